// The app settings and the last TV in the preference store: loaded at start-up, written on change.

import { errorText } from '../../services/errorText';
import type { Session } from '../api';
import type { TvTarget } from '../connect/reconnect';
import type { BaseContext } from '../context';
import {
  type AppSettings,
  LAST_TV_KEY,
  lastTvText,
  parseLastTv,
  parseSettings,
  SETTINGS_KEY,
  settingsText,
} from './settings';

export type SettingsOps = Pick<Session, 'updateSettings'> & {
  /** Start-up: the stored settings into the state (defaults when none or unreadable). */
  loadSettings(): Promise<void>;
  loadLastTv(): Promise<TvTarget | null>;
  storeLastTv(target: TvTarget | null): Promise<void>;
};

export function createSettingsOps(ctx: BaseContext): SettingsOps {
  const { get, set, track } = ctx;
  const { prefs, log } = ctx.deps;
  // Writes land in call order, so the store ends with the last change.
  let writes: Promise<void> = Promise.resolve();
  // While the stored settings are being read, the changes made meanwhile, to apply over them.
  let reading: Promise<void> | null = null;
  let early: Partial<AppSettings> = {};

  const write = (key: string, text: string, what: string) => {
    const run = writes.then(async () => {
      try {
        await prefs.setString(key, text);
      } catch (error) {
        log.log(`Error saving ${what}: ${errorText(error)}`);
      }
    });
    writes = run;
    return track(run);
  };

  return {
    async loadSettings() {
      reading = (async () => {
        let text: string | null = null;
        try {
          text = await prefs.getString(SETTINGS_KEY);
        } catch (error) {
          log.log(`Error loading settings: ${errorText(error)}`);
        }
        // A change made while the store was still answering wins over what it held for that member only.
        set({ settings: { ...parseSettings(text, ctx.deps.settingsDefaults), ...early } });
        early = {};
      })();
      await reading;
      reading = null;
    },

    updateSettings(patch) {
      set({ settings: { ...get().settings, ...patch } });
      const save = () => write(SETTINGS_KEY, settingsText(get().settings), 'settings');
      if (!reading) return save();
      // Written once the stored settings are known, so the other members keep what was stored.
      early = { ...early, ...patch };
      return track(reading.then(save));
    },

    async loadLastTv() {
      try {
        return parseLastTv(await prefs.getString(LAST_TV_KEY));
      } catch (error) {
        log.log(`Error loading the last TV: ${errorText(error)}`);
        return null;
      }
    },

    storeLastTv(target) {
      return write(LAST_TV_KEY, lastTvText(target), 'the last TV');
    },
  };
}
