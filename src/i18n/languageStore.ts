// The language in force and the user's choice, kept in the preference store. Framework-free:
// the React side follows it through a selector.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DeviceLanguages } from '../platform/languages/deviceLanguages';
import type { DebugLog } from '../platform/log/debugLog';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { errorText } from '../services/errorText';
import { loadMessages } from './catalogues';
import { languageOf, type TextDirection } from './languageList';
import { type LanguageChoice, pickLanguage, readChoice } from './pickLanguage';
import { createTranslator, englishTranslator, type Translator } from './translator';

export const LANGUAGE_KEY = 'zorvremote_language';

export interface LanguageState {
  choice: LanguageChoice;
  translator: Translator;
}

export interface LanguageStore {
  readonly store: StoreApi<LanguageState>;
  /** Reads the stored choice and the device's languages; resolves once the catalogue is in. */
  start(): Promise<void>;
  /** The settings' choice: applied at once, remembered for the next start. */
  choose(choice: LanguageChoice): Promise<void>;
}

export interface LanguageDeps {
  prefs: PreferenceStore;
  device: DeviceLanguages;
  log: DebugLog;
  /**
   * What a direction needs before a language of it is shown (the right-to-left styles load on
   * first use); a language lands once both it and its catalogue are in.
   */
  prepareDirection?: (dir: TextDirection) => Promise<void>;
}

export function createLanguageStore(deps: LanguageDeps): LanguageStore {
  const store = createStore<LanguageState>(() => ({ choice: 'device', translator: englishTranslator }));
  let deviceTags: readonly string[] = [];
  let applied = 0;

  // Only the latest choice lands, however the catalogue loads interleave.
  async function apply(choice: LanguageChoice): Promise<void> {
    const turn = ++applied;
    store.setState({ choice });
    const { language, locale } = pickLanguage(choice, deviceTags);
    let translator = englishTranslator;
    try {
      const [messages] = await Promise.all([
        loadMessages(language),
        deps.prepareDirection?.(languageOf(language).dir),
      ]);
      translator = createTranslator(language, messages, locale);
    } catch (error) {
      deps.log.log(`Error loading language: ${errorText(error)}`);
    }
    if (turn === applied) store.setState({ translator });
  }

  return {
    store,
    async start() {
      const [stored, tags] = await Promise.all([
        deps.prefs.getString(LANGUAGE_KEY).catch((error: unknown) => {
          deps.log.log(`Error loading language choice: ${errorText(error)}`);
          return null;
        }),
        deps.device.preferred().catch(() => [] as readonly string[]),
      ]);
      deviceTags = tags;
      // A choice made while the start was reading wins over the stored one; it is applied again,
      // now that the device's languages are known.
      await apply(applied === 0 ? readChoice(stored) : store.getState().choice);
      deps.device.watch?.(() => {
        void deps.device
          .preferred()
          .catch(() => deviceTags)
          .then((now) => {
            deviceTags = now;
            if (store.getState().choice === 'device') return apply('device');
          });
      });
    },
    async choose(choice) {
      const applying = apply(choice);
      await deps.prefs.setString(LANGUAGE_KEY, choice).catch((error: unknown) => {
        deps.log.log(`Error saving language choice: ${errorText(error)}`);
      });
      await applying;
    },
  };
}
