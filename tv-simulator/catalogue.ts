import type { CatalogueType } from '../src/services/tvEvents';
import type { CategoryWire, MediaItemWire, SeasonWire, SubtitleWire } from '../src/services/tvWire';
import {
  ADJECTIVES,
  ARABIC_TITLES,
  EPISODE_WORDS,
  LIVE_GROUPS,
  MOVIE_CATEGORIES,
  NOUNS,
  PLACES,
  QUALITIES,
  SERIES_CATEGORIES,
  SUBTITLE_TRACKS,
} from './names';
import { between, mixSeed, mulberry32, pick } from './prng';

export type { CatalogueType } from '../src/services/tvEvents';
/** One catalogue entry or episode as the TV sends it. */
export type Entry = MediaItemWire;

export interface Category extends CategoryWire {
  id: string;
  name: string;
}

export interface CatalogueSizes {
  live?: number;
  movies?: number;
  series?: number;
  seed?: number;
  /**
   * Live channels with every member a real IPTV list carries (stream_id, added, custom_sid,
   * direct_source, …), about 300 bytes each, instead of the lean default entries.
   */
  realistic?: boolean;
  /** Origin put in front of every picture path, e.g. http://127.0.0.1:4040. Default http://127.0.0.1:4040. */
  imageBase?: string;
}

export interface SubtitleTrack extends SubtitleWire {
  id: string;
  title: string;
  language: string;
}

export interface Episodes {
  items: Entry[];
  seasons: SeasonWire[];
}

export interface Catalogue {
  readonly seed: number;
  readonly imageBase: string;
  readonly live: Entry[];
  readonly movies: Entry[];
  readonly series: Entry[];
  readonly categories: Readonly<Record<CatalogueType, Category[]>>;
  /** The TV's own favourites: a fixed subset of live channels. */
  readonly favorites: Entry[];
  /** Entries of one type, optionally of one category id (unknown id → empty list). */
  list(type: CatalogueType, categoryId?: string): Entry[];
  find(type: CatalogueType, id: string): Entry | undefined;
  /** Seasons and episodes of a series, generated on demand (unknown id → empty lists). */
  episodes(seriesId: string): Episodes;
  /** Subtitle tracks of a movie or series (live channels have none). */
  subtitles(type: CatalogueType, id: string): SubtitleTrack[];
  /** Picture title for /img/<kind>/<id>.svg, or undefined when nothing by that id exists. */
  pictureTitle(kind: string, id: string): string | undefined;
}

export const DEFAULT_SIZES = { live: 60, movies: 40, series: 20, seed: 1 } as const;

// Id ranges keep ids unique across types, so favourites of different kinds never collide.
const LIVE_ID = 1000;
/**
 * The gaps between the first ids limit the sizes: live ids would reach this range after 199,000
 * channels, and movie ids the series range after 300,000 films.
 */
const MOVIE_ID = 200_000;
const SERIES_ID = 500_000;

/**
 * Ids count up from `firstId` in the order of the names, so an index into the names also finds the
 * category.
 */
function categoriesOf(names: readonly string[], firstId: number): Category[] {
  return names.map((name, i) => ({ id: String(firstId + i), name }));
}

function clampSize(n: number | undefined, fallback: number): number {
  // NaN and infinity take the fallback like a missing value, because they cannot size an array.
  // Otherwise 12.7 becomes 12 and -3 becomes 0.
  if (n === undefined || !Number.isFinite(n)) return fallback;
  return Math.max(0, Math.floor(n));
}

function movieTitle(rand: () => number): string {
  // One draw picks the pattern, and the limits are cumulative: 0.7 fails `< 0.65`, passes `< 0.78`
  // and gives a "Return to" title, a 13 % share.
  const r = rand();
  if (r < 0.3) return `The ${pick(rand, ADJECTIVES)} ${pick(rand, NOUNS)}`;
  if (r < 0.5) return `${pick(rand, NOUNS)} of the ${pick(rand, NOUNS)}`;
  if (r < 0.65) return `${pick(rand, ADJECTIVES)} ${pick(rand, NOUNS)}`;
  if (r < 0.78) return `Return to ${pick(rand, PLACES)}`;
  if (r < 0.9)
    return `${pick(rand, PLACES)} ${pick(rand, ['Nights', 'Blues', 'Express', 'Affair', 'Protocol'])}`;
  return pick(rand, ARABIC_TITLES);
}

function seriesTitle(rand: () => number): string {
  const r = rand();
  if (r < 0.3) return `The ${pick(rand, NOUNS)}s`;
  if (r < 0.5) return `Chronicles of the ${pick(rand, ADJECTIVES)} ${pick(rand, NOUNS)}`;
  if (r < 0.7)
    return `${pick(rand, PLACES)} ${pick(rand, ['Files', 'Stories', 'Detectives', 'Hospital', 'Heights'])}`;
  if (r < 0.9) return `${pick(rand, ADJECTIVES)} ${pick(rand, NOUNS)}`;
  return pick(rand, ARABIC_TITLES);
}

