// The envelope the phone speaks: {"type","payload","timestamp"}, compact JSON, UTC ISO-8601 time.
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

export function encodeEnvelope(type: string, payload: unknown): string {
  return JSON.stringify({ type, payload, timestamp: timestamp() });
}

/** An event envelope around an already encoded payload text, so big lists are serialised once. */
export function encodeEventRaw(event: string, payloadJson: string): string {
  return `{"type":"event","payload":{"event":${JSON.stringify(event)},"payload":${payloadJson}},"timestamp":"${timestamp()}"}`;
}

export function encodeEvent(event: string, payload: Record<string, unknown>): string {
  return encodeEnvelope('event', { event, payload });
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
