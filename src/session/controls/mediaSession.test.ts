/*
 * Checks the pure functions between the session state and the phone's lock screen. One direction
 * turns a state into a view or into null, with the title cleaned and the position checked on the
 * way; the other turns an action from the lock screen into what is to be sent to the TV. The
 * action tests take their views from `lockScreenView` itself, so both directions are tested
 * against the same set of offered actions.
 */
import { describe, expect, it } from 'vitest';
import type { MediaActionEvent } from '../../platform/mediaSession/mediaSession';
import { EMPTY_TV_STATE, type TvState } from '../../services/tvEvents';
import { initialState } from '../initialState';
import type { SessionState } from '../types';
import { actionEffect, lockScreenView, plainTitle, positionOf, TITLE_LIMIT } from './mediaSession';

/**
 * A connected and paired session. `more` is spread last, so a row can take back a single
 * condition, such as the pairing, and keep the rest.
 */
const paired = (tv: Partial<TvState>, more: Partial<SessionState> = {}): SessionState => ({
  ...initialState(),
  isConnected: true,
  isPaired: true,
  tvState: { ...EMPTY_TV_STATE, ...tv },
  ...more,
});

/**
 * A state that does show on the lock screen: 90 s into 600 s. The rows change one thing in it at a
 * time, so a null result comes from that change.
 */
const movie = {
  mediaType: 'movies',
  mediaTitle: 'Dune',
  isPlaying: true,
  mediaPositionMs: 90_000,
  mediaDurationMs: 600_000,
};

describe('what the lock screen shows', () => {
  it.each<[string, SessionState]>([
    ['the TV plays nothing', paired({ ...movie, mediaType: 'none' })],
    ['no title', paired({ ...movie, mediaTitle: '' })],
    ['a title of bidi controls only', paired({ ...movie, mediaTitle: '\u202e\u2066\u200f' })],
    ['the link is down', paired(movie, { isConnected: false })],
    ['connected, not paired', paired(movie, { isPaired: false })],
    ['the paired TV was forgotten', paired(movie, { linkedTvForgotten: true })],
    [
      'the switch is off',
      paired(movie, { settings: { ...initialState().settings, lockScreenControls: false } }),
    ],
  ])('nothing when %s', (_name, state) => {
    expect(lockScreenView(state)).toBeNull();
  });

  // Matched in part: a row lists just the fields it is about. A listed `actions` array still has
  // to match in full, in its order.
  it.each<[string, Partial<TvState>, object]>([
    [
      'a movie: its timeline in seconds, seek to a point',
      movie,
      {
        kind: 'movies',
        playing: true,
        position: { positionS: 90, durationS: 600 },
        actions: ['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto'],
      },
    ],
    [
      'a paused series',
      { ...movie, mediaType: 'series', isPlaying: false },
      { kind: 'series', playing: false, position: { positionS: 90, durationS: 600 } },
    ],
    [
      'a live channel: no timeline even when the TV sends one; channel up and down',
      { ...movie, mediaType: 'live_tv' },
      {
        kind: 'live_tv',
        position: null,
        actions: ['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'],
      },
    ],
    [
      'a kind the app does not know',
      { ...movie, mediaType: 'radio' },
      { kind: 'other', position: null, actions: ['play', 'pause', 'stop', 'seekbackward', 'seekforward'] },
    ],
    [
      'a movie whose position is past its end: no timeline, so no seek to a point',
      { ...movie, mediaPositionMs: 700_000 },
      { position: null, actions: ['play', 'pause', 'stop', 'seekbackward', 'seekforward'] },
    ],
  ])('%s', (_name, tv, expected) => {
    expect(lockScreenView(paired(tv))).toMatchObject(expected);
  });
});

