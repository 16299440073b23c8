// The envelope of every frame between phone and TV: {"type":…,"payload":{…},"timestamp":"…"}.
import { isJsonMap, type Json, type JsonMap, MAX_JSON_DEPTH, nestedWithin, textForm } from './json';

/** A decoded envelope. `payload` is a fresh map owned by the message. */
export interface RemoteControlMessage {
  type: string;
  payload: JsonMap;
}

export type EnvelopeFault = 'not_json' | 'not_object' | 'payload_not_object' | 'too_deep';

const FAULT_TEXT: Record<EnvelopeFault, string> = {
  not_json: 'Frame is not JSON',
  not_object: 'Envelope is not a JSON object',
  payload_not_object: 'Envelope payload is not a JSON object',
  too_deep: `Envelope is nested deeper than ${MAX_JSON_DEPTH} levels`,
};

/**
 * A frame that is not a valid envelope. The message names the fault only, never the frame's
 * text: frames carry tokens and PINs, and the parser's own message quotes the input.
 */
export class EnvelopeError extends Error {
  readonly reason: EnvelopeFault;

  constructor(reason: EnvelopeFault) {
    super(FAULT_TEXT[reason]);
    this.name = 'EnvelopeError';
    this.reason = reason;
  }
}

/**
 * Microseconds since the epoch, from the system clock: Date.now() follows it across sleep and clock
 * changes, where performance.timeOrigin + performance.now() drifts away. performance.now() only
 * adds the digits below the millisecond, which Date.now() lacks.
 */
export function clockMicros(nowMs: number = Date.now(), monotonicMs: number = performance.now()): number {
  const subMillisecond = Math.floor((((monotonicMs % 1) + 1) % 1) * 1000);
  return Math.floor(nowMs) * 1000 + subMillisecond;
}

/**
 * ISO-8601 UTC with three digits of milliseconds, and three more of microseconds only when
 * they are not all zero: 2025-03-01T18:04:05.123Z, 2025-03-01T18:04:05.123456Z.
 */
function formatTimestamp(micros: number): string {
  const whole = Math.round(micros);
  const ms = Math.floor(whole / 1000);
  const sub = whole - ms * 1000;
  const iso = new Date(ms).toISOString();
  return sub === 0 ? iso : `${iso.slice(0, -1)}${String(sub).padStart(3, '0')}Z`;
}

/** The frame text: compact JSON with the members type, payload, timestamp in that order. */
export function encodeMessage(type: string, payload: JsonMap, now: number = clockMicros()): string {
  return JSON.stringify({ type, payload, timestamp: formatTimestamp(now) });
}

/**
 * Decodes a frame. A missing or null `type` reads as "unknown", any other value as its text form;
 * a missing or null `payload` as an empty map. The timestamp is ignored.
 * @throws EnvelopeError when the text is not JSON, not an object, or its payload is not an object,
 *   or when it nests deeper than MAX_JSON_DEPTH (the app could not write or show such a value).
 */
export function decodeMessage(text: string): RemoteControlMessage {
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    throw new EnvelopeError('not_json');
  }
  if (!isJsonMap(parsed)) throw new EnvelopeError('not_object');
  if (!nestedWithin(parsed)) throw new EnvelopeError('too_deep');
  const rawPayload = parsed.payload;
  let payload: JsonMap;
  if (rawPayload === undefined || rawPayload === null) payload = {};
  else if (isJsonMap(rawPayload)) payload = { ...rawPayload };
  else throw new EnvelopeError('payload_not_object');
  return { type: textForm(parsed.type, 'unknown'), payload };
}
