// Which language the app speaks: the one chosen in the settings, or the device's first one
// that the app has (any ar-* is Arabic, any pt-* the Brazilian Portuguese), else English.
import { isLanguageCode, LANGUAGES, type LanguageCode, languageOf, SOURCE_LANGUAGE } from './languageList';

export type LanguageChoice = 'device' | LanguageCode;

export interface PickedLanguage {
  language: LanguageCode;
  /** Tag for Intl and lang: the device's own tag when it names this language. */
  locale: string;
}

const subtags = (tag: string) => tag.trim().toLowerCase().split(/[-_]/);
const primary = (tag: string) => subtags(tag)[0] ?? '';

/** The app's language for one of the device's tags: the one with its primary subtag. */
function languageFor(tag: string): LanguageCode | undefined {
  return LANGUAGES.find((l) => primary(l.code) === primary(tag))?.code;
}

/** Whether the device's tag names the language as written, region included (pt-BR, not pt-PT). */
function names(tag: string, code: LanguageCode): boolean {
  if (languageFor(tag) !== code) return false;
  const [, region] = subtags(code);
  return region === undefined || subtags(tag).includes(region);
}

export function pickLanguage(choice: LanguageChoice, deviceTags: readonly string[]): PickedLanguage {
  let language: LanguageCode = SOURCE_LANGUAGE;
  if (choice !== 'device') language = choice;
  else {
    const first = deviceTags.map(languageFor).find((code) => code !== undefined);
    if (first) language = first;
  }
  // English keeps the tag it was written in; the others follow the device's region when it has one.
  const deviceTag = language === SOURCE_LANGUAGE ? undefined : deviceTags.find((tag) => names(tag, language));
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
