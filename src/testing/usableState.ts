// The shape every session state must keep, whatever the TV sent or the store held.
import { expect } from 'vitest';
import { isJsonMap } from '../services/json';
import { EMPTY_TV_STATE } from '../services/tvEvents';
import {
  selectDeviceName,
  selectDurationMs,
  selectHasCatchup,
  selectHasSubtitles,
  selectIsPlaying,
  selectMediaTitle,
  selectMediaType,
  selectPositionMs,
  selectScreen,
  selectTimeshiftActive,
} from '../session/controls/controlsView';
import {
  catalogueOf,
  episodeSeasonKeys,
  filteredFavorites,
  isLocalFavorite,
  rowType,
  shownEpisodes,
  shownMediaType,
  shownSeason,
} from '../session/selectors';
import type { SessionState } from '../session/types';
import { shownMediaError, shownNotice, shownStatus } from './texts';

const isText = (v: unknown) => typeof v === 'string';
/** Entries keep the map as received beside their typed members. */
const isEntryList = (v: unknown) =>
  Array.isArray(v) && v.every((entry) => isJsonMap(entry.raw) && (isText(entry.id) || 'isActive' in entry));
/** Exactly the members the app reads, each of its kind. */
const isTvState = (tv: Record<string, unknown>) =>
  Object.keys(tv).length === Object.keys(EMPTY_TV_STATE).length &&
  Object.entries(EMPTY_TV_STATE).every(([k, v]) =>
    v === null ? tv[k] === null || isText(tv[k]) : typeof tv[k] === typeof v,
  ) &&
  Array.isArray(tv.subtitles) &&
  tv.subtitles.every((t) => isText(t.id));
const isTextMap = (m: unknown) =>
  m instanceof Map && [...m].every(([k, v]) => typeof k === 'string' && typeof v === 'string');

/**
 * The shape the screens rely on, whatever the TV sent: flags are booleans, texts are texts, lists
 * are lists of maps, category maps map texts to texts, and every selector reads the state without throwing.
 */
export function expectUsableState(s: SessionState): void {
  const problems: string[] = [];
  const want = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  for (const k of [
    'isConnected',
    'isPaired',
    'showPinOverlay',
    'isLoadingMedia',
    'isLoadingServers',
  ] as const)
    want(typeof s[k] === 'boolean', k);
  for (const k of ['pin', 'deviceId', 'searchQuery', 'selectedCategory'] as const) want(isText(s[k]), k);
  want(typeof s.volume === 'number', 'volume');
  want(isTvState({ ...s.tvState }), 'tvState');
  for (const k of ['live', 'movies', 'series'] as const) {
    const { count, version } = s.catalogues[k];
    want(
      Number.isInteger(count) && count >= 0 && Number.isInteger(version) && version >= 0,
      `catalogues.${k}`,
    );
  }
  for (const k of ['tvFavorites', 'episodes', 'servers', 'localFavorites'] as const)
    want(isEntryList(s[k]), k);
  want(Array.isArray(s.seasons), 'seasons');
  for (const k of ['live', 'movies', 'series'] as const) {
    const { names, map } = s.categories[k];
    want(Array.isArray(names) && names.every(isText), `categories.${k}.names`);
    want(isTextMap(map), `categories.${k}.map`);
  }
  // Every status, notice and error the session holds is one the screens can put into words.
  want(isText(shownStatus(s)), 'statusMessage');
  want(isText(shownMediaError(s)), 'mediaError');
  want(
    s.rememberedTvs.every((tv) => isText(tv.deviceName) && isText(tv.host) && Number.isInteger(tv.port)),
    'rememberedTvs',
  );
  want(s.notice === null || isText(shownNotice(s)), 'notice');
  // Nothing the TV sent reached the prototype of every object.
  want(!('polluted' in {}) && !('isPaired' in {}), 'Object.prototype');
  expect(problems).toEqual([]);

  // What the screens read from the state: the session's selectors and the Controls tab's readers.
  for (const read of STATE_READERS) {
    expect(() => read(s), read.name).not.toThrow();
    expect(() => read({ ...s, searchQuery: 'a', selectedSeason: null }), read.name).not.toThrow();
  }
  for (const item of s.tvFavorites) {
    expect(() => isLocalFavorite(s, item.id, rowType(item, 'live'))).not.toThrow();
  }
}

const STATE_READERS: ((s: SessionState) => unknown)[] = [
  (s) => catalogueOf(s, 'live'),
  filteredFavorites,
  shownMediaType,
  episodeSeasonKeys,
  shownSeason,
  shownEpisodes,
  selectIsPlaying,
  selectMediaType,
  selectMediaTitle,
  selectPositionMs,
  selectDurationMs,
  selectHasSubtitles,
  selectHasCatchup,
  selectTimeshiftActive,
  selectDeviceName,
  selectScreen,
];
