// The typed-in address of a TV, checked before anything connects.

export const DEFAULT_PORT_TEXT = '4040';
export const HOST_MISSING = "Enter the TV's address";
export const PORT_INVALID = 'Port must be a number from 1 to 65535';

export interface AddressErrors {
  host?: string;
  port?: string;
}

export type AddressCheck = { ok: true; host: string; port: number } | { ok: false; errors: AddressErrors };

export function checkAddress(hostText: string, portText: string): AddressCheck {
  const host = hostText.trim();
  const portDigits = portText.trim();
  const errors: AddressErrors = {};
  if (host === '') errors.host = HOST_MISSING;
  const port = /^\d{1,5}$/.test(portDigits) ? Number(portDigits) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) errors.port = PORT_INVALID;
  if (errors.host || errors.port) return { ok: false, errors };
  return { ok: true, host, port };
}

/** What the address view opens with: normally empty, or a link form that could not be used. */
export interface AddressDraft {
  host: string;
  port: string;
  errors: AddressErrors;
}

let pendingDraft: AddressDraft | null = null;

export function setAddressDraft(draft: AddressDraft): void {
  pendingDraft = draft;
}

/** The draft for the next opening of the address view. Read while drawing (a drawing may be
 *  set aside and begun again), it is used up by `draftUsed` once the view is in place. */
export function peekAddressDraft(): AddressDraft {
  return pendingDraft ?? { host: '', port: DEFAULT_PORT_TEXT, errors: {} };
}

/** The view that opened with `draft` is shown: the next opening starts empty. */
export function draftUsed(draft: AddressDraft): void {
  if (pendingDraft === draft) pendingDraft = null;
}
