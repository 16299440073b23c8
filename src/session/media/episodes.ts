// Seasons and episodes as the episodes sheet lists them.
import { parseWholeNumber } from '../connect/identity';
import type { MediaItem, Season } from '../types';

const seasonOf = (episode: MediaItem) => episode.season ?? '1';

/**
 * Season keys: each season's `season_number` in the TV's order (repeats kept); when that gives
 * none, the episodes' distinct seasons sorted by number (not a whole number counts as 1).
 */
export function seasonKeys(seasons: readonly Season[], episodes: readonly MediaItem[]): string[] {
  const keys = seasons.map((s) => s.number);
  if (keys.length > 0) return keys;
  const distinct = [...new Set(episodes.map(seasonOf))];
  return distinct.sort((a, b) => (parseWholeNumber(a) ?? 1) - (parseWholeNumber(b) ?? 1));
}

export function episodeNumberText(episode: MediaItem): string {
  return episode.episodeNum ?? '1';
}

/** Episodes of one season, by episode number (missing or not a whole number counts as 0). */
export function episodesOfSeason(episodes: readonly MediaItem[], season: string): MediaItem[] {
  const order = (e: MediaItem) => parseWholeNumber(e.episodeNum ?? '') ?? 0;
  return episodes
    .filter((e) => seasonOf(e) === season)
    .map((e, i) => ({ e, i, n: order(e) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map((x) => x.e);
}
