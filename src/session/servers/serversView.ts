// What a server card, the delete confirmation and the editor show of one server.
import type { ServerFields } from '../api';
import type { ServerItem } from '../types';

/** The server's name; `fallback` for one without a name. */
export function serverName(item: ServerItem, fallback = 'Server'): string {
  return item.name ?? fallback;
}

export function serverHost(item: ServerItem): string {
  return item.host ?? '';
}

export function isActiveServer(item: ServerItem): boolean {
  return item.isActive;
}

/** The editor's fields as they start: the item's texts, or empty for a new server. */
export function editorFields(existing?: ServerItem): ServerFields {
  return {
    name: existing?.name ?? '',
    host: existing?.host ?? '',
    username: existing?.username ?? '',
    password: existing?.password ?? '',
  };
}
