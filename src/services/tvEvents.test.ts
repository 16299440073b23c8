/*
 * Checks how the TV's maps are read into typed data. A state_sync payload goes in through
 * decodeTvEvent, so its position is checked before the member readers run, and the decoded changes
 * are compared as a whole. Media and server entries go through their own decoders, and the map
 * they received must come out as the same object beside the members read from it. The cases share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import {
  decodeMediaItem,
  decodeServerItem,
  decodeTvEvent,
  EMPTY_TV_STATE,
  type TvChanges,
  tvStateFrom,
} from './tvEvents';

/**
 * Gives undefined both for a name that is not read and for a state_sync ended by its position,
 * since that event carries no changes.
 */
const changesOf = (payload: JsonMap): TvChanges | undefined => {
  const event = decodeTvEvent('state_sync', payload);
  return event?.event === 'state_sync' ? event.changes : undefined;
};

describe('a state_sync as the app reads it', () => {
  it.each<[string, JsonMap, TvChanges]>([
    [
      'texts as their text form',
      { mediaTitle: 42, mediaType: true, screen: 7.5 },
      { mediaTitle: '42', mediaType: 'true', screen: '7.5' },
    ],
    [
      'null takes the default',
      { mediaTitle: null, mediaType: null, deviceName: null, isPlaying: null },
      { mediaTitle: '', mediaType: 'none', deviceName: null, isPlaying: false },
    ],
    [
      'flags only when really true',
      { isPlaying: 'yes', hasCatchup: 1, isTimeshiftActive: true },
      { isPlaying: false, hasCatchup: false, isTimeshiftActive: true },
    ],
    [
      'position cut to whole ms, duration kept',
      { mediaPositionMs: 1234.9, mediaDurationMs: 5400.5 },
      { mediaPositionMs: 1234, mediaDurationMs: 5400.5 },
    ],
    ['a duration that is not a number is 0', { mediaDurationMs: '90' }, { mediaDurationMs: 0 }],
    [
      'subtitle tracks that are maps, and whether any list was offered',
      { subtitles: [{ id: 3, title: 'English' }, 'x', { language: 'fr' }], selectedSubtitleId: 3 },
      {
        subtitles: [
          { id: '3', title: 'English', language: null },
          { id: '', title: null, language: 'fr' },
        ],
        subtitlesOffered: true,
        selectedSubtitleId: '3',
      },
    ],
    ['a list of no maps is still offered', { subtitles: [1] }, { subtitles: [], subtitlesOffered: true }],
    ['subtitles not a list', { subtitles: 'en' }, { subtitles: [], subtitlesOffered: false }],
    ['members the app does not read are not kept', { volume: 30, junk: 1, mediaTitleX: 'x' }, {}],
  ])('%s', (_, payload, changes) => {
    expect(changesOf(payload)).toEqual(changes);
  });

  it('a position of the wrong kind ends the event before anything is taken', () => {
    // Number.isFinite does not convert texts, so '5' counts as the wrong kind and the event comes
    // back bare: the usable title and volume are dropped with it.
    expect(decodeTvEvent('state_sync', { mediaPositionMs: '5', mediaTitle: 'A', volume: 3 })).toEqual({
      event: 'state_sync',
    });
  });

  it('keeps none of 300,000 junk members, and reads only the members it knows', () => {
    const payload: JsonMap = { mediaTitle: 'Film' };
    for (let i = 0; i < 300_000; i++) payload[`junk${i}`] = i;
    const touched = new Set<string | symbol>();
    const note = (key: string | symbol) => {
      touched.add(key);
    };
    // Object.hasOwn reaches the getOwnPropertyDescriptor trap and payload[key] the get trap, so
    // both ways of reading are recorded. A spread or Object.keys on the payload would reach
    // ownKeys and throw.
    const watched = new Proxy(payload, {
      get(target, key) {
        note(key);
        return Reflect.get(target, key);
      },
      has(target, key) {
        note(key);
        return Reflect.has(target, key);
      },
      getOwnPropertyDescriptor(target, key) {
        note(key);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
      ownKeys() {
        throw new Error('the decoder must not list the members');
      },
    });
    // The spread takes the decoded changes, not the proxy, so it does not set off ownKeys itself.
    const state = { ...EMPTY_TV_STATE, ...changesOf(watched) };
    expect(state).toEqual(tvStateFrom({ mediaTitle: 'Film' }));
    expect(Object.keys(state).sort()).toEqual(Object.keys(EMPTY_TV_STATE).sort());
    expect([...touched].filter((k) => String(k).startsWith('junk'))).toEqual([]);
  });
});

describe('entries that go back to the TV', () => {
  it('a media entry keeps its map as received beside its typed members', () => {
    const raw: JsonMap = { id: 7, name: 'Film', stream_icon: 'http://x/p.png', extra: { nested: [1] } };
    const item = decodeMediaItem(raw);
    expect(item.raw).toBe(raw);
    // The typed members are getters on the class, not own properties of the item, so they are
    // matched by name instead of with toEqual.
    expect(item).toMatchObject({
      id: '7',
      name: 'Film',
      title: null,
      icon: null,
      streamIcon: 'http://x/p.png',
    });
  });

  it('a server keeps its map and its id as reported, of whatever kind', () => {
    const raw: JsonMap = { id: { tv: 1 }, name: 'Main', isActive: 'true', port: 80 };
    const server = decodeServerItem(raw);
    expect(server.raw).toBe(raw);
    // The object id stays an object, with no text form taken, and the text 'true' does not make
    // the server active.
    expect(server).toMatchObject({ id: { tv: 1 }, name: 'Main', host: null, isActive: false });
    expect(decodeServerItem({}).id).toBeNull();
  });
});
