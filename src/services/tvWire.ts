// What the TV sends, as the TV writes it: the schema both ends build on, the phone's decoder and
// the simulator alike.

// Every member is optional; members beyond
// these are the TV's own and are not read.

/** The media kinds of the TV state; the TV may name others. */
export type TvMediaType = 'none' | 'live_tv' | 'movies' | 'series';

export interface SubtitleWire {
  id?: string | number;
  title?: string;
  language?: string;
}

export interface TvStateWire {
  isPlaying?: boolean;
  mediaType?: TvMediaType | (string & {});
  mediaTitle?: string;
  mediaPositionMs?: number;
  mediaDurationMs?: number;
  hasCatchup?: boolean;
  isTimeshiftActive?: boolean;
  subtitles?: SubtitleWire[];
  selectedSubtitleId?: string | number;
  deviceName?: string;
  screen?: string;
  /** 0 to 100; the phone keeps it apart from the TV state. */
  volume?: number;
  [member: string]: unknown;
}

export interface MediaItemWire {
  id?: string | number;
  name?: string | number;
  title?: string;
  icon?: string;
  stream_icon?: string;
  cover?: string;
  /** Only on favourites the phone keeps: the page type it was saved under. */
  favorite_type?: string;
  season?: string | number;
  episode_num?: string | number;
  [member: string]: unknown;
}

export interface ServerWire {
  /** Opaque: any JSON value. */
  id?: unknown;
  name?: string;
  host?: string;
  username?: string;
  password?: string;
  type?: string;
  isActive?: boolean;
  [member: string]: unknown;
}

export interface CategoryWire {
  id?: string | number;
  name?: string;
}

export interface SeasonWire {
  season_number?: string | number;
  [member: string]: unknown;
}

/** Every event the phone reads, by name, with the payload the TV sends. */
export interface TvEventPayloads {
  pair_challenge: Record<string, never>;
  /** `deviceId` echoes what the phone sent in its pairing request. */
  pair_success: { authToken?: string; deviceId?: unknown; deviceName?: string };
  pair_failed: { reason?: string };
  auth_failed: { reason?: string };
  state_sync: TvStateWire;
  servers_list: { servers?: ServerWire[] };
  media_list_response: {
    type?: string;
    items?: MediaItemWire[];
    categories?: CategoryWire[];
    seasons?: SeasonWire[];
    [member: string]: unknown;
  };
}

export type TvSentName = keyof TvEventPayloads;

/** The pairing answers come as envelopes of their own type; every other event inside an `event` envelope. */
export const PAIRING_ENVELOPE_TYPES: ReadonlySet<string> = new Set<TvSentName>([
  'pair_challenge',
  'pair_success',
  'pair_failed',
  'auth_failed',
]);

// ---- what the phone holds, decoded
