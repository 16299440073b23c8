// What the phone's media session shows of the TV: a pure view of the session state, and what an
// action from the lock screen, the notification or a headset key asks the TV to do.
import type { MediaAction, MediaActionEvent, MediaPosition } from '../../platform/mediaSession/mediaSession';
import { SEEK_STEP_MS } from '../../services/commands';
import type { SessionState } from '../types';

/** The kinds the subtitle line names; any other `mediaType` but "none" is "other". */
export type NowPlayingKind = 'live_tv' | 'movies' | 'series' | 'other';

export interface LockScreenView {
  title: string;
  kind: NowPlayingKind;
  playing: boolean;
  /** Movies and series with a position that adds up; null otherwise. */
  position: MediaPosition | null;
  actions: readonly MediaAction[];
}

/** Long enough for any real title; a lock screen shows two lines of it at most. */
export const TITLE_LIMIT = 200;

// Control characters, line breaks, and the bidi marks, embeddings, overrides and isolates: a
// title reads as its letters run, not as the TV would have it turned. Joiners stay (emoji, scripts).
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const BREAKS = /[\p{Cc}\u2028\u2029]/gu;

/** The title as plain text: no control or bidi characters, one line, at most TITLE_LIMIT characters. */
export function plainTitle(text: string): string {
  const flat = text.replace(BIDI, '').replace(BREAKS, ' ').replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return chars.length <= TITLE_LIMIT
    ? flat
    : `${chars
        .slice(0, TITLE_LIMIT - 1)
        .join('')
        .trimEnd()}…`;
}

function kindOf(mediaType: string): NowPlayingKind {
  return mediaType === 'live_tv' || mediaType === 'movies' || mediaType === 'series' ? mediaType : 'other';
}

/** Seconds for the session, or null for a position or duration that cannot be shown. */
export function positionOf(positionMs: number, durationMs: number): MediaPosition | null {
  if (!Number.isFinite(positionMs) || !Number.isFinite(durationMs)) return null;
  if (durationMs <= 0 || positionMs < 0 || positionMs > durationMs) return null;
  return { positionS: positionMs / 1000, durationS: durationMs / 1000 };
}

const ALWAYS: readonly MediaAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward'];

function actionsFor(kind: NowPlayingKind, position: MediaPosition | null): readonly MediaAction[] {
  if (kind === 'live_tv') return [...ALWAYS, 'previoustrack', 'nexttrack'];
  // Seeking to a point needs a timeline to point at.
  return position ? [...ALWAYS, 'seekto'] : ALWAYS;
}

/**
 * What the media session shows, or null when it shows nothing: the switch is off, no TV is
 * paired over an open link, the paired TV was forgotten, or the TV plays nothing.
 */
export function lockScreenView(s: SessionState): LockScreenView | null {
  if (!s.settings.lockScreenControls || !s.isConnected || !s.isPaired || s.linkedTvForgotten) return null;
  const { mediaType, mediaTitle, isPlaying, mediaPositionMs, mediaDurationMs } = s.tvState;
  if (mediaType === 'none') return null;
  const title = plainTitle(mediaTitle);
  // As the now-playing card: nothing without a title.
  if (title === '') return null;
  const kind = kindOf(mediaType);
  const onDemand = kind === 'movies' || kind === 'series';
  const position = onDemand ? positionOf(mediaPositionMs, mediaDurationMs) : null;
  return { title, kind, playing: isPlaying, position, actions: actionsFor(kind, position) };
}

/** What an action makes the session do: the same commands as the Controls keys and seek bar. */
export type ActionEffect =
  | { kind: 'send'; command: 'play' | 'pause' | 'stop' | 'next_channel' | 'previous_channel' }
  | { kind: 'step'; command: 'seek_backward' | 'seek_forward'; amountMs: number }
  /** As the seek bar let go at this position. */
  | { kind: 'seek'; positionMs: number };

const SENDS = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  nexttrack: 'next_channel',
  previoustrack: 'previous_channel',
} as const;

/** Null when the action is not offered by what is shown (nothing shown: the link is gone). */
export function actionEffect(view: LockScreenView | null, event: MediaActionEvent): ActionEffect | null {
  if (!view?.actions.includes(event.action)) return null;
  switch (event.action) {
    case 'seekbackward':
      return { kind: 'step', command: 'seek_backward', amountMs: SEEK_STEP_MS };
    case 'seekforward':
      return { kind: 'step', command: 'seek_forward', amountMs: SEEK_STEP_MS };
    case 'seekto': {
      const to = event.seekTimeS;
      if (typeof to !== 'number' || !Number.isFinite(to) || !view.position) return null;
      const positionMs = Math.trunc(Math.min(Math.max(to, 0), view.position.durationS) * 1000);
      return { kind: 'seek', positionMs };
    }
    default:
      return { kind: 'send', command: SENDS[event.action] };
  }
}
