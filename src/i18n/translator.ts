// A translator for one language: the catalogue's text for a key, with its {placeholders} filled.
import { type Messages, setupI18n } from '@lingui/core';
import { sourceMessages } from './catalogues';
import { type LanguageCode, languageOf, type TextDirection } from './languageList';
import type english from './locales/en.json';

export type MessageKey = keyof typeof english;
export type MessageValues = Record<string, string | number>;

export interface Translator {
  readonly language: LanguageCode;
  readonly dir: TextDirection;
  /** BCP 47 tag for Intl and the page's lang attribute: the device's own when it speaks the
   *  language (ar-EG and ar-MA write their digits differently), else the language's. */
  readonly locale: string;
  t(key: MessageKey, values?: MessageValues): string;
}

export function createTranslator(language: LanguageCode, messages: Messages, locale?: string): Translator {
  const i18n = setupI18n({ locale: language, messages: { [language]: messages } });
  const { dir, tag } = languageOf(language);
  return { language, dir, locale: locale ?? tag, t: (key, values) => i18n._(key, values) };
}

export const englishTranslator: Translator = createTranslator('en', sourceMessages);
