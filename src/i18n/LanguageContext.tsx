import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { useStore } from 'zustand';
import type { LanguageStore } from './languageStore';
import { englishTranslator, type Translator } from './translator';

// Without a provider (component tests) the app speaks English.
const TranslatorContext = createContext<Translator>(englishTranslator);
const LanguageStoreContext = createContext<LanguageStore | null>(null);

export function useTranslator(): Translator {
  return useContext(TranslatorContext);
}

/** The text of a key in the language in force. */
export function useT(): Translator['t'] {
  return useContext(TranslatorContext).t;
}

/** The language choice of the settings; null outside a LanguageProvider. */
export function useLanguageStore(): LanguageStore | null {
  return useContext(LanguageStoreContext);
}

/** Follows the language store and gives the page its lang and dir. */
export function LanguageProvider({ languages, children }: { languages: LanguageStore; children: ReactNode }) {
  const translator = useStore(languages.store, (s) => s.translator);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = translator.locale;
    root.dir = translator.dir;
  }, [translator]);
  return (
    <LanguageStoreContext.Provider value={languages}>
      <TranslatorContext.Provider value={translator}>{children}</TranslatorContext.Provider>
    </LanguageStoreContext.Provider>
  );
}
