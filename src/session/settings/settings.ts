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
  /** What the TV plays, on the phone's lock screen, notification and headset keys. */
  lockScreenControls: boolean;
}

export const DEFAULT_SETTINGS: AppSettings = {
  autoReconnect: false,
  haptics: true,
  repeatKeys: false,
  theme: 'dark',
  keepAwake: false,
  volumeKeys: true,
  lockScreenControls: true,
};

/** The systems the app runs on, as the shell names them. */
export type DevicePlatform = 'ios' | 'android' | 'web';

/**
 * The defaults on one system. On iOS the volume keys start off: App Review refuses an app that
 * changes what the volume buttons do unasked, so there the user turns them on.
 */
export function defaultSettingsFor(platform: DevicePlatform): AppSettings {
  return platform === 'ios' ? { ...DEFAULT_SETTINGS, volumeKeys: false } : DEFAULT_SETTINGS;
}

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
export function parseSettings(text: string | null, defaults: AppSettings = DEFAULT_SETTINGS): AppSettings {
  const m = parseJson(text) ?? {};
  const theme = THEME_CHOICES.find((t) => t === m.theme) ?? defaults.theme;
  return {
    autoReconnect: flag(m.autoReconnect, defaults.autoReconnect),
    haptics: flag(m.haptics, defaults.haptics),
    repeatKeys: flag(m.repeatKeys, defaults.repeatKeys),
    theme,
    keepAwake: flag(m.keepAwake, defaults.keepAwake),
    volumeKeys: flag(m.volumeKeys, defaults.volumeKeys),
    lockScreenControls: flag(m.lockScreenControls, defaults.lockScreenControls),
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
