// What the Controls tab shows, read from the typed TV state. Each selector returns a primitive or
// a value kept in the state, so a component redraws only when what it shows changes.
import type { SessionState, SubtitleTrack } from '../types';

export { SEEK_STEP_MS } from '../../services/commands';

/** The volume as a whole percent, halves away from zero (37.5 → 38); the language writes it. */
export function volumePercent(volume: number): number {
  const whole = Math.sign(volume) * Math.round(Math.abs(volume));
  return whole === 0 ? 0 : whole;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export const selectIsPlaying = (s: SessionState) => s.tvState.isPlaying;
export const selectMediaType = (s: SessionState) => s.tvState.mediaType;
export const selectMediaTitle = (s: SessionState) => s.tvState.mediaTitle;
export const selectPositionMs = (s: SessionState) => s.tvState.mediaPositionMs;
export const selectDurationMs = (s: SessionState) => s.tvState.mediaDurationMs;
export const selectHasSubtitles = (s: SessionState) => s.tvState.subtitlesOffered;
export const selectHasCatchup = (s: SessionState) => s.tvState.hasCatchup;
export const selectTimeshiftActive = (s: SessionState) => s.tvState.isTimeshiftActive;
/** Null while the TV has not named itself: the card shows its fallback. */
export const selectDeviceName = (s: SessionState) => s.tvState.deviceName;
export const selectScreen = (s: SessionState) => s.tvState.screen;
export const selectIsConnected = (s: SessionState) => s.isConnected;
export const selectIsPaired = (s: SessionState) => s.isPaired;
export const selectVolume = (s: SessionState) => s.volume;

export interface SubtitleRow {
  /** What `set_subtitle` sends: the track's id as text. */
  id: string;
  /** The title, else the language; null for a track that names itself in no way. */
  label: string | null;
  checked: boolean;
}

/** The subtitle sheet's rows, as the TV state holds them at the moment the sheet opens. */
export interface SubtitleChoices {
  offChecked: boolean;
  tracks: readonly SubtitleRow[];
}

export const NO_SUBTITLE_CHOICES: SubtitleChoices = { offChecked: true, tracks: [] };

const trackLabel = (track: SubtitleTrack) => track.title ?? track.language;

export function subtitleChoices(s: SessionState): SubtitleChoices {
  const selected = s.tvState.selectedSubtitleId;
  return {
    offChecked: selected === null || selected === 'off',
    tracks: s.tvState.subtitles.map((track) => ({
      id: track.id,
      label: trackLabel(track),
      checked: selected !== null && selected === track.id,
    })),
  };
}
