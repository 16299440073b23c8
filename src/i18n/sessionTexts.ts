// The session speaks the English texts of the catalogue's session.* keys (the status bar,
// notices, the media error), with TV data in their {placeholders}; the link's failures and the
// session's fallback names are forms there too. Each is recognised by its English form and said
// again in the language in force, the TV's parts kept as they came.

import { SOURCE_LANGUAGE } from './languageList';
import english from './locales/en.json';
import type { MessageKey, MessageValues, Translator } from './translator';

interface SessionForm {
  key: MessageKey;
  pattern: RegExp;
  names: string[];
}

const PLACEHOLDER = /\{(\w+)\}/g;
const literal = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

function formOf(key: MessageKey, text: string): SessionForm {
  const names: string[] = [];
  const parts = text.split(PLACEHOLDER).map((part, i) => {
    if (i % 2 === 0) return literal(part);
    names.push(part);
    return '([\\s\\S]*?)';
  });
  return { key, pattern: new RegExp(`^${parts.join('')}$`), names };
}

const sessionKeys = (Object.keys(english) as MessageKey[]).filter((key) => key.startsWith('session.'));
const FORMS: readonly SessionForm[] = sessionKeys.map((key) => formOf(key, english[key]));
// Fixed words that the session puts in a placeholder when the TV gave none ("Wrong PIN").
const WORDS = new Map(sessionKeys.map((key) => [english[key] as string, key]));

/** The form the whole text is, with its placeholders' values; null when none. */
function matchForm(text: string): { key: MessageKey; values: [string, string][] } | null {
  for (const { key, pattern, names } of FORMS) {
    const match = pattern.exec(text);
    if (match) return { key, values: names.map((name, i) => [name, match[i + 1] ?? '']) };
  }
  return null;
}

// The TV's text keeps its own direction inside a sentence of the other.
const isolate = (text: string) => `\u2068${text}\u2069`;

/** The session's text in the translator's language; a text it does not know stays as it is. */
export function translateSessionText(text: string, translator: Translator): string {
  if (translator.language === SOURCE_LANGUAGE || text === '') return text;
  const form = matchForm(text);
  if (!form) return text;
  const values: MessageValues = {};
  for (const [name, value] of form.values) {
    const word = WORDS.get(value);
    // A part that is itself one of the forms ("Episode 3", the link's failure) is said again too.
    values[name] = word
      ? translator.t(word)
      : value !== '' && matchForm(value)
        ? translateSessionText(value, translator)
        : isolate(value);
  }
  return translator.t(form.key, values);
}

/** Whether the text is one of the session's forms (for the catalogue's tests). */
export function isSessionText(text: string): boolean {
  return matchForm(text) !== null;
}
