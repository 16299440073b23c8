// Events as they cross from where the link runs to the page: entries as the maps they were sent
// as (a decoded entry reads its members on access, which a structured copy would not keep).
import type { JsonMap } from '../../services/json';
import { decodeMediaItem, type MediaItem, type MediaReply } from '../../services/tvEvents';
import type { HostEvent } from './hostEvents';

type Rawed<R> = R extends { items?: MediaItem[] } ? Omit<R, 'items'> & { items?: JsonMap[] } : R;
export type WireReply = Rawed<MediaReply>;
type StoredEvent = Extract<HostEvent, { event: 'catalogue_stored' }>;
export type WireEvent =
  | Exclude<HostEvent, { event: 'media_list_response' | 'catalogue_stored' }>
  | { event: 'media_list_response'; reply: WireReply }
  | (Omit<StoredEvent, 'head'> & { head: JsonMap[] });

export function toWire(event: HostEvent): WireEvent {
  if (event.event === 'catalogue_stored') return { ...event, head: event.head.map((item) => item.raw) };
  if (event.event !== 'media_list_response' || !('items' in event.reply) || !event.reply.items)
    return event as WireEvent;
  return { event: event.event, reply: { ...event.reply, items: event.reply.items.map((item) => item.raw) } };
}

export function fromWire(event: WireEvent): HostEvent {
  if (event.event === 'catalogue_stored') return { ...event, head: event.head.map(decodeMediaItem) };
  if (event.event !== 'media_list_response' || !('items' in event.reply) || !event.reply.items) {
    return event as HostEvent;
  }
  return {
    event: event.event,
    reply: { ...event.reply, items: event.reply.items.map(decodeMediaItem) } as MediaReply,
  };
}
