// Device identifier and the stored form of remembered TVs.
import { textForm } from '../../services/json';
import type { RememberedTv } from '../types';

export const DEVICE_ID_KEY = 'zorvremote_device_id';
export const REMEMBERED_TVS_KEY = 'zorvremote_remembered_tvs';
export const DEFAULT_PORT = 4040;

/** "remote_<ms since epoch>_<1000 + µs since epoch mod 9000>"; the clock is read once per number. */
export function makeDeviceId(nowMs: () => number = Date.now, nowMicros: () => number = microsNow): string {
  const ms = Math.floor(nowMs());
  const suffix = 1000 + (Math.floor(nowMicros()) % 9000);
  return `remote_${ms}_${suffix}`;
}

const randomBelow = (n: number) => crypto.getRandomValues(new Uint32Array(1))[0] % n;

/**
 * The system clock in microseconds. Web clocks resolve a tenth of a millisecond at best (often a
 * whole one), so the microsecond within the millisecond is drawn at random: read from the clock,
 * its unresolved digits would be the same every time, and the suffix would take only 9 or 90 of
 * its 9000 values.
 */
export function microsNow(nowMs: number = Date.now(), random: (n: number) => number = randomBelow): number {
  return Math.floor(nowMs) * 1000 + random(1000);
}

// Only an entry whose name or host holds "|" is escaped, and it then gets a fourth piece "%" as a
// mark. Every other entry is stored exactly as name|host|port, three pieces, so plain texts (old
// ones included, whatever "%" they hold) always read back as written.
const ESCAPE_MARK = '%';

const escapePiece = (piece: string) => piece.replaceAll('%', '%25').replaceAll('|', '%7C');
const unescapePiece = (piece: string) =>
  piece.replace(/%(25|7C)/g, (_, code: string) => (code === '25' ? '%' : '|'));

/** Stored text of a remembered TV: name|host|port (Kitchen TV|tvbox|4040). */
export function rememberedTvText(entry: RememberedTv): string {
  const name = textForm(entry.deviceName);
  const host = textForm(entry.host);
  const port = textForm(entry.port);
  if (!name.includes('|') && !host.includes('|')) return `${name}|${host}|${port}`;
  return `${escapePiece(name)}|${escapePiece(host)}|${port}|${ESCAPE_MARK}`;
}

/** Whole decimal number, or null. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function parseRememberedTv(text: string): RememberedTv {
  const pieces = text.split('|');
  const escaped = pieces.length === 4 && pieces[3] === ESCAPE_MARK;
  const piece = (at: number) => (escaped ? unescapePiece(pieces[at]) : pieces[at]);
  const port = pieces.length > 2 ? parseWholeNumber(pieces[2]) : null;
  return {
    deviceName: piece(0),
    host: pieces.length > 1 ? piece(1) : '',
    port: port ?? DEFAULT_PORT,
  };
}

export function sameTv(a: RememberedTv, b: RememberedTv): boolean {
  return a.deviceName === b.deviceName && a.host === b.host && a.port === b.port;
}
