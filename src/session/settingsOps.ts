// The app settings and the last TV in the preference store: loaded at start-up, written on change.
import type { Session } from './api';
import type { BaseContext } from './context';
import type { TvTarget } from './reconnect';
import { LAST_TV_KEY, lastTvText, parseLastTv, parseSettings, SETTINGS_KEY, settingsText } from './settings';

export type SettingsOps = Pick<Session, 'updateSettings'> & {
  /** Start-up: the stored settings into the state (defaults when none or unreadable). */
  loadSettings(): Promise<void>;
  loadLastTv(): Promise<TvTarget | null>;
  storeLastTv(target: TvTarget | null): Promise<void>;
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createSettingsOps(ctx: BaseContext): SettingsOps {
  const { get, set, track } = ctx;
  const { prefs, log } = ctx.deps;
  // Writes land in call order, so the store ends with the last change.
  let writes: Promise<void> = Promise.resolve();
  let changedByUser = false;

  const write = (key: string, text: string, what: string) => {
    const run = writes.then(async () => {
      try {
        await prefs.setString(key, text);
      } catch (error) {
        log.log(`Error saving ${what}: ${reason(error)}`);
      }
    });
    writes = run;
    return track(run);
  };

  return {
    async loadSettings() {
      let text: string | null = null;
      try {
        text = await prefs.getString(SETTINGS_KEY);
      } catch (error) {
        log.log(`Error loading settings: ${reason(error)}`);
      }
      // A change made while the store was still answering wins over what it held.
      if (!changedByUser) set({ settings: parseSettings(text) });
    },

    updateSettings(patch) {
      changedByUser = true;
      const settings = { ...get().settings, ...patch };
      set({ settings });
      return write(SETTINGS_KEY, settingsText(settings), 'settings');
    },

    async loadLastTv() {
      try {
        return parseLastTv(await prefs.getString(LAST_TV_KEY));
      } catch (error) {
        log.log(`Error loading the last TV: ${reason(error)}`);
        return null;
      }
    },

    storeLastTv(target) {
      return write(LAST_TV_KEY, lastTvText(target), 'the last TV');
    },
  };
}
