// Payloads and notices built from TV data for the commands the screens trigger.
import type { CommandPayloads } from '../services/commands';
import type { JsonMap } from '../services/json';
import type { ServerFields } from './api';
import type { MediaItem, NoticeMessage, ServerItem } from './types';

/** `play_media` for an entry picked from a list of `type`; null when the entry has no id. */
export function playMediaPayload(item: MediaItem, type: string): CommandPayloads['play_media'] | null {
  if (item.id === '') return null;
  return {
    type: item.favoriteType ?? type,
    id: item.id,
    name: item.name ?? item.title,
    icon: item.icon ?? item.streamIcon ?? item.cover,
  };
}

export function playingNotice(item: MediaItem): NoticeMessage {
  return { kind: 'playing', name: item.name ?? item.id };
}

/** The server map the editor sends, keys in the TV's expected order. */
export function serverMap(fields: ServerFields, existing?: ServerItem): JsonMap {
  const map: JsonMap = {};
  if (existing && existing.id !== null) map.id = existing.id;
  map.name = fields.name.trim();
  map.host = fields.host.trim();
  map.username = fields.username.trim();
  map.password = fields.password.trim();
  map.type = 'xtream';
  return map;
}
