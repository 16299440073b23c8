/*
 * Drives the language store through start, choices and device changes with in-memory preferences
 * and a fake device, and reads the outcome from its state. Much of it is about timing: applying a
 * language waits for its catalogue and its direction, so a later choice, a slow start or a failed
 * load can cut in between. The translator changes only when the latest turn finishes, while the
 * choice changes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLanguages } from '../platform/languages/deviceLanguages';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { createLanguageStore, LANGUAGE_KEY } from './languageStore';

const device = (...tags: string[]): DeviceLanguages => ({ preferred: async () => tags });

/**
 * Unless a test says otherwise, nothing is stored and the device prefers Egyptian Arabic, so a
 * result in English has to come from a choice or a fallback.
 */
function setup(stored: Record<string, string> = {}, languages = device('ar-EG', 'en-US')) {
  const prefs = createMemoryPreferences(stored);
  const lines: string[] = [];
  const languageStore = createLanguageStore({ prefs, device: languages, log: { log: (l) => lines.push(l) } });
  // Reads the state afresh at each call, so the same function serves before and after a step.
  const shown = () => {
    const { translator, choice } = languageStore.store.getState();
    return { choice, language: translator.language, dir: translator.dir, locale: translator.locale };
  };
  return { prefs, lines, languageStore, shown };
}

describe('language store', () => {
  it('speaks English until started, then follows the device', async () => {
    const { languageStore, shown } = setup();
    expect(shown()).toEqual({ choice: 'device', language: 'en', dir: 'ltr', locale: 'en-US' });
    await languageStore.start();
    expect(shown()).toEqual({ choice: 'device', language: 'ar', dir: 'rtl', locale: 'ar-EG' });
    expect(languageStore.store.getState().translator.t('tabs.controls')).toBe('التحكم');
  });

  // The last two rows end at the device's Arabic: "device" asks for it, and "klingon" is no known
  // choice, so it counts as none.
  it.each([
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['device', 'ar', 'rtl'],
    ['klingon', 'ar', 'rtl'],
  ])('a stored choice %j wins over the device: %s', async (stored, language, dir) => {
    const { languageStore, shown } = setup({ [LANGUAGE_KEY]: stored });
    await languageStore.start();
    expect(shown()).toMatchObject({ language, dir });
  });

  it('a choice applies at once and is remembered for the next start', async () => {
    const first = setup({}, device('en-US'));
    await first.languageStore.start();
    await first.languageStore.choose('ar');
    expect(first.shown()).toMatchObject({ choice: 'ar', language: 'ar', locale: 'ar' });
    expect(first.prefs.values.get(LANGUAGE_KEY)).toBe('ar');

    // Copying the first store's saved values into a new one stands for closing and reopening the
    // app.
    const again = setup(Object.fromEntries(first.prefs.values) as Record<string, string>, device('en-US'));
    await again.languageStore.start();
    expect(again.shown()).toMatchObject({ choice: 'ar', language: 'ar' });
    await again.languageStore.choose('device');
    expect(again.shown()).toMatchObject({ choice: 'device', language: 'en' });
  });

  it('the last of quick choices wins, whatever order the catalogues load in', async () => {
    const { languageStore, shown } = setup({}, device('en-US'));
    await languageStore.start();
    // Start took turn 1, so these take turns 2 and 3. When Arabic's load ends, its turn 2 no
    // longer equals the counter and its translator is dropped.
    await Promise.all([languageStore.choose('ar'), languageStore.choose('en')]);
    expect(shown()).toMatchObject({ choice: 'en', language: 'en' });
  });

  it('a choice made while the start still reads holds, with the device read by then', async () => {
    const { languageStore, shown } = setup({ [LANGUAGE_KEY]: 'en' });
    const starting = languageStore.start();
    // At this point the device's tags are still an empty list. Start then sees that a turn was
    // already taken, ignores the stored "en" and applies "device" again with the tags it has read.
    await languageStore.choose('device');
    await starting;
    expect(shown()).toMatchObject({ choice: 'device', language: 'ar', locale: 'ar-EG' });
  });

  it("following the device, the app changes language when the device's list changes", async () => {
    let tags = ['en-US'];
    let changed = () => {};
    const watching: DeviceLanguages = {
      preferred: async () => tags,
      watch(on) {
        // Start registers its callback only after the first language is applied, so start has to
        // be awaited before changed() does anything.
        changed = on;
        return () => {};
      },
    };
    const { languageStore, shown } = setup({}, watching);
    await languageStore.start();
    expect(shown()).toMatchObject({ language: 'en' });
    tags = ['ar-JO'];
    changed();
    // The store does not hand back a promise for a device change, so the test polls until the new
    // language lands.
    await vi.waitFor(() => expect(shown()).toMatchObject({ language: 'ar', locale: 'ar-JO' }));

    await languageStore.choose('en');
    tags = ['ar-EG'];
    changed();
    // Nothing should change here, so there is no state to wait for; a zero timer lets the pending
    // promises run first. The new tags are remembered but not applied while the choice is "en".
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toMatchObject({ choice: 'en', language: 'en' });
  });

  it('a store that fails is logged; the language still applies', async () => {
    const { prefs, languageStore, shown, lines } = setup();
    // Reading and writing both fail from here on. The failed read counts as no stored choice,
    // which leaves the device's Arabic.
    prefs.failWith(new Error('quota'));
    await languageStore.start();
    expect(shown()).toMatchObject({ language: 'ar' });
    await languageStore.choose('en');
    expect(shown()).toMatchObject({ language: 'en' });
    expect(lines).toEqual(['Error loading language choice: quota', 'Error saving language choice: quota']);
  });
});

describe('the direction a language needs', () => {
  it('a right-to-left language lands only once its direction is prepared; a left-to-right one asks nothing new', async () => {
    // Holds the resolver of the right-to-left promise, so the test decides when the direction is
    // ready.
    let finish: () => void = () => {};
    const asked: string[] = [];
    const languageStore = createLanguageStore({
      prefs: createMemoryPreferences(),
      device: device('en-US'),
      log: { log() {} },
      prepareDirection: (dir) => {
        asked.push(dir);
        return dir === 'rtl' ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
      },
    });
    await languageStore.start();
    const choosing = languageStore.choose('ar');
    await new Promise((r) => setTimeout(r, 0));
    // Arabic is already the choice by now, but its translator waits for both the catalogue and the
    // direction.
    expect(languageStore.store.getState().translator.dir).toBe('ltr');
    finish();
    await choosing;
    expect(languageStore.store.getState().translator).toMatchObject({ language: 'ar', dir: 'rtl' });
    // One request came from start and one from the choice; the store asks again at each apply and
    // keeps no record of directions already prepared.
    expect(asked).toEqual(['ltr', 'rtl']);
  });

  it('a direction that fails to load leaves English and says why', async () => {
    const lines: string[] = [];
    const languageStore = createLanguageStore({
      prefs: createMemoryPreferences(),
      device: device('ar'),
      log: { log: (l) => lines.push(l) },
      prepareDirection: async (dir) => {
        if (dir === 'rtl') throw new Error('chunk not found');
      },
    });
    await languageStore.start();
    // The rejected direction fails the joint wait even though the catalogue may have loaded, so
    // the English translator set beforehand is the one that lands, and start still resolves.
    expect(languageStore.store.getState().translator).toMatchObject({ language: 'en', dir: 'ltr' });
    expect(lines).toEqual(['Error loading language: chunk not found']);
  });
});
