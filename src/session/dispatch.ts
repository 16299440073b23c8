// The TV event dispatch: a pure step from (state, event) to a new state and a short list of
// effects that the session carries out (preference writes). No sockets, no timers.
import type { ClientEvent } from '../services/events';
import { isJsonMap, type Json, type JsonMap, textForm } from '../services/json';
import { CATALOGUE_FIELDS, isCatalogueType, objectsOnly } from './catalogue';
import { seasonKeys } from './episodes';
import type { CatalogueType, MediaItem, RememberedTv, SessionState } from './types';

/** What the dispatch needs beyond the state: the address the current client was made for. */
export interface DispatchContext {
  host: string;
  port: number;
}

export type Effect =
  | { kind: 'rememberTv'; entry: RememberedTv }
  | {
      kind: 'saveMediaCache';
      type: CatalogueType;
      items: MediaItem[];
      categories: string[];
      categoryMap: ReadonlyMap<string, string>;
    };

export interface DispatchResult {
  state: SessionState;
  effects: Effect[];
}

type Patch = Partial<SessionState>;

const isNone = (v: Json | undefined): v is null | undefined => v === undefined || v === null;

/**
 * Applies one client event. A member of the wrong kind ends the event's handling at that
 * point: what was changed before it stays, the rest is not applied.
 */
export function applyEvent(state: SessionState, event: ClientEvent, ctx: DispatchContext): DispatchResult {
  const raw = event as unknown as JsonMap;
  const name = isJsonMap(raw) ? textForm(raw.event) : '';
  const payload: JsonMap = isJsonMap(raw) && isJsonMap(raw.payload) ? raw.payload : {};
  const effects: Effect[] = [];
  let next = state;
  const patch = (p: Patch) => {
    next = { ...next, ...p };
  };

  switch (name) {
    case 'pair_challenge':
      patch({
        statusMessage: 'PIN challenge received from TV',
        isConnected: true,
        showPinOverlay: true,
        pin: '',
      });
      break;

    case 'pair_success': {
      patch({ statusMessage: 'Paired successfully with TV!', isPaired: true, showPinOverlay: false });
      const deviceName = isNone(payload.deviceName) ? ctx.host : textForm(payload.deviceName);
      effects.push({ kind: 'rememberTv', entry: { deviceName, host: ctx.host, port: ctx.port } });
      break;
    }

    case 'pair_failed':
      patch({
        statusMessage: `Pairing failed: ${textForm(payload.reason, 'Wrong PIN')}`,
        showPinOverlay: true,
      });
      break;

    case 'connection_state': {
      const connected = payload.connected;
      if (!isNone(connected) && typeof connected !== 'boolean') break;
      const isConnected = connected === true;
      if (isConnected) {
        patch({ isConnected, statusMessage: 'Connected to TV' });
      } else {
        const error = payload.error;
        const statusMessage = isNone(error) ? 'Disconnected' : `Disconnected: ${textForm(error)}`;
        patch({ isConnected, statusMessage, isPaired: false });
      }
      break;
    }

    case 'state_sync':
      next = applyStateSync(next, payload);
      break;

    case 'connection_error':
      patch({
        statusMessage: `Connection error: ${textForm(payload.error, 'Unknown')}`,
        isConnected: false,
        isPaired: false,
      });
      break;

    case 'auth_failed':
      patch({ statusMessage: 'Auth failed. Please pair again.', isPaired: false });
      break;

    case 'servers_list': {
      patch({ isLoadingServers: false });
      const servers = payload.servers;
      if (isNone(servers)) patch({ servers: [] });
      else if (Array.isArray(servers)) patch({ servers: objectsOnly(servers) });
      break;
    }

    case 'media_list_response':
      next = applyMediaList(next, payload, effects);
      break;

    default:
      break;
  }
  return { state: next, effects };
}

function applyStateSync(state: SessionState, payload: JsonMap): SessionState {
  const position = payload.mediaPositionMs;
  // 1e400 parses to Infinity: no position or volume can be that, so it counts as the wrong kind.
  if (!isNone(position) && !Number.isFinite(position)) return state;
  const tvState: JsonMap = { ...state.tvState, ...payload };
  if (state.isSeeking) {
    if ('mediaPositionMs' in state.tvState) tvState.mediaPositionMs = state.tvState.mediaPositionMs;
    else delete tvState.mediaPositionMs;
  } else if (typeof position === 'number') {
    tvState.mediaPositionMs = Math.trunc(position);
  }
  const volume = payload.volume;
  if (isNone(volume)) return { ...state, tvState };
  if (typeof volume !== 'number' || !Number.isFinite(volume)) return { ...state, tvState };
  return { ...state, tvState, volume };
}

/** A list member, or undefined when it is present but not a list (the wrong kind). */
function listOrEmpty(value: Json | undefined): Json[] | undefined {
  if (isNone(value)) return [];
  return Array.isArray(value) ? value : undefined;
}

function applyMediaList(state: SessionState, payload: JsonMap, effects: Effect[]): SessionState {
  let next: SessionState = { ...state, isLoadingMedia: false };
  const type = textForm(payload.type);
  const items = listOrEmpty(payload.items);
  if (!items) return next;
  const categories = listOrEmpty(payload.categories);
  if (!categories) return next;

  if (isCatalogueType(type)) {
    const fields = CATALOGUE_FIELDS[type];
    const received = objectsOnly(items);
    next = { ...next, [fields.items]: received };
    const names: string[] = [];
    const map = new Map<string, string>();
    for (const category of categories) {
      if (!isJsonMap(category)) return next;
      const categoryName = textForm(category.name);
      names.push(categoryName);
      map.set(categoryName, textForm(category.id));
    }
    next = { ...next, [fields.categories]: names, [fields.categoryMap]: map };
    effects.push({ kind: 'saveMediaCache', type, items: received, categories: names, categoryMap: map });
    return next;
  }
  if (type === 'series_episodes') {
    const episodes = objectsOnly(items);
    next = { ...next, isLoadingEpisodes: false, episodes };
    const seasons = listOrEmpty(payload.seasons);
    if (!seasons) return next;
    next = { ...next, seasons };
    // An open sheet fixes its season when the episodes first show, as its drawing would.
    if (next.episodesSeries && next.selectedSeason === null && episodes.length > 0) {
      next = { ...next, selectedSeason: seasonKeys(seasons, episodes)[0] ?? '1' };
    }
    return next;
  }
  if (type === 'favorites') return { ...next, tvFavorites: objectsOnly(items) };
  return next;
}
