// Every event the phone reads, with the TV's data typed, and the one place where the TV's maps
// are read into them. Reading is lenient: a missing or null member takes its default, a value
// wanted as text takes its text form. A member of a kind that cannot be used ends the event at
// that point: what comes before it is decoded, it and what follows are left absent.
import { isJsonMap, type Json, type JsonMap, textForm } from './json';
import { PAIRING_ENVELOPE_TYPES } from './tvWire';

/** The catalogue types, kept per type with their categories. */
export type CatalogueType = 'live' | 'movies' | 'series';

/** One catalogue entry, episode or favourite. */
export interface MediaItem {
  /** The entry exactly as received (a favourite with its `favorite_type`): what the cache stores. */
  readonly raw: JsonMap;
  /** "" when missing: such an entry is shown but cannot be played, favourited or opened. */
  readonly id: string;
  readonly name: string | null;
  readonly title: string | null;
  readonly icon: string | null;
  readonly streamIcon: string | null;
  readonly cover: string | null;
  /** The page type a favourite was saved under. */
  readonly favoriteType: string | null;
  /** Episodes: the season key and the episode number. */
  readonly season: string | null;
  readonly episodeNum: string | null;
}

/** One server of the TV app. */
export interface ServerItem {
  /** The entry as reported, unknown members included: `select_server` sends it back as is. */
  readonly raw: JsonMap;
  /** The TV's identifier, opaque (any JSON value); null when missing. */
  readonly id: Json;
  readonly name: string | null;
  readonly host: string | null;
  readonly username: string | null;
  readonly password: string | null;
  /** Only a real `true` counts. */
  readonly isActive: boolean;
}

export interface Category {
  readonly name: string;
  readonly id: string;
}

export interface Season {
  /** The season's key, "1" when missing. */
  readonly number: string;
}

export interface SubtitleTrack {
  /** "" when missing; sent back to the TV and compared with the selected id. */
  readonly id: string;
  readonly title: string | null;
  readonly language: string | null;
}

/** What the TV reported about itself: only the members the app reads. */
export interface TvState {
  readonly isPlaying: boolean;
  /** "none", "live_tv", "movies", "series" or whatever else the TV names. */
  readonly mediaType: string;
  readonly mediaTitle: string;
  /** Whole milliseconds. */
  readonly mediaPositionMs: number;
  readonly mediaDurationMs: number;
  readonly hasCatchup: boolean;
  readonly isTimeshiftActive: boolean;
  /** The tracks that are maps; an entry of another kind carries nothing to show or send. */
  readonly subtitles: readonly SubtitleTrack[];
  /** The TV's `subtitles` is a non-empty list (whatever its entries are). */
  readonly subtitlesOffered: boolean;
  /** Null while the TV named none. */
  readonly selectedSubtitleId: string | null;
  /** Null while the TV has not sent it: the screens then show their fallbacks. */
  readonly deviceName: string | null;
  readonly screen: string | null;
}

export const EMPTY_TV_STATE: TvState = {
  isPlaying: false,
  mediaType: 'none',
  mediaTitle: '',
  mediaPositionMs: 0,
  mediaDurationMs: 0,
  hasCatchup: false,
  isTimeshiftActive: false,
  subtitles: [],
  subtitlesOffered: false,
  selectedSubtitleId: null,
  deviceName: null,
  screen: null,
};

/** The members of a `state_sync` that the app reads, as far as they were usable. */
export type TvChanges = { -readonly [K in keyof TvState]?: TvState[K] };

export type MediaReply =
  | { kind: 'catalogue'; type: CatalogueType; items?: MediaItem[]; categories?: Category[] }
  | { kind: 'episodes'; items?: MediaItem[]; seasons?: Season[] }
  | { kind: 'favorites'; items?: MediaItem[] }
  | { kind: 'other' };

/** Why a link failed: an address that is none, a socket that never opened, an open one that failed. */
export type LinkFailure = 'bad-host' | 'bad-port' | 'unreachable' | 'lost';

