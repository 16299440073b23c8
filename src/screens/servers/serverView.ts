import { textForm } from '../../services/json';
import type { ServerItem } from '../../session/types';

/** What a card, the delete confirmation and the editor read from one server. */
export function serverName(item: ServerItem): string {
  return textForm(item.name, 'Server');
}

export function serverHost(item: ServerItem): string {
  return textForm(item.host);
}

/** Only a real `true` counts: the TV is expected to send a boolean. */
export function isActiveServer(item: ServerItem): boolean {
  return item.isActive === true;
}
