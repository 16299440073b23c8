// The media screens' fixed labels: the pages by position and the favourites badge.

import type { MessageKey } from '../../i18n/translator';
import type { MediaType } from '../../session/types';

export interface MediaTypeTab {
  type: MediaType;
  label: MessageKey;
}

/** The four media pages, by position. */
export const MEDIA_TABS: readonly MediaTypeTab[] = [
  { type: 'live', label: 'media.live' },
  { type: 'movies', label: 'media.movies' },
  { type: 'series', label: 'media.series' },
  { type: 'favorites', label: 'media.favorites' },
];

/** The favourites badge text for a row type. */
export function badgeLabel(rowType: string): MessageKey {
  if (rowType === 'live') return 'media.badgeLive';
  if (rowType === 'movies') return 'media.badgeMovie';
  return 'media.badgeSeries';
}
