/*
 * Checks what the catalogue cache stores, restores and logs, by running whole sessions on
 * preference stores. A paired session gets media replies through its client, settled() waits for
 * the loads and writes this starts, and then either the stored entries or the state of a second
 * session on the same store are compared. Other cases damage the stored texts, make the store fail
 * or slow it down to force an overlap. The last two blocks call the sliced JSON functions directly
 * and hold them to the results of the built-in JSON. The first import puts an in-memory IndexedDB
 * in the globals.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences.memory';
import { createWebPreferences } from '../platform/preferences.web';
import type { PreferenceStore } from '../platform/types';
import type { JsonMap } from '../services/json';
import { createPairedTestSession, createTestSession } from '../testing/session';
import { rawsOf } from '../testing/tvEvent';
import { cacheKeys } from './cache';
import { parseArrayInSlices, parseArrayParts, stringifyArrayInSlices } from './jsonSlices';

/**
 * Numbers the databases so that each call opens one of its own and no entries carry over between
 * tests.
 */
let dbCount = 0;
const freshDb = () => createWebPreferences(`cache-test-${++dbCount}`);

const reply = (type: string, items: JsonMap[], categories: JsonMap[] = []) => ({ type, items, categories });

describe('catalogue cache through IndexedDB', () => {
  it('a reply is written in the stored format and restored by the next start', async () => {
    const prefs = freshDb();
    const first = await createPairedTestSession({ prefs: prefs });
    const live: JsonMap[] = [
      { id: 1, name: 'Ch "1"', extra: { nested: [1, 2] } },
      { id: 2, name: 'Ch\\2' },
    ];
    const categories: JsonMap[] = [
      { id: 'n', name: 'News' },
      { id: 's', name: 'Sport' },
      { id: 'n2', name: 'News' },
    ];
    first.client.emit('media_list_response', reply('live', live, categories));
    first.client.emit('media_list_response', reply('movies', [{ id: 'm', name: 'Film' }]));
    // Emitting only starts the saves; without this wait the reads below could come before the
    // writes.
    await first.session.settled();

    const keys = cacheKeys('live');
    // An absent entry becomes '', which JSON.parse refuses, so a save that did not happen fails
    // here.
    expect(JSON.parse((await prefs.getString(keys.items)) ?? '')).toEqual(live);
    expect(await prefs.getStringList(keys.categories)).toEqual(['News', 'Sport', 'News']);
    // The list of names keeps both 'News', but the map has one id per name: the later 'n2'
    // replaces 'n' and keeps the place of the first.
    expect(await prefs.getString(keys.categoryMap)).toBe('{"News":"n2","Sport":"s"}');
    expect(await prefs.getString(cacheKeys('series').items)).toBeNull();

    const second = createTestSession({ prefs });
    await second.session.settled();
    const s = second.store.getState();
    expect(rawsOf(s.liveItems)).toEqual(live);
    expect(s.liveCategories).toEqual(['News', 'Sport', 'News']);
    // Spreading the map compares its order as well as its pairs.
    expect([...s.liveCategoryMap]).toEqual([
      ['News', 'n2'],
      ['Sport', 's'],
    ]);
    expect(rawsOf(s.movieItems)).toEqual([{ id: 'm', name: 'Film' }]);
    expect(rawsOf(s.seriesItems)).toEqual([]);
    // The series type has nothing stored, and that is a normal start, not an error to log.
    expect(second.log.lines).toEqual([]);
  });

  it('names that read as numbers keep the TV order in the stored map and after restoring', async () => {
    const prefs = createMemoryPreferences();
    const first = await createPairedTestSession({ prefs });
    const categories: JsonMap[] = [
      { id: 'a', name: 'Action' },
      { id: 'y', name: '2024' },
      { id: 'k', name: 'Kids "2"' },
      { id: 'o', name: '1990' },
      { id: 'y2', name: '2024' },
    ];
    first.client.emit('media_list_response', reply('series', [{ id: 1 }], categories));
    await first.session.settled();
    const key = cacheKeys('series').categoryMap;
    // A plain object lists integer-like keys first in ascending order, so going through one would
    // give 1990, 2024, Action, Kids. The text has to be built and read back without that step to
    // keep the TV's order. The repeated '2024' stays second and takes the later id 'y2'.
    expect(await prefs.getString(key)).toBe('{"Action":"a","2024":"y2","Kids \\"2\\"":"k","1990":"o"}');

    const second = createTestSession({ prefs });
    await second.session.settled();
    expect([...second.store.getState().seriesCategoryMap]).toEqual([
      ['Action', 'a'],
      ['2024', 'y2'],
      ['Kids "2"', 'k'],
      ['1990', 'o'],
    ]);
    expect(second.log.lines).toEqual([]);
  });
});

