// The compiled catalogues: English with the page (every text falls back to it), the others
// each in a chunk of its own, loaded when chosen.
import type { Messages } from '@lingui/core';
import { type LanguageCode, SOURCE_LANGUAGE } from './languageList';
import { messages as english } from './locales/en.json?lingui';

const others = import.meta.glob<{ messages: Messages }>(['./locales/*.json', '!./locales/en.json'], {
  query: '?lingui',
});

export const sourceMessages: Messages = english;

/** A catalogue over the English one: a key it lacks shows the English text, never the key. */
export function overEnglish(messages: Messages): Messages {
  return { ...english, ...messages };
}

export async function loadMessages(code: LanguageCode): Promise<Messages> {
  if (code === SOURCE_LANGUAGE) return english;
  const load = others[`./locales/${code}.json`];
  if (!load) throw new Error(`No catalogue for ${code}`);
  return overEnglish((await load()).messages);
}
