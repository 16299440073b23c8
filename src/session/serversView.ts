// What a server card, the delete confirmation and the editor show of one server.
import type { ServerFields } from './api';
import type { ServerItem } from './types';

export function serverName(item: ServerItem): string {
  return item.name ?? 'Server';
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
