// Where the focus goes when the PIN dialog closes, so that it never falls to the page body:
// back on what opened it after a cancel, on the status once the PIN went to the TV.

/** Marks the status text, the "Enter PIN" chip and the dialog for the focus moves below. */
export const FOCUS_MARK = 'data-focus-mark';
export type FocusMark = 'status' | 'enter-pin' | 'dialog';

export type PinClosedBy = 'cancel' | 'answer';

const marked = (mark: FocusMark) => document.querySelector<HTMLElement>(`[${FOCUS_MARK}="${mark}"]`);

function canTakeFocus(el: HTMLElement | null): el is HTMLElement {
  if (!el?.isConnected) return false;
  return el.closest('[inert]') === null && el.getClientRects().length > 0;
}

/** A control the user last put the focus on, outside the dialog: what opened it. */
export function isOpener(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement) || target === document.body) return false;
  if (target.closest(`[${FOCUS_MARK}="dialog"]`) !== null) return false;
  // The status text takes the focus only from here; it opens nothing.
  return target.getAttribute(FOCUS_MARK) !== 'status';
}

/** Moves the focus after the dialog closed, unless the user already put it somewhere. */
export function focusAfterPin(closedBy: PinClosedBy, opener: HTMLElement | null): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const order = closedBy === 'cancel' ? [opener, marked('enter-pin'), marked('status')] : [marked('status')];
  const target = order.find(canTakeFocus);
  target?.focus({ preventScroll: true });
}
