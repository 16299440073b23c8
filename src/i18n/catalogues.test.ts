/*
 * Compares the JSON catalogues on disk with English key by key, then with what the translator
 * shows once the same texts have been through the build. The raw files supply the expected text
 * and loadMessages the compiled one, so a difference means that compiling changed a message. The
 * language list decides which catalogues are read, and the first test ties that list to the
 * folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadMessages, overEnglish } from './catalogues';
import { LANGUAGES } from './languageList';
import { createTranslator, englishTranslator, type MessageKey } from './translator';

// The catalogues as written, beside the compiled ones the app loads.
const dir = new URL('./locales/', import.meta.url);
const raw = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`${code}.json`, dir), 'utf8'));
const english = raw('en');
const keys = Object.keys(english) as MessageKey[];
/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so
 * one used twice in English must appear twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const others = LANGUAGES.filter((l) => l.code !== 'en');

describe('catalogues', () => {
  it('every catalogue file is a listed language, and every listed language has one', () => {
    const files = readdirSync(dir).map((f) => f.replace(/\.json$/, ''));
    expect(files.sort()).toEqual(LANGUAGES.map((l) => l.code).sort());
  });

  it.each(others)('$name has exactly the English keys, each with the same placeholders', ({ code }) => {
    const catalogue = raw(code);
    expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // Soft expectations go on after a failure, so one run names all the bad keys of a language.
      expect.soft(catalogue[key], key).not.toBe('');
      expect.soft(placeholders(catalogue[key]), key).toEqual(placeholders(english[key]));
    }
  });

  it('English shows every text exactly as written, placeholders filled in place', () => {
    for (const key of keys) {
      // A placeholder is filled with its own name, {digits} with <digits>, so a swapped or
      // unfilled one shows in the comparison.
      const values = Object.fromEntries(placeholders(english[key]).map((name) => [name, `<${name}>`]));
      const expected = english[key].replace(/\{(\w+)\}/g, '<$1>');
      expect.soft(englishTranslator.t(key, values), key).toBe(expected);
    }
  });

  // The build compiles each text as a message: an apostrophe or a brace could change it there.
  it.each(others)('$name shows every text as written, placeholders filled in place', async ({ code }) => {
    const catalogue = raw(code);
    const translator = createTranslator(code, await loadMessages(code));
    for (const key of keys) {
      const values = Object.fromEntries(placeholders(catalogue[key]).map((name) => [name, `<${name}>`]));
      expect.soft(translator.t(key, values), key).toBe(catalogue[key].replace(/\{(\w+)\}/g, '<$1>'));
    }
  });

  it('a catalogue that lacks a key shows the English text, never the key', () => {
    const translator = createTranslator('de', overEnglish({ 'tabs.media': 'Medien' }));
    expect(translator.t('tabs.media')).toBe('Medien');
    expect(translator.t('tabs.servers')).toBe('Servers');
    expect(translator.t('pin.intro', { digits: 6 })).toBe('Enter the 6-digit PIN shown on your TV screen.');
  });

  it('Arabic shows the Arabic half of each bilingual label', async () => {
    const translator = createTranslator('ar', await loadMessages('ar'));
    const bilingual = keys.filter((key) => /^[^\u0600-\u06FF]+ \/ .*[\u0600-\u06FF]/.test(english[key]));
    // Without this, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(bilingual.length).toBeGreaterThan(0);
    for (const key of bilingual) {
      expect.soft(translator.t(key), key).toBe(english[key].split(' / ')[1]);
    }
  });
});
