// The app's own settings and the last TV, as kept in the preference store. Reading is lenient:
// a missing, broken or odd value gives the default, never an error.
import { isJsonMap, type JsonMap } from '../../services/json';
import type { TvTarget } from '../connect/reconnect';

export const SETTINGS_KEY = 'zorvremote_settings';
export const LAST_TV_KEY = 'zorvremote_last_tv';

export const THEME_CHOICES = ['dark', 'light', 'highContrast', 'system'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export interface AppSettings {
  /** Connect to the last TV again by itself (off: nothing is retried or reconnected by itself). */
  autoReconnect: boolean;
  /** A short tick on key presses. */
  haptics: boolean;
  /** Arrows, volume, seek and channel keys send again and again while held (off: once per press). */
  repeatKeys: boolean;
  theme: ThemeChoice;
  /** Keep the screen on while the Controls tab is shown. */
  keepAwake: boolean;
  /** In the native shell, the phone's volume keys drive the TV's volume. */
  volumeKeys: boolean;
}

export const DEFAULT_SETTINGS: AppSettings = {
  autoReconnect: false,
  haptics: true,
  repeatKeys: false,
  theme: 'dark',
  keepAwake: false,
  volumeKeys: true,
};

function parseJson(text: string | null): JsonMap | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** The stored settings text; each member that is missing or of the wrong kind takes its default. */
export function parseSettings(text: string | null): AppSettings {
  const m = parseJson(text) ?? {};
  const theme = THEME_CHOICES.find((t) => t === m.theme) ?? DEFAULT_SETTINGS.theme;
  return {
    autoReconnect: flag(m.autoReconnect, DEFAULT_SETTINGS.autoReconnect),
    haptics: flag(m.haptics, DEFAULT_SETTINGS.haptics),
    repeatKeys: flag(m.repeatKeys, DEFAULT_SETTINGS.repeatKeys),
    theme,
    keepAwake: flag(m.keepAwake, DEFAULT_SETTINGS.keepAwake),
    volumeKeys: flag(m.volumeKeys, DEFAULT_SETTINGS.volumeKeys),
  };
}

export function settingsText(settings: AppSettings): string {
  return JSON.stringify(settings);
}

/** The stored last TV, or null when none is kept (cleared, missing or unreadable). */
export function parseLastTv(text: string | null): TvTarget | null {
  const m = parseJson(text);
  if (!m || typeof m.host !== 'string' || m.host === '') return null;
  const port = m.port;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) return null;
  return { host: m.host, port };
}

/** What is stored for the last TV; "" clears it (the store has no removal). */
export function lastTvText(target: TvTarget | null): string {
  return target ? JSON.stringify({ host: target.host, port: target.port }) : '';
}
