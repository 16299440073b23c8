// Payloads and notices built from TV data for the commands the screens trigger.
import type { CommandPayloads } from '../services/commands';
import type { Json, JsonMap } from '../services/json';
import { textForm } from '../services/json';
import type { ServerFields } from './api';
import type { MediaItem, ServerItem } from './types';

const has = (item: JsonMap, key: string) => item[key] !== undefined && item[key] !== null;
const firstText = (item: JsonMap, keys: string[]): string | null => {
  for (const key of keys) if (has(item, key)) return textForm(item[key]);
  return null;
};

/** `play_media` for an entry picked from a list of `type`; null when the entry has no id. */
export function playMediaPayload(item: MediaItem, type: string): CommandPayloads['play_media'] | null {
  const id = textForm(item.id);
  if (id === '') return null;
  return {
    type: has(item, 'favorite_type') ? textForm(item.favorite_type) : type,
    id,
    name: firstText(item, ['name', 'title']),
    icon: firstText(item, ['icon', 'stream_icon', 'cover']),
  };
}

export function playingNotice(item: MediaItem): string {
  return `Playing: ${has(item, 'name') ? textForm(item.name) : textForm(item.id)}`;
}

/** The server map the editor sends, keys in the TV's expected order. */
export function serverMap(fields: ServerFields, existing?: ServerItem): JsonMap {
  const map: JsonMap = {};
  if (existing && has(existing, 'id')) map.id = existing.id as Json;
  map.name = fields.name.trim();
  map.host = fields.host.trim();
  map.username = fields.username.trim();
  map.password = fields.password.trim();
  map.type = 'xtream';
  return map;
}

export function serverName(item: ServerItem): string {
  return textForm(item.name, 'Server');
}
