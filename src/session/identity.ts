// Device identifier and the stored form of remembered TVs.
import { textForm } from '../services/json';
import type { RememberedTv } from './types';

export const DEVICE_ID_KEY = 'zorvremote_device_id';
export const REMEMBERED_TVS_KEY = 'zorvremote_remembered_tvs';
export const DEFAULT_PORT = 4040;

/** "remote_<ms since epoch>_<1000 + µs since epoch mod 9000>"; the clock is read once per number. */
export function makeDeviceId(nowMs: () => number = Date.now, nowMicros: () => number = microsNow): string {
  const ms = Math.floor(nowMs());
  const suffix = 1000 + (Math.floor(nowMicros()) % 9000);
  return `remote_${ms}_${suffix}`;
}

function microsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

// A piece is escaped only when it holds "|" (or already looks escaped, so reading stays exact);
// everything else is stored exactly as before, so old texts read back unchanged.
const ESCAPED = /^(?:[^%]|%25|%7C)*$/;
const looksEscaped = (piece: string) => piece.includes('%') && ESCAPED.test(piece);

function encodePiece(piece: string): string {
  if (!piece.includes('|') && !looksEscaped(piece)) return piece;
  return piece.replaceAll('%', '%25').replaceAll('|', '%7C');
}

function decodePiece(piece: string): string {
  if (!looksEscaped(piece)) return piece;
  return piece.replace(/%(25|7C)/g, (_, code: string) => (code === '25' ? '%' : '|'));
}

/** Stored text of a remembered TV: name|host|port (Kitchen TV|tvbox|4040). */
export function rememberedTvText(entry: RememberedTv): string {
  return `${encodePiece(textForm(entry.deviceName))}|${encodePiece(textForm(entry.host))}|${textForm(entry.port)}`;
}

/** Whole decimal number, or null. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function parseRememberedTv(text: string): RememberedTv {
  const pieces = text.split('|');
  const port = pieces.length > 2 ? parseWholeNumber(pieces[2]) : null;
  return {
    deviceName: decodePiece(pieces[0]),
    host: pieces.length > 1 ? decodePiece(pieces[1]) : '',
    port: port ?? DEFAULT_PORT,
  };
}

export function sameTv(a: RememberedTv, b: RememberedTv): boolean {
  return a.deviceName === b.deviceName && a.host === b.host && a.port === b.port;
}
