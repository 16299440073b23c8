// What a media row and an episode row show of one entry.
import type { MediaItem } from '../types';

/**
 * Only network and inline pictures are fetched; anything else (javascript:, file:, ftp:,
 * relative paths) would either fail or reach places the TV has no business pointing at.
 */
function isLoadablePicture(address: string): boolean {
  const a = address.toLowerCase();
  return a.startsWith('http://') || a.startsWith('https://') || a.startsWith('data:image/');
}

/** The picture address of an entry's `icon`, or null when there is none or it must not be loaded. */
export function pictureAddress(icon: string | null): string | null {
  const text = (icon ?? '').trim();
  return text !== '' && isLoadablePicture(text) ? text : null;
}

/** The row's title; `unknown` for an entry without a name. */
export function rowTitle(item: MediaItem, unknown: string): string {
  return item.name ?? unknown;
}
