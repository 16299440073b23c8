// The phone's own favourites: identity (id, type), toggling and the merged Favorites page.
import { type Json, textForm } from '../services/json';
import { storedEntries } from './catalogue';
import type { MediaItem } from './types';

export const LOCAL_FAVORITES_KEY = 'local_favorites';

const idOf = (item: MediaItem) => textForm(item.id);

function isLocalFavoriteIn(list: readonly MediaItem[], id: string, type: string): boolean {
  return list.some((m) => m.id !== undefined && m.id !== null && idOf(m) === id && m.favorite_type === type);
}

/** The list after pressing the heart of `item` on a row of `type`; null when it has no id. */
export function toggledFavorites(
  list: readonly MediaItem[],
  item: MediaItem,
  type: string,
): MediaItem[] | null {
  const id = idOf(item);
  if (id === '') return null;
  if (isLocalFavoriteIn(list, id, type)) {
    return list.filter(
      (m) => !(m.id !== undefined && m.id !== null && idOf(m) === id && m.favorite_type === type),
    );
  }
  return [...list, { ...item, favorite_type: type }];
}

/** Local favourites first (in the order added), then the TV's, each TV favourite counted as live. */
export function mergeFavorites(local: readonly MediaItem[], tv: readonly MediaItem[]): MediaItem[] {
  const merged = new Map<string, MediaItem>();
  for (const m of local) {
    const id = idOf(m);
    if (id !== '') merged.set(`${id}-${textForm(m.favorite_type)}`, m);
  }
  for (const t of tv) {
    const id = idOf(t);
    if (id !== '') merged.set(`${id}-live`, { ...t, favorite_type: 'live' });
  }
  return [...merged.values()];
}

/** Decodes the stored list; members that are not objects, or nest too deep to store again, are dropped. */
export function decodeFavorites(text: string): MediaItem[] {
  const value = JSON.parse(text) as Json;
  if (!Array.isArray(value)) throw new TypeError('Stored favourites are not a JSON array');
  return storedEntries(value);
}
