// Pure helpers for the media screens: what a row shows and which pictures may load.
import { type Json, type JsonMap, textForm } from '../../services/json';
import type { MediaType } from '../../session/types';

export interface MediaTypeTab {
  type: MediaType;
  label: string;
}

/** The four media pages, by position. */
export const MEDIA_TABS: readonly MediaTypeTab[] = [
  { type: 'live', label: 'Live TV' },
  { type: 'movies', label: 'Movies' },
  { type: 'series', label: 'Series' },
  { type: 'favorites', label: 'Favorites' },
];

/**
 * Only network and inline pictures are fetched; anything else (javascript:, file:, ftp:,
 * relative paths) would either fail or reach places the TV has no business pointing at.
 */
function isLoadablePicture(address: string): boolean {
  const a = address.trim().toLowerCase();
  return a.startsWith('http://') || a.startsWith('https://') || a.startsWith('data:image/');
}

/** The picture address of a value from the TV, or null when it must not be loaded. */
export function pictureAddress(value: Json | undefined): string | null {
  const text = textForm(value).trim();
  return text !== '' && isLoadablePicture(text) ? text : null;
}

/** The favourites badge text for a row type. */
export function badgeLabel(rowType: string): string {
  if (rowType === 'live') return 'Live TV';
  if (rowType === 'movies') return 'Movie';
  return 'Series';
}

export function rowTitle(item: JsonMap): string {
  return textForm(item.name, 'Unknown');
}