/** Events the client makes of its own link; a TV can never send these. */
export type LinkEvent =
  | { event: 'connection_state'; connected: boolean; error: string | null }
  /** `error` is the socket's or the browser's own text, for the log; `failure` says what it means. */
  | { event: 'connection_error'; error: string | null; failure?: LinkFailure };

/** Events made from what the TV sent. Optional members: absent from a member of the wrong kind on. */
export type TvDataEvent =
  | { event: 'pair_challenge' }
  | { event: 'pair_success'; deviceName: string | null }
  | { event: 'pair_failed'; reason: string | null }
  | { event: 'auth_failed' }
  | { event: 'state_sync'; changes?: TvChanges; volume?: number }
  | { event: 'servers_list'; servers?: ServerItem[] }
  | { event: 'media_list_response'; reply: MediaReply };

export type TvEvent = LinkEvent | TvDataEvent;

/**
 * Names the client publishes for its own link and pairing. The pairing results arrive as their
 * own envelope types, so an `event` envelope carrying any of these is not the TV's data.
 */
export const LINK_EVENT_NAMES: ReadonlySet<string> = new Set([
  'connection_state',
  'connection_error',
  ...PAIRING_ENVELOPE_TYPES,
]);

const isNone = (v: Json | undefined): v is null | undefined => v === undefined || v === null;
const textOrNull = (v: Json | undefined): string | null => (isNone(v) ? null : textForm(v));

/**
 * An entry read through the rules above. Catalogues hold a hundred thousand of these, so each is
 * its map and nothing more: the members are read on access (rarely more than once per entry).
 */
class ReadMediaItem implements MediaItem {
  constructor(readonly raw: JsonMap) {}
  get id() {
    return textForm(this.raw.id);
  }
  get name() {
    return textOrNull(this.raw.name);
  }
  get title() {
    return textOrNull(this.raw.title);
  }
  get icon() {
    return textOrNull(this.raw.icon);
  }
  get streamIcon() {
    return textOrNull(this.raw.stream_icon);
  }
  get cover() {
    return textOrNull(this.raw.cover);
  }
  get favoriteType() {
    return textOrNull(this.raw.favorite_type);
  }
  get season() {
    return textOrNull(this.raw.season);
  }
  get episodeNum() {
    return textOrNull(this.raw.episode_num);
  }
}

export function decodeMediaItem(raw: JsonMap): MediaItem {
  return new ReadMediaItem(raw);
}

/** The entries of a list that are maps; every part of the browser expects objects. */
export function decodeMediaItems(list: readonly Json[]): MediaItem[] {
  const out: MediaItem[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (isJsonMap(entry)) out.push(decodeMediaItem(entry));
  }
  return out;
}

export function decodeServerItem(raw: JsonMap): ServerItem {
  return {
    raw,
    id: raw.id ?? null,
    name: textOrNull(raw.name),
    host: textOrNull(raw.host),
    username: textOrNull(raw.username),
    password: textOrNull(raw.password),
    isActive: raw.isActive === true,
  };
}

function decodeSubtitle(raw: JsonMap): SubtitleTrack {
  return { id: textForm(raw.id), title: textOrNull(raw.title), language: textOrNull(raw.language) };
}

const finiteOrZero = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

type ReadKey = Exclude<keyof TvState, 'subtitlesOffered'>;

// Each reader takes a member that is present (null included) and gives its typed value.
const TV_READERS: { [K in ReadKey]: (v: Json) => TvState[K] } = {
  isPlaying: (v) => v === true,
  mediaType: (v) => textForm(v, 'none'),
  mediaTitle: (v) => textForm(v),
  // Checked to be a finite number or null before it is read.
  mediaPositionMs: (v) => (typeof v === 'number' ? Math.trunc(v) : 0),
  mediaDurationMs: finiteOrZero,
  hasCatchup: (v) => v === true,
  isTimeshiftActive: (v) => v === true,
  subtitles: (v) => (Array.isArray(v) ? v.filter(isJsonMap).map(decodeSubtitle) : []),
  selectedSubtitleId: textOrNull,
  deviceName: textOrNull,
  screen: textOrNull,
};

