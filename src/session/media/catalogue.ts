// The catalogue types, and what of them the media pages read from the session state.
import { isJsonMap, type Json, MAX_JSON_DEPTH, nestedWithin } from '../../services/json';
import { decodeMediaItem } from '../../services/tvEvents';
import type { CatalogueType, CategoryMap, MediaItem, MediaType, SessionState } from '../types';
import { MEDIA_TYPES } from '../types';
import { SLICE_BUDGET_MS, yieldToLoop } from './timeSlices';

export const CATALOGUE_TYPES: readonly CatalogueType[] = ['live', 'movies', 'series'];

function isCatalogueType(type: string): type is CatalogueType {
  return type === 'live' || type === 'movies' || type === 'series';
}

export function mediaTypeAt(index: number): MediaType {
  return MEDIA_TYPES[index] ?? 'live';
}

/** The category map shown at a media-type position; none for favourites. */
export function categoryMapAt(state: SessionState, index: number): CategoryMap | undefined {
  const type = MEDIA_TYPES[index];
  return type && isCatalogueType(type) ? state.categories[type].map : undefined;
}

/**
 * Entries read back from storage: maps only, and none nested deeper than the link accepts, since
 * such an entry could never be written again (and with it the favourites it joined). `most` stops
 * the reading once that many are kept.
 */
export function storedEntries(list: readonly Json[], most = Infinity): MediaItem[] {
  const out: MediaItem[] = [];
  for (let i = 0; i < list.length && out.length < most; i++) pushStored(out, list[i]);
  return out;
}

function pushStored(out: MediaItem[], entry: Json): void {
  if (isJsonMap(entry) && nestedWithin(entry, MAX_JSON_DEPTH)) out.push(decodeMediaItem(entry));
}

/** `storedEntries` in time-boxed slices, for a whole catalogue read back at start-up. */
export async function storedEntriesInSlices(
  list: readonly Json[],
  budgetMs = SLICE_BUDGET_MS,
): Promise<MediaItem[]> {
  const out: MediaItem[] = [];
  let begun = performance.now();
  for (let i = 0; i < list.length; i++) {
    pushStored(out, list[i]);
    if (i % 1024 === 1023 && performance.now() - begun > budgetMs) {
      await yieldToLoop();
      begun = performance.now();
    }
  }
  return out;
}
