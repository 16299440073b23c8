// A TV event by name and payload, as the link would publish it: the link's own two events made as
// the client makes them, every other name read by the client's decoder (null when it drops it).
import type { JsonMap } from '../services/json';
import { textForm } from '../services/json';
import {
  decodeMediaItem,
  decodeServerItem,
  decodeTvEvent,
  type LinkFailure,
  type MediaItem,
  type TvEvent,
  tvStateFrom,
} from '../services/tvEvents';
import { initialState } from '../session/initialState';
import type { CatalogueType, SessionState } from '../session/types';

const LINK_FAILURES: readonly LinkFailure[] = ['bad-host', 'bad-port', 'unreachable', 'lost'];
const textOrNull = (v: JsonMap[string] | undefined) => (v === undefined || v === null ? null : textForm(v));

export function tvEvent(name: string, payload: JsonMap = {}): TvEvent | null {
  if (name === 'connection_state') {
    return { event: name, connected: payload.connected === true, error: textOrNull(payload.error) };
  }
  if (name === 'connection_error') {
    const failure = LINK_FAILURES.find((f) => f === payload.failure);
    return { event: name, error: textOrNull(payload.error), ...(failure ? { failure } : {}) };
  }
  return decodeTvEvent(name, payload);
}

/** Catalogue entries as the link decodes them from these maps. */
export const media = (...raws: JsonMap[]): MediaItem[] => raws.map(decodeMediaItem);
export const server = decodeServerItem;
/** A TV state as a state_sync of this map would leave an empty one. */
export const tvState = tvStateFrom;
/** The maps as received, for comparing lists of entries. */
export const rawsOf = (list: readonly { raw: JsonMap }[]): JsonMap[] => list.map((entry) => entry.raw);

const ITEM_LISTS = ['tvFavorites', 'localFavorites', 'episodes'] as const;
type ItemList = (typeof ITEM_LISTS)[number];

/** The catalogues as tests give them: kept where the link runs, only their sizes in the state. */
export const CATALOGUE_LISTS = { liveItems: 'live', movieItems: 'movies', seriesItems: 'series' } as const;
type CatalogueList = keyof typeof CATALOGUE_LISTS;

/** Session state written with the TV's maps, as tests set it up. */
export type TvShapedState = Omit<
  Partial<SessionState>,
  ItemList | 'tvState' | 'servers' | 'seasons' | 'episodesSeries'
> & {
  [K in ItemList | CatalogueList]?: JsonMap[];
} & { tvState?: JsonMap; servers?: JsonMap[]; seasons?: JsonMap[]; episodesSeries?: JsonMap | null };

/** The state as the link's decoding would have left it from these maps (catalogues aside). */
export function stateFromTv(shaped: TvShapedState): Partial<SessionState> {
  const { tvState, servers, seasons, episodesSeries, liveItems, movieItems, seriesItems, ...rest } = shaped;
  void [liveItems, movieItems, seriesItems];
  const state: Partial<SessionState> = {};
  for (const [key, value] of Object.entries(rest)) {
    (state as Record<string, unknown>)[key] = (ITEM_LISTS as readonly string[]).includes(key)
      ? media(...(value as JsonMap[]))
      : value;
  }
  if (tvState) state.tvState = tvStateFrom(tvState);
  if (servers) state.servers = servers.map(decodeServerItem);
  if (seasons) {
    const reply = decodeTvEvent('media_list_response', { type: 'series_episodes', seasons });
    if (reply?.event === 'media_list_response' && reply.reply.kind === 'episodes') {
      state.seasons = reply.reply.seasons;
    }
  }
  if (episodesSeries !== undefined) state.episodesSeries = episodesSeries && decodeMediaItem(episodesSeries);
  return state;
}

/** The categories of one catalogue type set (names the map's keys unless given), the others none. */
export function withCategories(
  type: CatalogueType,
  entries: [name: string, id: string][],
  names = entries.map(([name]) => name),
): Pick<SessionState, 'categories'> {
  return { categories: { ...initialState().categories, [type]: { names, map: new Map(entries) } } };
}
