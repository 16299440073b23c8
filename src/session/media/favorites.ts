// The phone's own favourites: identity (id, type), toggling and the merged Favorites page.
import type { Json } from '../../services/json';
import { decodeMediaItem } from '../../services/tvEvents';
import type { MediaItem } from '../types';
import { storedEntries } from './catalogue';

export const LOCAL_FAVORITES_KEY = 'local_favorites';

const isSaved = (m: MediaItem, id: string, type: string) =>
  m.id !== '' && m.id === id && m.favoriteType === type && typeof m.raw.favorite_type === 'string';

function isLocalFavoriteIn(list: readonly MediaItem[], id: string, type: string): boolean {
  return list.some((m) => isSaved(m, id, type));
}

/** The entry with `favorite_type` set, in its map too, so the store keeps it. */
export function withFavoriteType(item: MediaItem, type: string): MediaItem {
  return decodeMediaItem({ ...item.raw, favorite_type: type });
}

/** The list after pressing the heart of `item` on a row of `type`; null when it has no id. */
export function toggledFavorites(
  list: readonly MediaItem[],
  item: MediaItem,
  type: string,
): MediaItem[] | null {
  const id = item.id;
  if (id === '') return null;
  if (isLocalFavoriteIn(list, id, type)) return list.filter((m) => !isSaved(m, id, type));
  return [...list, withFavoriteType(item, type)];
}

/** Local favourites first (in the order added), then the TV's, each TV favourite counted as live. */
export function mergeFavorites(local: readonly MediaItem[], tv: readonly MediaItem[]): MediaItem[] {
  const merged = new Map<string, MediaItem>();
  for (const m of local) {
    if (m.id !== '') merged.set(`${m.id}-${m.favoriteType ?? ''}`, m);
  }
  for (const t of tv) {
    if (t.id !== '') merged.set(`${t.id}-live`, withFavoriteType(t, 'live'));
  }
  return [...merged.values()];
}

/** Decodes the stored list; members that are not objects, or nest too deep to store again, are dropped. */
export function decodeFavorites(text: string): MediaItem[] {
  const value = JSON.parse(text) as Json;
  if (!Array.isArray(value)) throw new TypeError('Stored favourites are not a JSON array');
  return storedEntries(value);
}
