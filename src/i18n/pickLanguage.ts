// Which language the app speaks: the one chosen in the settings, or the device's first one
// that the app has (any ar-* is Arabic), else English.
import { isLanguageCode, type LanguageCode, languageOf, SOURCE_LANGUAGE } from './languageList';

export type LanguageChoice = 'device' | LanguageCode;

export interface PickedLanguage {
  language: LanguageCode;
  /** Tag for Intl and lang: the device's own tag when it names this language. */
  locale: string;
}

const primary = (tag: string) => tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';

export function pickLanguage(choice: LanguageChoice, deviceTags: readonly string[]): PickedLanguage {
  const matching = (code: LanguageCode) => deviceTags.find((tag) => primary(tag) === code);
  let language: LanguageCode = SOURCE_LANGUAGE;
  if (choice !== 'device') language = choice;
  else {
    const first = deviceTags.map(primary).find(isLanguageCode);
    if (first) language = first;
  }
  // English keeps the tag it was written in; the others follow the device's region when it has one.
  const deviceTag = language === SOURCE_LANGUAGE ? undefined : matching(language);
  const fallback = languageOf(language).tag;
  return { language, locale: deviceTag ? canonical(deviceTag, fallback) : fallback };
}

function canonical(tag: string, fallback: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replace('_', '-'))[0] ?? fallback;
  } catch {
    return fallback;
  }
}

export function readChoice(stored: string | null): LanguageChoice {
  return stored !== null && isLanguageCode(stored) ? stored : 'device';
}
