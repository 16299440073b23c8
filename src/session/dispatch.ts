// The TV event dispatch: a pure step from (state, event) to a new state and a short list of
// effects that the session carries out (preference writes). No sockets, no timers.
import type { MediaReply, TvChanges } from '../services/tvEvents';
import type { HostEvent, StoredCatalogueEvent } from './link/hostEvents';
import { seasonKeys } from './media/episodes';
import { connectionFailure } from './status';
import type { RememberedTv, SessionState } from './types';

/** What the dispatch needs beyond the state: the address the current client was made for. */
export interface DispatchContext {
  host: string;
  port: number;
}

export type Effect = { kind: 'rememberTv'; entry: RememberedTv };

export interface DispatchResult {
  state: SessionState;
  effects: Effect[];
}

type Patch = Partial<SessionState>;

/**
 * Applies one TV event. The event comes decoded from the link: a member of the wrong kind has
 * already cut it short, so what is here is what applies.
 */
export function applyEvent(state: SessionState, event: HostEvent, ctx: DispatchContext): DispatchResult {
  const effects: Effect[] = [];
  let next = state;
  const patch = (p: Patch) => {
    next = { ...next, ...p };
  };

  switch (event.event) {
    case 'pair_challenge':
      patch({
        statusMessage: { kind: 'pin-challenge' },
        isConnected: true,
        showPinOverlay: true,
        pin: '',
        pinRefusal: null,
      });
      break;

    case 'pair_success': {
      patch({ statusMessage: { kind: 'paired' }, isPaired: true, showPinOverlay: false });
      patch({ pinRefusal: null });
      const deviceName = event.deviceName ?? ctx.host;
      effects.push({ kind: 'rememberTv', entry: { deviceName, host: ctx.host, port: ctx.port } });
      break;
    }

    case 'pair_failed':
      patch({ statusMessage: { kind: 'pairing-failed', reason: event.reason }, showPinOverlay: true });
      patch({ pinRefusal: { reason: event.reason } });
      break;

    case 'connection_state':
      if (event.connected) {
        patch({ isConnected: true, statusMessage: { kind: 'connected' } });
      } else {
        patch({
          isConnected: false,
          statusMessage: { kind: 'disconnected', error: event.error },
          isPaired: false,
        });
      }
      break;

    case 'state_sync':
      if (event.changes) next = applyStateSync(next, event.changes, event.volume);
      break;

    case 'connection_error':
      // The link logged its own text already; the status says what it means.
      patch({
        statusMessage: {
          kind: 'connection-error',
          failure: connectionFailure(event.failure, state.isConnected, ctx.host, ctx.port),
        },
        isConnected: false,
        isPaired: false,
      });
      break;

    case 'auth_failed':
      patch({ statusMessage: { kind: 'auth-failed' }, isPaired: false });
      break;

    case 'servers_list':
      patch({ isLoadingServers: false });
      if (event.servers) patch({ servers: event.servers });
      break;

    case 'media_list_response':
      next = applyMediaList(next, event.reply);
      break;

    case 'catalogue_stored':
      next = applyStoredCatalogue(next, event);
      break;

    default: {
      // Every event name is handled above; a new one fails to compile here.
      const unhandled: never = event;
      void unhandled;
      return { state, effects };
    }
  }
  return { state: next, effects };
}

function applyStateSync(state: SessionState, changes: TvChanges, volume: number | undefined): SessionState {
  const tvState = { ...state.tvState, ...changes };
  // A drag of the seek bar holds the position it set.
  if (state.isSeeking) tvState.mediaPositionMs = state.tvState.mediaPositionMs;
  return volume === undefined ? { ...state, tvState } : { ...state, tvState, volume };
}

/** A catalogue reply, kept where the link runs: its size, and its categories when it had them. */
function applyStoredCatalogue(state: SessionState, event: StoredCatalogueEvent): SessionState {
  const { type, count, version, head } = event;
  const withList: SessionState = {
    ...state,
    isLoadingMedia: false,
    catalogues: { ...state.catalogues, [type]: { count, version, head } },
  };
  if (!event.categories) return withList;
  const names: string[] = [];
  const map = new Map<string, string>();
  for (const category of event.categories) {
    names.push(category.name);
    map.set(category.name, category.id);
  }
  return { ...withList, categories: { ...withList.categories, [type]: { names, map } } };
}

function applyMediaList(state: SessionState, reply: MediaReply): SessionState {
  const next: SessionState = { ...state, isLoadingMedia: false };
  switch (reply.kind) {
    // Entries are kept where the link runs, which tells them as `catalogue_stored`; a reply that
    // reaches here had none to keep.
    case 'catalogue':
      return next;
    case 'episodes': {
      if (!reply.items) return next;
      const episodes = reply.items;
      const withEpisodes = { ...next, isLoadingEpisodes: false, episodes };
      if (!reply.seasons) return withEpisodes;
      const withSeasons = { ...withEpisodes, seasons: reply.seasons };
      // An open sheet fixes its season when the episodes first show, as its drawing would.
      if (withSeasons.episodesSeries && withSeasons.selectedSeason === null && episodes.length > 0) {
        return { ...withSeasons, selectedSeason: seasonKeys(reply.seasons, episodes)[0] ?? '1' };
      }
      return withSeasons;
    }
    case 'favorites':
      return reply.items ? { ...next, tvFavorites: reply.items } : next;
    case 'other':
      return next;
  }
}