const EPG_COUNTRIES = ['uk', 'us', 'fr', 'de', 'ae', 'sa', 'eg', 'es', 'it', 'tr'] as const;

/**
 * A live channel as an Xtream-style panel lists it, members in its order. `id` is the TV app's own
 * key (what the phone plays by); the rest is carried along untouched. The extra members come
 * from the index alone, so names and categories stay those of the lean catalogue.
 */
function realisticLive(
  i: number,
  id: string,
  name: string,
  icon: string,
  categoryId: string,
  catchup: boolean,
): Entry {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
  const hex = (n: number) => n.toString(16).toUpperCase();
  return {
    id,
    num: i + 1,
    name,
    stream_type: 'live',
    stream_id: Number(id),
    stream_icon: icon,
    epg_channel_id: `${slug || `ch${id}`}.${EPG_COUNTRIES[i % EPG_COUNTRIES.length]}`,
    added: String(1_600_000_000 + ((i * 7919) % 90_000_000)),
    category_id: categoryId,
    // Most panels leave it empty; satellite-fed channels carry a service reference.
    custom_sid:
      i % 3 === 1
        ? `1:0:19:${hex(0x1000 + (i % 0xf000))}:${hex(0x400 + (i % 0x300))}:${hex(0x2 + (i % 0x7f))}:EEEE0000:0:0:0:`
        : '',
    tv_archive: catchup ? 1 : 0,
    direct_source: i % 20 === 0 ? `http://127.0.0.1:8080/live/user/pass/${id}.ts` : '',
    tv_archive_duration: catchup ? '7' : '0',
  };
}

