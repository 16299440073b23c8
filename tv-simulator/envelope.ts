// The envelope both ends speak: {"type","payload","timestamp"}, compact JSON, UTC ISO-8601 time.
// Every frame the simulator writes, well-formed or hostile, is wrapped by `envelopeText` here.
import { PAIRING_ENVELOPE_TYPES, type TvEventPayloads, type TvSentName } from '../src/services/tvWire';
import { realNow } from './clock';

export interface Envelope {
  type: string;
  payload: Record<string, unknown>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function timestamp(): string {
  return new Date(realNow()).toISOString();
}

/**
 * The one envelope writer: the type, the payload's JSON text as given, and the timestamp. Taking the
 * payload as text lets a huge list be written once, and lets hostile mode put anything there.
 */
export function envelopeText(
  type: unknown,
  payloadJson: string | undefined,
  at: unknown = timestamp(),
): string {
  // A member JSON cannot write (undefined) is left out, as JSON.stringify leaves it out of an object.
  const members: string[] = [];
  const typeJson = JSON.stringify(type);
  if (typeJson !== undefined) members.push(`"type":${typeJson}`);
  if (payloadJson !== undefined) members.push(`"payload":${payloadJson}`);
  const atJson = JSON.stringify(at);
  if (atJson !== undefined) members.push(`"timestamp":${atJson}`);
  return `{${members.join(',')}}`;
}

/** An envelope of any type and payload, as JSON would write it. */
export function encodeEnvelope(type: unknown, payload: unknown, at?: unknown): string {
  return envelopeText(type, JSON.stringify(payload), at);
}

/** A TV event, typed by the schema the phone reads: pairing answers as their own envelope type, the rest inside `event`. */
export function encodeTvEvent<K extends TvSentName>(name: K, payload: TvEventPayloads[K]): string {
  return PAIRING_ENVELOPE_TYPES.has(name)
    ? encodeEnvelope(name, payload)
    : encodeEnvelope('event', { event: name, payload });
}

/** A TV event inside an `event` envelope around an already encoded payload text, so big lists are serialised once. */
export function encodeTvEventText(name: TvSentName, payloadJson: string, at?: unknown): string {
  return envelopeText('event', `{"event":${JSON.stringify(name)},"payload":${payloadJson}}`, at);
}

/** Reads an envelope as the phone would; null for anything that is not one. */
export function decodeEnvelope(raw: string): Envelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { type, payload } = parsed;
  if (payload !== undefined && payload !== null && !isRecord(payload)) return null;
  const typeText =
    type === undefined || type === null ? 'unknown' : typeof type === 'string' ? type : JSON.stringify(type);
  return { type: typeText, payload: isRecord(payload) ? { ...payload } : {} };
}