const TV_KEYS = Object.keys(TV_READERS) as ReadKey[];

/**
 * The members of one `state_sync` payload the app reads. Only those keys are looked at, so the
 * cost does not grow with members the app has no use for.
 */
export function decodeTvChanges(payload: JsonMap): TvChanges {
  const changes: Record<string, unknown> = {};
  for (const key of TV_KEYS) {
    if (!Object.hasOwn(payload, key)) continue;
    changes[key] = TV_READERS[key](payload[key] as Json);
  }
  if (Object.hasOwn(payload, 'subtitles')) {
    const list = payload.subtitles;
    changes.subtitlesOffered = Array.isArray(list) && list.length > 0;
  }
  return changes as TvChanges;
}

/** A whole TV state from one map, as a `state_sync` of it would leave an empty state. */
export function tvStateFrom(payload: JsonMap): TvState {
  return { ...EMPTY_TV_STATE, ...decodeTvChanges(payload) };
}

function decodeStateSync(payload: JsonMap): TvDataEvent {
  const position = payload.mediaPositionMs;
  // 1e400 parses to Infinity: no position or volume can be that, so it counts as the wrong kind.
  if (!isNone(position) && !Number.isFinite(position)) return { event: 'state_sync' };
  const changes = decodeTvChanges(payload);
  const volume = payload.volume;
  if (typeof volume === 'number' && Number.isFinite(volume)) return { event: 'state_sync', changes, volume };
  return { event: 'state_sync', changes };
}

/** A list member: [] when missing or null, undefined when it is of another kind. */
function listOrEmpty(value: Json | undefined): Json[] | undefined {
  if (isNone(value)) return [];
  return Array.isArray(value) ? value : undefined;
}

function decodeCategories(list: readonly Json[]): Category[] | undefined {
  const out: Category[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) return undefined;
    out.push({ name: textForm(entry.name), id: textForm(entry.id) });
  }
  return out;
}

function decodeMediaReply(payload: JsonMap): MediaReply {
  const type = textForm(payload.type);
  const kind =
    type === 'live' || type === 'movies' || type === 'series'
      ? 'catalogue'
      : type === 'series_episodes'
        ? 'episodes'
        : type === 'favorites'
          ? 'favorites'
          : 'other';
  if (kind === 'other') return { kind };
  const rawItems = listOrEmpty(payload.items);
  const rawCategories = rawItems && listOrEmpty(payload.categories);
  const items = rawCategories ? decodeMediaItems(rawItems as Json[]) : undefined;
  if (kind === 'favorites') return { kind, items };
  if (kind === 'episodes') {
    const rawSeasons = items && listOrEmpty(payload.seasons);
    const seasons = rawSeasons?.map((s) => ({
      number: textForm(isJsonMap(s) ? s.season_number : undefined, '1'),
    }));
    return { kind, items, seasons };
  }
  const categories = items && rawCategories ? decodeCategories(rawCategories) : undefined;
  return { kind, type: type as CatalogueType, items, categories };
}

function decodeServers(payload: JsonMap): ServerItem[] | undefined {
  const list = listOrEmpty(payload.servers);
  if (!list) return undefined;
  const out: ServerItem[] = [];
  for (const entry of list) if (isJsonMap(entry)) out.push(decodeServerItem(entry));
  return out;
}

/**
 * The event the TV means by `name` and `payload`, or null for a name the phone does not read.
 * The client's own link names are not among them: it makes those itself.
 */
export function decodeTvEvent(name: string, payload: JsonMap): TvDataEvent | null {
  switch (name) {
    case 'pair_challenge':
      return { event: name };
    case 'pair_success':
      return { event: name, deviceName: textOrNull(payload.deviceName) };
    case 'pair_failed':
      return { event: name, reason: textOrNull(payload.reason) };
    case 'auth_failed':
      return { event: name };
    case 'state_sync':
      return decodeStateSync(payload);
    case 'servers_list':
      return { event: name, servers: decodeServers(payload) };
    case 'media_list_response':
      return { event: name, reply: decodeMediaReply(payload) };
    default:
      return null;
  }
}