describe('restoring a damaged cache', () => {
  const k = cacheKeys('movies');
  // Each row gives the stored entries, then the expected items, names and map, then the expected
  // log text, or null when no line may appear.
  it.each<
    [string, Record<string, string | string[]>, JsonMap[], string[], [string, string][], string | null]
  >([
    [
      'entries only: names and map stay',
      { [k.items]: '[{"id":1}]' },
      [{ id: 1 }],
      ['Old'],
      [['Old', 'o']],
      null,
    ],
    [
      'entries not an array: nothing',
      { [k.items]: '{"id":1}', [k.categories]: ['X'] },
      [],
      ['Old'],
      [['Old', 'o']],
      'Error loading media cache: ',
    ],
    [
      'entries not JSON: nothing',
      { [k.items]: '[{"id":1},', [k.categories]: ['X'] },
      [],
      ['Old'],
      [['Old', 'o']],
      'Error loading media cache: ',
    ],
    [
      'a map with a number id: entries and names, old map, logged',
      { [k.items]: '[{"id":1}]', [k.categories]: ['A'], [k.categoryMap]: '{"A":1}' },
      [{ id: 1 }],
      ['A'],
      [['Old', 'o']],
      'Error loading media cache: Category id of "A" is not a text',
    ],
    [
      'no entries text: the rest is ignored',
      { [k.categories]: ['A'], [k.categoryMap]: '{"A":"a"}' },
      [],
      ['Old'],
      [['Old', 'o']],
      null,
    ],
    [
      'members that are not objects are dropped',
      { [k.items]: '[1,{"id":2},null,"x",[3]]' },
      [{ id: 2 }],
      ['Old'],
      [['Old', 'o']],
      null,
    ],
  ])('%s', async (_, stored, items, names, map, logged) => {
    const prefs = createMemoryPreferences(stored);
    const t = createTestSession({ prefs, start: false });
    // Set before start() so that 'Old' shows which parts the restore left alone; this is why the
    // session is created with start: false.
    t.store.setState({ movieCategories: ['Old'], movieCategoryMap: new Map([['Old', 'o']]) });
    t.session.start();
    await t.session.settled();
    const s = t.store.getState();
    expect(rawsOf(s.movieItems)).toEqual(items);
    expect(s.movieCategories).toEqual(names);
    expect([...s.movieCategoryMap]).toEqual(map);
    const line = t.log.lines.find((l) => l.startsWith('Error loading media cache: '));
    // Two rows give only the common prefix, which leaves the wording of the error itself open.
    if (logged) expect(line).toContain(logged);
    else expect(line).toBeUndefined();
  });

  it('a failing store is logged and the app goes on', async () => {
    const prefs = createMemoryPreferences();
    prefs.failWith(new Error('IndexedDB blocked'), 'read');
    const t = createTestSession({ prefs });
    await t.session.settled();
    // Three equal lines, as many as there are catalogue types: a failed read of one does not keep
    // the others from being tried.
    expect(t.log.lines.filter((l) => l === 'Error loading media cache: IndexedDB blocked')).toHaveLength(3);
    expect(t.log.lines).toContain('Error loading local favorites: IndexedDB blocked');
  });
});

/** A store whose writes of long texts take a while, so saves of one type would overlap. */
function slowStore(inner: PreferenceStore): PreferenceStore {
  // The methods are forwarded by hand because a spread copies own properties only, and the calls
  // have to run on the inner store.
  return {
    ...inner,
    getString: (key) => inner.getString(key),
    getStringList: (key) => inner.getStringList(key),
    setStringList: (key, v) => inner.setStringList(key, v),
    async setString(key, value) {
      // The 20 channels below make a text of about 580 characters, which waits 30 ms, while
      // '[{"id":"x"}]' with 12 goes straight through. Saves running side by side would let the
      // older items land last.
      if (value.length > 200) await new Promise((r) => setTimeout(r, 30));
      await inner.setString(key, value);
    },
  };
}

