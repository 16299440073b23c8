// Frames read on a thread of their own, beside the catalogues: the socket's owner hands each frame
// over and stays free to send while a list of a hundred thousand entries is parsed, decoded, kept
// and cached here. What crosses back is small: a catalogue reply as it was stored.

import { errorText } from '../../services/errorText';
import { type ReadElsewhere, readFrame } from '../../services/frameRead';
import { decodeTvEvent } from '../../services/tvEvents';
import type { CatalogueKeeper } from './linkHost';
import { toWire, type WireEvent } from './wireEvents';

export interface FrameReaderApi {
  /** What one frame (its text, or the bytes of a binary frame) meant. */
  read(data: unknown): ReadElsewhere<WireEvent>;
  /** Answers once the reader is free: how the page tells a stuck reader from a busy one. */
  ping(): void;
}

export function createFrameReader(keeper: CatalogueKeeper): FrameReaderApi {
  return {
    ping() {},
    read(data) {
      const read = readFrame(data);
      if (read.kind !== 'event') return read;
      // Nothing the TV sends may stop the reader: a frame it cannot take is dropped.
      try {
        const event = decodeTvEvent(read.name, read.payload);
        if (!event) return { kind: 'unread' };
        return { kind: 'decoded', event: toWire(keeper.received(event)) };
      } catch (e) {
        return { kind: 'dropped', reason: errorText(e) };
      }
    },
  };
}
