// How the Controls tab reads the TV state. Values of the wrong kind count as the default:
// an isPlaying that is not true is "not playing", a position or duration that is not a
// finite number is 0, so nothing the TV sends can break a card.
import { type Json, textForm } from '../../services/json';
import type { SessionState } from '../../session/types';

function isTrue(value: Json | undefined): boolean {
  return value === true;
}

function numberOrZero(value: Json | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Text form, or null when the key is missing (or null): the reader's fallback applies. */
export function textOrNull(value: Json | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** m:ss with no hours field: 3,725,000 → "62:05". */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Nearest whole percent, halves away from zero (37.5 → 38%). */
export function volumeLabel(volume: number): string {
  const whole = Math.sign(volume) * Math.round(Math.abs(volume));
  return `${whole === 0 ? 0 : whole}%`;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// Selectors: each returns a primitive so that a component re-renders only when its value changes.
export const selectIsPlaying = (s: SessionState) => isTrue(s.tvState.isPlaying);
export const selectMediaType = (s: SessionState) => textForm(s.tvState.mediaType, 'none');
export const selectMediaTitle = (s: SessionState) => textForm(s.tvState.mediaTitle);
export const selectPositionMs = (s: SessionState) => numberOrZero(s.tvState.mediaPositionMs);
export const selectDurationMs = (s: SessionState) => numberOrZero(s.tvState.mediaDurationMs);
export const selectHasSubtitles = (s: SessionState) => {
  const list = s.tvState.subtitles;
  return Array.isArray(list) && list.length > 0;
};
export const selectHasCatchup = (s: SessionState) => isTrue(s.tvState.hasCatchup);
export const selectTimeshiftActive = (s: SessionState) => isTrue(s.tvState.isTimeshiftActive);
export const selectDeviceName = (s: SessionState) => textOrNull(s.tvState.deviceName);
export const selectScreen = (s: SessionState) => textOrNull(s.tvState.screen);
export const selectIsConnected = (s: SessionState) => s.isConnected;
export const selectIsPaired = (s: SessionState) => s.isPaired;
export const selectVolume = (s: SessionState) => s.volume;