describe('saving the cache', () => {
  it('overlapping saves of one type leave the three entries of one reply, the newest', async () => {
    const memory = createMemoryPreferences();
    const t = await createPairedTestSession({ prefs: slowStore(memory) });
    const big = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Channel ${i}` }));
    t.client.emit('media_list_response', reply('live', big, [{ id: 'a', name: 'A' }]));
    // Emitted with no wait after the first reply, so that its save is still under way.
    t.client.emit('media_list_response', reply('live', [{ id: 'x' }], [{ id: 'b', name: 'B' }]));
    await t.session.settled();
    const k = cacheKeys('live');
    expect(memory.values.get(k.items)).toBe('[{"id":"x"}]');
    expect(memory.values.get(k.categories)).toEqual(['B']);
    expect(memory.values.get(k.categoryMap)).toBe('{"B":"b"}');
  });

  it('a write failure is logged and stops that save; memory keeps the reply', async () => {
    const memory = createMemoryPreferences();
    const t = await createPairedTestSession({ prefs: memory });
    // Lets the start-up work finish first, so that the failure set next meets the save of the
    // reply and not an earlier write.
    await t.session.settled();
    memory.failWith(new Error('QuotaExceededError'), 'write');
    t.client.emit('media_list_response', reply('series', [{ id: 's' }]));
    await t.session.settled();
    expect(t.log.lines).toContain('Error saving media cache: QuotaExceededError');
    expect(memory.values.has(cacheKeys('series').categories)).toBe(false);
    // The state takes the reply whether or not it could be stored.
    expect(rawsOf(t.store.getState().seriesItems)).toEqual([{ id: 's' }]);
  });

  it('a reply that beats the start-up restore is not overwritten by the older cache', async () => {
    const k = cacheKeys('live');
    const memory = createMemoryPreferences({ [k.items]: '[{"id":"cached"}]' });
    const slowReads: PreferenceStore = {
      ...memory,
      getString: async (key) => {
        // Holds back each text read by 20 ms, which gives the reply time to arrive before the
        // restore has its entries.
        await new Promise((r) => setTimeout(r, 20));
        return memory.getString(key);
      },
      getStringList: (key) => memory.getStringList(key),
      setString: (key, v) => memory.setString(key, v),
      setStringList: (key, v) => memory.setStringList(key, v),
    };
    const t = await createPairedTestSession({ prefs: slowReads });
    // Waiting for settled() before this line would let the restore finish first, and the case
    // would no longer be tested.
    t.client.emit('media_list_response', reply('live', [{ id: 'fresh' }]));
    await t.session.settled();
    expect(rawsOf(t.store.getState().liveItems)).toEqual([{ id: 'fresh' }]);
  });
});

describe('sliced JSON', () => {
  // The second list has brackets, a quote and a backslash inside a text, so a scan that counts
  // brackets without following strings and escapes would split a member in the wrong place.
  const samples: unknown[][] = [
    [],
    [1, 'two', null, true, { a: [1, { b: '}]"\\' }] }, [], {}],
    Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `n"${i}\\`, x: [i, { y: '[' }] })),
  ];
  it.each(samples.map((s) => [s.length, s]))('%i members round-trip like JSON', async (_, list) => {
    const text = await stringifyArrayInSlices(list as never, 0.01);
    expect(text).toBe(JSON.stringify(list));
    expect(await parseArrayInSlices(text, 0.01)).toEqual(list);
    // Indented text with blanks around it must decode the same, so whitespace between tokens and
    // at both ends has to be skipped.
    expect(await parseArrayInSlices(` \n${JSON.stringify(list, null, 2)}\n`, 0.01)).toEqual(list);
  });

  // Broken arrays are refused, and so are an object and a text that are valid JSON but no array.
  it.each(['', '[', '[1,]', '[1 2]', '[1]x', '{"a":1}', '"text"', '["unterminated]', '[,1]'])(
    '%j is refused',
    async (text) => {
      await expect(parseArrayInSlices(text, 0.01)).rejects.toThrow();
    },
  );
});

describe('sliced JSON in parts', () => {
  it('any split of the text into parts decodes the same', async () => {
    const fc = (await import('fast-check')).default;
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue(), { maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 5 }),
        async (list, cuts) => {
          // An odd number of cuts indents the text, so parts can also break inside whitespace.
          const text = JSON.stringify(list, null, cuts.length % 2 ? 1 : undefined);
          // The remainder keeps each cut between 0 and the text length, both included. For '[1]'
          // the cuts 5, 2 and 9 become 1, 2 and 1, then [1, 2]. The compare function is needed
          // because sort() orders numbers as texts.
          const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
          // Pairs each start with the next cut, and the last with the end of the text: [1, 2]
          // splits '[1]' into '[', '1' and ']'. A cut at 0 or at the end gives an empty part,
          // which must do no harm.
          const parts = [0, ...at].map((from, i) => text.slice(from, [...at, text.length][i]));
          // Compared with the parsed text and not with the list, because -0 is written as 0 and
          // toEqual tells the two apart.
          expect(await parseArrayParts(parts, 0.01)).toEqual(JSON.parse(text));
        },
      ),
    );
  });
});