describe('the title as plain text', () => {
  // Markup is kept letter for letter, because the title is shown as text. Direction controls
  // vanish without a gap, while a run of breaks, controls and spaces becomes one space and the
  // ends are trimmed.
  it.each<[string, string, string]>([
    [
      'markup stays text',
      '<img src=x onerror=alert(1)> <b>Dune</b>',
      '<img src=x onerror=alert(1)> <b>Dune</b>',
    ],
    ['bidi overrides, isolates and marks go', 'evil\u202etxt.exe\u2066x\u2069\u200f', 'eviltxt.exex'],
    ['line breaks and controls become one space', ' Part\n1\t\u0000 \u2028End ', 'Part 1 End'],
    ['Arabic and emoji joiners stay', 'فيلم 👨‍👩‍👧', 'فيلم 👨‍👩‍👧'],
  ])('%s', (_name, text, expected) => {
    expect(plainTitle(text)).toBe(expected);
  });

  it('10,000 characters are cut to the limit with an ellipsis, never inside a character', () => {
    // This emoji takes two UTF-16 units, so a cut by string length could leave half of one.
    // `Array.from` counts whole code points, and the ellipsis is part of the limit: one emoji
    // fewer than the limit, then "…".
    const cut = plainTitle('😀'.repeat(10_000));
    expect(Array.from(cut)).toHaveLength(TITLE_LIMIT);
    expect(cut.endsWith('😀…')).toBe(true);
    // A title of exactly the limit is left as it is, without an ellipsis.
    expect(plainTitle('a'.repeat(TITLE_LIMIT))).toBe('a'.repeat(TITLE_LIMIT));
  });
});

describe('the position state', () => {
  // The range includes its end: 5,400,000 of 5,400,000 ms gives 5400 of 5400 s, and 1 ms more
  // gives null. A duration has to be finite and above zero.
  it.each<[string, number, number, object | null]>([
    ['in range', 3_725_000, 5_400_000, { positionS: 3725, durationS: 5400 }],
    ['at the very end', 5_400_000, 5_400_000, { positionS: 5400, durationS: 5400 }],
    ['position past the duration', 5_400_001, 5_400_000, null],
    ['negative position', -1, 5_400_000, null],
    ['no duration', 0, 0, null],
    ['negative duration', 0, -5, null],
    ['not a number', Number.NaN, 5_400_000, null],
    ['infinite duration', 0, Number.POSITIVE_INFINITY, null],
  ])('%s', (_name, positionMs, durationMs, expected) => {
    expect(positionOf(positionMs, durationMs)).toEqual(expected);
  });
});

describe('what an action asks of the TV', () => {
  const movieView = lockScreenView(paired(movie));
  const liveView = lockScreenView(paired({ ...movie, mediaType: 'live_tv' }));
  // The view decides what an action may do: "next track" sends a channel change on a live channel
  // and gives null on a movie, whose view does not offer it. A seek time in seconds is cut to
  // whole milliseconds, 123.4567 to 123456, and held within the timeline: 9999 s becomes 600000 ms
  // and -3 s becomes 0.
  it.each<[string, ReturnType<typeof lockScreenView>, MediaActionEvent, object | null]>([
    ['play', movieView, { action: 'play' }, { kind: 'send', command: 'play' }],
    ['pause', movieView, { action: 'pause' }, { kind: 'send', command: 'pause' }],
    ['stop', movieView, { action: 'stop' }, { kind: 'send', command: 'stop' }],
    [
      'back 10 s',
      movieView,
      { action: 'seekbackward' },
      { kind: 'step', command: 'seek_backward', amountMs: 10000 },
    ],
    [
      'on 10 s',
      movieView,
      { action: 'seekforward' },
      { kind: 'step', command: 'seek_forward', amountMs: 10000 },
    ],
    ['next channel', liveView, { action: 'nexttrack' }, { kind: 'send', command: 'next_channel' }],
    [
      'previous channel',
      liveView,
      { action: 'previoustrack' },
      { kind: 'send', command: 'previous_channel' },
    ],
    [
      'seek to a point, in whole ms',
      movieView,
      { action: 'seekto', seekTimeS: 123.4567 },
      { kind: 'seek', positionMs: 123456 },
    ],
    [
      'seek past the end: to the end',
      movieView,
      { action: 'seekto', seekTimeS: 9999 },
      { kind: 'seek', positionMs: 600000 },
    ],
    [
      'seek before the start: to the start',
      movieView,
      { action: 'seekto', seekTimeS: -3 },
      { kind: 'seek', positionMs: 0 },
    ],
    ['seek to no time', movieView, { action: 'seekto', seekTimeS: null }, null],
    ['seek to NaN', movieView, { action: 'seekto', seekTimeS: Number.NaN }, null],
    ['next track on a movie', movieView, { action: 'nexttrack' }, null],
    ['seek to a point on a live channel', liveView, { action: 'seekto', seekTimeS: 5 }, null],
    ['anything once nothing is shown', null, { action: 'play' }, null],
  ])('%s', (_name, view, event, expected) => {
    expect(actionEffect(view, event)).toEqual(expected);
  });
});
