// The app's languages: adding one is its catalogue in locales/ and one line here.
// English is the source: its catalogue holds every text, the others translate it.
export const LANGUAGES = [
  { code: 'en', tag: 'en-US', name: 'English', dir: 'ltr' },
  { code: 'ar', tag: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'fr', tag: 'fr', name: 'Français', dir: 'ltr' },
  { code: 'es', tag: 'es', name: 'Español', dir: 'ltr' },
  { code: 'de', tag: 'de', name: 'Deutsch', dir: 'ltr' },
  { code: 'tr', tag: 'tr', name: 'Türkçe', dir: 'ltr' },
  { code: 'pt-BR', tag: 'pt-BR', name: 'Português (Brasil)', dir: 'ltr' },
  { code: 'fa', tag: 'fa', name: 'فارسی', dir: 'rtl' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
export type TextDirection = 'ltr' | 'rtl';
export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: LanguageCode = 'en';

export function languageOf(code: LanguageCode): Language {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}

export function isLanguageCode(text: string): text is LanguageCode {
  return LANGUAGES.some((l) => l.code === text);
}
