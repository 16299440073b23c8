// One frame from the TV read into what it means for the link: a pairing step, a TV event, or a
// fault. Pure, so that the frame can be read on another thread than the socket's own.
import { errorText } from './errorText';
import { isJsonMap, type JsonMap, textForm } from './json';
import { decodeMessage, EnvelopeError } from './protocol';
import { LINK_EVENT_NAMES } from './tvEvents';

export type PairingType = 'pair_challenge' | 'pair_failed' | 'auth_failed' | 'pair_success';

export type FrameRead =
  /** Not a frame the link can read; `reason` names the fault, never the frame's text. */
  | { kind: 'dropped'; reason: string }
  | { kind: 'pairing'; type: PairingType; payload: JsonMap }
  | { kind: 'event'; name: string; payload: JsonMap }
  /** An event under one of the link's own names: only the phone's client speaks for its link. */
  | { kind: 'link_name' }
  /** An envelope type the phone does not read. */
  | { kind: 'other' };

const utf8 = new TextDecoder();

/** A frame's data as text; binary frames are read as UTF-8. */
function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return null;
}

export function readFrame(data: unknown): FrameRead {
  let type: string;
  let payload: JsonMap;
  try {
    const text = frameText(data);
    if (text === null) throw new Error('Frame data is neither text nor binary');
    ({ type, payload } = decodeMessage(text));
  } catch (error) {
    return { kind: 'dropped', reason: error instanceof EnvelopeError ? error.message : errorText(error) };
  }
  switch (type) {
    case 'pair_challenge':
    case 'pair_failed':
    case 'auth_failed':
    case 'pair_success':
      return { kind: 'pairing', type, payload };
    case 'event': {
      const inner = payload.payload;
      if (inner !== undefined && inner !== null && !isJsonMap(inner)) {
        return { kind: 'dropped', reason: 'Event payload is not a JSON object' };
      }
      const name = textForm(payload.event, 'event');
      // A TV that sends one of the link's names inside an event would speak for the phone's link
      // (a "Disconnected" over an open socket, a second pairing).
      if (LINK_EVENT_NAMES.has(name)) return { kind: 'link_name' };
      return { kind: 'event', name, payload: inner ?? {} };
    }
    default:
      return { kind: 'other' };
  }
}

/**
 * A frame as read on another thread, for the socket's owner to apply: its TV event decoded there
 * (`decoded`, in the form the reader hands on), or one the phone does not read (`unread`).
 */
export type ReadElsewhere<X> =
  Exclude<FrameRead, { kind: 'event' }> | { kind: 'decoded'; event: X } | { kind: 'unread' };