export function generateCatalogue(sizes: CatalogueSizes = {}): Catalogue {
  const seed = clampSize(sizes.seed, DEFAULT_SIZES.seed);
  const imageBase = (sizes.imageBase ?? 'http://127.0.0.1:4040').replace(/\/+$/, '');
  const liveCount = clampSize(sizes.live, DEFAULT_SIZES.live);
  const movieCount = clampSize(sizes.movies, DEFAULT_SIZES.movies);
  const seriesCount = clampSize(sizes.series, DEFAULT_SIZES.series);
  const img = (kind: string, id: string) => `${imageBase}/img/${kind}/${id}.svg`;

  const categories: Record<CatalogueType, Category[]> = {
    live: categoriesOf(
      LIVE_GROUPS.map((g) => g.category),
      1,
    ),
    movies: categoriesOf(MOVIE_CATEGORIES, 101),
    series: categoriesOf(SERIES_CATEGORIES, 201),
  };

  const live: Entry[] = new Array(liveCount);
  let rand = mulberry32(mixSeed(seed, 1));
  for (let i = 0; i < liveCount; i++) {
    const g = Math.floor(rand() * LIVE_GROUPS.length);
    const group = LIVE_GROUPS[g];
    const base = pick(rand, group.bases);
    const quality = rand() < 0.6 ? ` ${pick(rand, QUALITIES)}` : '';
    const id = String(LIVE_ID + i);
    const catchup = i % 4 === 1;
    // Like real playlists, a few channels come without a logo.
    const noLogo = i % 17 === 16;
    const name = `${base}${quality} ${between(rand, 1, 99)}`;
    if (sizes.realistic) {
      live[i] = realisticLive(i, id, name, noLogo ? '' : img('live', id), categories.live[g].id, catchup);
      continue;
    }
    const entry: Entry = {
      id,
      num: i + 1,
      name,
      stream_type: 'live',
      stream_icon: noLogo ? '' : img('live', id),
      category_id: categories.live[g].id,
      epg_channel_id: `ch${id}.sim`,
      tv_archive: catchup ? 1 : 0,
      tv_archive_duration: catchup ? 7 : 0,
    };
    if (!noLogo && i % 3 === 0) entry.icon = img('live', id);
    live[i] = entry;
  }

  const movies: Entry[] = new Array(movieCount);
  rand = mulberry32(mixSeed(seed, 2));
  for (let i = 0; i < movieCount; i++) {
    const c = Math.floor(rand() * MOVIE_CATEGORIES.length);
    const title = movieTitle(rand);
    const year = between(rand, 1965, 2024);
    const id = String(MOVIE_ID + i);
    movies[i] = {
      id,
      name: `${title} (${year})`,
      title,
      year: String(year),
      icon: img('movies', id),
      cover: img('covers', id),
      category_id: categories.movies[c].id,
      rating: String(Math.round((4 + rand() * 5.5) * 10) / 10),
      duration_secs: between(rand, 80, 180) * 60,
      container_extension: 'mp4',
    };
  }

  const series: Entry[] = new Array(seriesCount);
  rand = mulberry32(mixSeed(seed, 3));
  for (let i = 0; i < seriesCount; i++) {
    const c = Math.floor(rand() * SERIES_CATEGORIES.length);
    const year = between(rand, 1990, 2024);
    const id = String(SERIES_ID + i);
    series[i] = {
      id,
      name: `${seriesTitle(rand)} (${year})`,
      cover: img('series', id),
      category_id: categories.series[c].id,
      year: String(year),
      rating: String(Math.round((5 + rand() * 4.5) * 10) / 10),
    };
  }

  // A fixed, spread-out subset of live channels, as a user would have starred.
  const favorites: Entry[] = [];
  const favStride = Math.max(1, Math.floor(liveCount / 8));
  for (let i = 0; i < liveCount && favorites.length < 8; i += favStride) favorites.push(live[i]);

  const lists: Record<CatalogueType, Entry[]> = { live, movies, series };
  const firstIds: Record<CatalogueType, number> = { live: LIVE_ID, movies: MOVIE_ID, series: SERIES_ID };
  const indexOf = (type: CatalogueType, id: string): number => {
    // Ids are dense numbers, so the index is arithmetic.
    const i = Number(id) - firstIds[type];
    return /^[1-9]\d*$/.test(id) && i >= 0 && i < lists[type].length ? i : -1;
  };
  const find = (type: CatalogueType, id: string): Entry | undefined => {
    const i = indexOf(type, id);
    return i >= 0 ? lists[type][i] : undefined;
  };

  const byCategory = new Map<string, Entry[]>();
  const list = (type: CatalogueType, categoryId?: string): Entry[] => {
    if (categoryId === undefined) return lists[type];
    const key = `${type}|${categoryId}`;
    let found = byCategory.get(key);
    if (!found) {
      // Unknown ids are not remembered, so a phone sending made-up ids cannot grow the memo.
      if (!categories[type].some((c) => c.id === categoryId)) return [];
      found = lists[type].filter((e) => e.category_id === categoryId);
      byCategory.set(key, found);
    }
    return found;
  };

  const episodes = (seriesId: string): Episodes => {
    const i = indexOf('series', seriesId);
    if (i < 0) return { items: [], seasons: [] };
    const r = mulberry32(mixSeed(seed * 31 + 7, i));
    const seasonCount = between(r, 1, 5);
    const items: Entry[] = [];
    const seasons: Entry[] = [];
    for (let s = 1; s <= seasonCount; s++) {
      seasons.push({ season_number: s, name: `Season ${s}`, episode_count: 0 });
      const count = between(r, 6, 12);
      for (let e = 1; e <= count; e++) {
        const id = `${seriesId}${String(s).padStart(2, '0')}${String(e).padStart(2, '0')}`;
        items.push({
          id,
          season: s,
          episode_num: e,
          name: e === 1 && s === 1 ? 'Pilot' : pick(r, EPISODE_WORDS),
          icon: img('episodes', id),
          duration_secs: between(r, 22, 58) * 60,
          container_extension: 'mkv',
        });
      }
      seasons[s - 1].episode_count = count;
    }
    return { items, seasons };
  };

  const subtitles = (type: CatalogueType, id: string): SubtitleTrack[] => {
    if (type === 'live') return [];
    const i = indexOf(type, id);
    if (i < 0) return [];
    if (i % 10 === 9) return []; // some titles ship without subtitles
    const r = mulberry32(mixSeed(seed + (type === 'movies' ? 11 : 13), i));
    const count = between(r, 1, 4);
    const tracks: SubtitleTrack[] = [];
    for (let t = 0; t < count; t++) {
      const track = SUBTITLE_TRACKS[(t + (t > 0 ? Math.floor(r() * 3) : 0)) % SUBTITLE_TRACKS.length];
      if (tracks.some((x) => x.language === track.language)) continue;
      tracks.push({ id: String(tracks.length + 1), title: track.title, language: track.language });
    }
    return tracks;
  };

  const pictureTitle = (kind: string, id: string): string | undefined => {
    const text = (e: Entry | undefined) => (e ? String(e.name) : undefined);
    switch (kind) {
      case 'live':
        return text(find('live', id));
      case 'movies':
      case 'covers':
        return text(find('movies', id));
      case 'series':
        return text(find('series', id));
      case 'episodes': {
        const m = /^(\d+)(\d{2})(\d{2})$/.exec(id);
        if (!m) return undefined;
        const show = find('series', m[1]);
        return show ? `${String(show.name)} · S${Number(m[2])} E${Number(m[3])}` : undefined;
      }
      default:
        return undefined;
    }
  };

  return {
    seed,
    imageBase,
    live,
    movies,
    series,
    categories,
    favorites,
    list,
    find,
    episodes,
    subtitles,
    pictureTitle,
  };
}
