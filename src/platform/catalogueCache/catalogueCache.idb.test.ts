/*
 * Runs the catalogue cache against an in-memory IndexedDB, which this first import installs as the
 * global one. A test opens the cache and a raw key-value store on the same database, so it can
 * write through one and inspect or damage the records through the other. A catalogue is stored as
 * a manifest, chunks of entries that carry the id of their write, the names and the map. The
 * groups cover whole writes and interrupted ones, damaged records, the move from the earlier text
 * form, and the head that is read without the remaining chunks.
 */
import 'fake-indexeddb/auto';
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/json';
import { createWebPreferences } from '../preferences/preferences.web';
import type { StoredCatalogue } from './catalogueCache';
import { createIdbCatalogueCache } from './catalogueCache.idb';
import { CHUNK_SIZE, catalogueKeys } from './catalogueRecords';

/**
 * The in-memory databases outlive a single test, so the counter gives each call a name of its own
 * and no test sees another's records.
 */
let n = 0;
/**
 * The raw store must name the object store that the cache itself uses, or the tests would inspect
 * and damage records the cache never reads.
 */
const fresh = () => {
  const name = `catalogue-test-${++n}`;
  return { name, cache: createIdbCatalogueCache(name), raw: createStore(name, 'preferences') };
};

/**
 * Values depend on the index, so swapped or repeated entries show up in a comparison. The quotes,
 * the Arabic letter and the nested null cover what a lossy conversion would spoil.
 */
const entry = (i: number): JsonMap => ({
  id: i,
  name: `Ch "${i}" \u0627`,
  stream_icon: `http://x/${i}.png`,
  tv_archive: i % 2,
  extra: { nested: [i, null, true, { deep: 'x' }] },
});
/**
 * The names hold a duplicate, an empty one and two that look like integers. A plain object would
 * list 1990 and 2024 before Action, so only ordered pairs can bring the map back as written. The
 * tag tells one write's entries from another's.
 */
const catalogue = (count: number, tag = ''): StoredCatalogue => ({
  items: Array.from({ length: count }, (_, i) => ({ ...entry(i), tag })),
  categories: ['Action', '2024', 'Kids', '2024', '1990', ''],
  categoryMap: [
    ['Action', 'a'],
    ['2024', 'y2'],
    ['Kids', 'k'],
    ['1990', 'o'],
    ['', 'none'],
  ],
});

/** The records of a type's chunks in the raw store. */
async function chunkKeys(raw: UseStore, type = 'live'): Promise<string[]> {
  // The manifest sits under the bare items key, without the "#", so it is not counted as a chunk.
  const prefix = `${catalogueKeys(type).items}#`;
  return (await entries(raw)).map(([k]) => String(k)).filter((k) => k.startsWith(prefix));
}

describe('catalogue cache in IndexedDB', () => {
  // Sizes on both sides of a chunk's edge: they need 0, 1, 1, 2 and 3 chunks in turn.
  it.each([0, 1, CHUNK_SIZE, CHUNK_SIZE + 1, 2 * CHUNK_SIZE + 17])(
    '%i entries come back as written, unknown members and the map order kept',
    async (count) => {
      const { cache, raw } = fresh();
      const data = catalogue(count);
      await cache.write('live', data);
      expect(await cache.read('live')).toEqual(data);
      expect(await chunkKeys(raw)).toHaveLength(Math.ceil(count / CHUNK_SIZE));
      expect(await cache.read('movies')).toBeNull();
    },
  );

  it('a new write replaces the old one whole and leaves no chunk of it behind', async () => {
    const { cache, raw } = fresh();
    // Three chunks, so the single one counted after the small write proves that the old ones were
    // deleted.
    await cache.write('live', catalogue(2 * CHUNK_SIZE + 1, 'old'));
    await cache.write('movies', catalogue(3, 'film'));
    const small: StoredCatalogue = { items: [{ id: 'x' }], categories: ['B'], categoryMap: [['B', 'b']] };
    await cache.write('live', small);
    expect(await cache.read('live')).toEqual(small);
    expect(await chunkKeys(raw)).toHaveLength(1);
    // Clearing the old chunks of one type must not reach those of another.
    expect((await cache.read('movies'))?.items).toHaveLength(3);
  });

  it('a write that fails half way keeps the previous cache readable and leaves none of its chunks', async () => {
    const { cache, raw } = fresh();
    const before = catalogue(CHUNK_SIZE + 3, 'before');
    await cache.write('series', before);
    // The keys contain the write's id, so comparing them later shows that the very same chunks
    // stayed, not merely as many.
    const kept = await chunkKeys(raw, 'series');
    // Three chunks' worth, with the bad entry in the second, so the failure comes after part of
    // the new data is already stored.
    const broken = catalogue(3 * CHUNK_SIZE, 'broken');
    // Cannot be cloned: the put of the second chunk throws after the first one landed.
    (broken.items[CHUNK_SIZE + 1] as Record<string, unknown>).f = () => {};
    await expect(cache.write('series', broken)).rejects.toThrow();
    expect(await cache.read('series')).toEqual(before);
    expect(await chunkKeys(raw, 'series')).toEqual(kept);
  });

  it('chunks a crashed write left are ignored, then cleared by the next write', async () => {
    const { cache, raw } = fresh();
    const before = catalogue(4, 'before');
    await cache.write('live', before);
    // What a tab closed between the chunks and the manifest leaves.
    await set(`${catalogueKeys('live').items}#crashed#0`, [{ id: 'half' }], raw);
    // The manifest names the write it belongs to, and chunks under another id are not part of the
    // catalogue.
    expect(await cache.read('live')).toEqual(before);
    const after = catalogue(2, 'after');
    await cache.write('live', after);
    expect(await cache.read('live')).toEqual(after);
    // One chunk is the new write's own, so both the crashed one and the previous write's are gone.
    expect(await chunkKeys(raw)).toHaveLength(1);
  });

  it('at the next start, the chunks of a write cut short are swept; the cache stays whole', async () => {
    const { cache, raw, name } = fresh();
    const kept = catalogue(CHUNK_SIZE + 3, 'kept');
    await cache.write('live', kept);
    const k = catalogueKeys('live');
    // These carry the id "cut", which no manifest names, and lie beside the two good chunks of the
    // stored catalogue.
    for (let i = 0; i < 55; i++) await set(k.chunk('cut', i), [{ id: i }], raw);
    // Chunks of a first write that never got its manifest.
    for (let i = 0; i < 3; i++) await set(catalogueKeys('movies').chunk('cut', i), [{ id: i }], raw);
    // A second cache on the same database name stands for the app's next start.
    const restarted = createIdbCatalogueCache(name);
    expect(await restarted.read('live')).toEqual(kept);
    expect(await restarted.read('movies')).toBeNull();
    // The reads do not wait for the sweep to end, so its result is polled for. Two chunks remain
    // for live because CHUNK_SIZE + 3 entries need two; movies has no manifest and keeps none.
    await vi.waitFor(async () => {
      expect(await chunkKeys(raw, 'live')).toHaveLength(2);
      expect(await chunkKeys(raw, 'movies')).toEqual([]);
    });
    expect(await restarted.read('live')).toEqual(kept);
  });

  it('writes of one type from two places at once end with one of them whole', async () => {
    const { name } = fresh();
    const a = createIdbCatalogueCache(name);
    const b = createIdbCatalogueCache(name);
    const one = catalogue(2 * CHUNK_SIZE + 5, 'one');
    const two = catalogue(CHUNK_SIZE + 9, 'two');
    // Either write may lose and reject, so both are allowed to settle and only one has to succeed.
    const results = await Promise.allSettled([a.write('live', one), b.write('live', two)]);
    expect(results.some((r) => r.status === 'fulfilled')).toBe(true);
    // The two catalogues differ in length and tag, so a mixture of their chunks would equal
    // neither.
    expect([one, two]).toContainEqual(await a.read('live'));
  });
});

describe('a damaged cache', () => {
  const k = catalogueKeys('movies');
  // The last member is the expected outcome. "throws" asks only for an Error; "cleared" also wants
  // the records deleted; "absent" reads as null; "map" loses the map alone; a list gives the
  // entries that survive.
  type Damage = [
    string,
    (raw: UseStore) => Promise<void>,
    'throws' | 'cleared' | 'absent' | 'map' | StoredCatalogue['items'],
  ];
  // Only of use after a write, since it reads the stored manifest. Its write id is needed to build
  // the key of a chunk.
  const manifest = (raw: UseStore) =>
    get(k.items, raw) as Promise<{ write: string; count: number; chunks: number }>;
  // Each row damages a catalogue of CHUNK_SIZE + 7 entries, which has chunks 0 and 1. That is why
  // removing chunk 1 leaves a hole and why claiming a single chunk is one too few.
  const ROWS: Damage[] = [
    ['a chunk gone', async (raw) => del(k.chunk((await manifest(raw)).write, 1), raw), 'throws'],
    ['a chunk not a list', async (raw) => set(k.chunk((await manifest(raw)).write, 0), 'x', raw), 'throws'],
    [
      'a count that does not add up',
      async (raw) => set(k.items, { ...(await manifest(raw)), count: 1 }, raw),
      'throws',
    ],
    [
      'fifty million chunks for the entries of two',
      async (raw) => set(k.items, { ...(await manifest(raw)), chunks: 50_000_000 }, raw),
      'cleared',
    ],
    [
      'one chunk too few for the count',
      async (raw) => set(k.items, { ...(await manifest(raw)), chunks: 1 }, raw),
      'cleared',
    ],
    [
      'a count past any TV list',
      async (raw) => set(k.items, { ...(await manifest(raw)), count: 1e12, chunks: 1e9 }, raw),
      'cleared',
    ],
    ['a manifest of another kind', async (raw) => set(k.items, { zorvCatalogue: 2 }, raw), 'absent'],
    ['a number for the manifest', async (raw) => set(k.items, 42, raw), 'absent'],
    ['a list for the manifest', async (raw) => set(k.items, [{ id: 1 }], raw), 'absent'],
    ['a map with a number id', async (raw) => set(k.categoryMap, [['Action', 1]], raw), 'map'],
    ['a map that is a text', async (raw) => set(k.categoryMap, '{"Action":"a"}', raw), 'map'],
    [
      'entries that are no JSON maps',
      async (raw) => {
        // The write id stays the same, so the damaged list takes the place of the real first
        // chunk.
        const { write } = await manifest(raw);
        const deep: unknown[] = [];
        let at = deep;
        // The inner assignment runs first, on the old list, and then moves to the new one: a
        // hundred lists end up nested inside deep.
        for (let i = 0; i < 100; i++) at = at[0] = [] as unknown[];
        // IndexedDB can store all nine of these, dates, maps and bigints included, but only the
        // last is accepted as a JSON map, so eight entries are dropped.
        const odd = [1, null, 'x', [3], new Date(0), new Map(), { d: deep }, { n: 1n }, { ok: 'kept' }];
        // Filled up to CHUNK_SIZE so that the total still agrees with the manifest. Otherwise the
        // count would fail the read before the entries were judged one by one.
        await set(
          k.chunk(write, 0),
          [...odd, ...Array.from({ length: CHUNK_SIZE - odd.length }, () => ({}))],
          raw,
        );
      },
      [
        { ok: 'kept' },
        ...Array.from({ length: CHUNK_SIZE - 9 }, () => ({})),
        ...catalogue(CHUNK_SIZE + 7).items.slice(CHUNK_SIZE),
      ],
    ],
  ];

  it.each(ROWS)('%s: no crash', async (_, damage, outcome) => {
    const { cache, raw } = fresh();
    const good = catalogue(CHUNK_SIZE + 7);
    await cache.write('movies', good);
    await damage(raw);
    // Not awaited yet, because some outcomes expect a rejection and others a value.
    const read = cache.read('movies');
    if (outcome === 'throws') await expect(read).rejects.toBeInstanceOf(Error);
    else if (outcome === 'cleared') {
      // The message is matched to tell a manifest refused for its numbers from a chunk that could
      // not be read.
      await expect(read).rejects.toThrow(/claims/);
      // Gone, so the next start does not fail on it again.
      expect(await cache.read('movies')).toBeNull();
      // The chunks have to go along with the manifest, or they would stay behind with nothing that
      // names them.
      expect(await chunkKeys(raw, 'movies')).toEqual([]);
    } else if (outcome === 'absent') expect(await read).toBeNull();
    else if (outcome === 'map') {
      // A bad map costs only the map: entries and names arrive, the map is empty and the error
      // travels beside them.
      const got = await read;
      expect(got?.mapError).toBeInstanceOf(Error);
      expect([got?.items, got?.categories, got?.categoryMap]).toEqual([good.items, good.categories, []]);
    } else expect((await read)?.items).toEqual(outcome);
    // The next write puts it right.
    await cache.write('movies', good);
    expect(await cache.read('movies')).toEqual(good);
  });
});

// In this form the entries and the map are JSON texts. A long text is split into parts stored
// under key, write id and index joined by NUL characters, with a small record under the key itself
// giving the number of parts and the id.
describe('a cache in the earlier text form', () => {
  const k = catalogueKeys('live');
  const items: JsonMap[] = [{ id: 1, name: 'One', x: { y: [1] } }, { id: '2' }];
  const text = JSON.stringify(items);

  // The cuts fall after 5 and 9 characters, giving the pieces [{"id and ":1, so no part can be
  // parsed alone and they must be joined first.
  it.each<[string, Record<string, unknown>]>([
    ['one text', { [k.items]: text }],
    [
      'a text in parts cut anywhere',
      {
        [k.items]: { zorvParts: 3, write: 'w1' },
        [`${k.items}\u0000w1\u00000`]: text.slice(0, 5),
        [`${k.items}\u0000w1\u00001`]: text.slice(5, 9),
        [`${k.items}\u0000w1\u00002`]: text.slice(9),
      },
    ],
  ])('as %s is read once, rewritten in the new form, and its records removed', async (_, old) => {
    const { cache, raw, name } = fresh();
    // Preferences opened under the same database name: removing the old records must leave the
    // favourites stored here untouched.
    const prefs = createWebPreferences(name);
    await prefs.setString('local_favorites', '[{"id":"f"}]');
    for (const [key, value] of Object.entries(old)) await set(key, value, raw);
    await set(k.categories, ['2024', 'News', '2024', '1990'], raw);
    await set(k.categoryMap, '{"2024":"y2","News":"n","1990":"o"}', raw);
    // Parsing the map's text yields 1990 and 2024 before News, as integer-like keys come first.
    // The expected order is therefore that of the names list, with the repeated 2024 taken once.
    const expected = {
      items,
      categories: ['2024', 'News', '2024', '1990'],
      categoryMap: [
        ['2024', 'y2'],
        ['News', 'n'],
        ['1990', 'o'],
      ],
    };
    expect(await cache.read('live')).toEqual(expected);
    expect(await get(k.items, raw)).toMatchObject({ zorvCatalogue: 1, count: 2, chunks: 1 });
    // NUL appears in the keys of text parts, so an empty result means that none was left behind.
    const left = (await entries(raw)).map(([key]) => String(key)).filter((key) => key.includes('\u0000'));
    expect(left).toEqual([]);
    // The first read came from the old texts; this one comes from the rewritten form and must give
    // the same.
    expect(await cache.read('live')).toEqual(expected);
    expect(await prefs.getString('local_favorites')).toBe('[{"id":"f"}]');
  });

  // Missing parts count as nothing stored, whereas a text that is there but wrong is an error. The
  // billion parts must be refused without trying to fetch them. A fault in the map alone still
  // lets the entries through.
  it.each<[string, Record<string, unknown>, 'throws' | 'absent' | 'map']>([
    ['entries not an array', { [k.items]: '{"id":1}' }, 'throws'],
    ['entries not JSON', { [k.items]: '[{"id":1},' }, 'throws'],
    ['parts that are gone', { [k.items]: { zorvParts: 2, write: 'gone' } }, 'absent'],
    ['a billion parts', { [k.items]: { zorvParts: 1e9, write: 'w' } }, 'throws'],
    [
      'a map whose parts are gone',
      { [k.items]: '[{"id":1}]', [k.categoryMap]: { zorvParts: 2, write: 'gone' } },
      'map',
    ],
    ['a map of another kind', { [k.items]: '[{"id":1}]', [k.categoryMap]: 42 }, 'map'],
    ['a map with a number id', { [k.items]: '[{"id":1}]', [k.categoryMap]: '{"A":1}' }, 'map'],
    ['a map not JSON', { [k.items]: '[{"id":1}]', [k.categoryMap]: '{"A":' }, 'map'],
  ])('%s: no crash', async (_, old, outcome) => {
    const { cache, raw } = fresh();
    for (const [key, value] of Object.entries(old)) await set(key, value, raw);
    const read = cache.read('live');
    if (outcome === 'throws') await expect(read).rejects.toBeInstanceOf(Error);
    else if (outcome === 'absent') expect(await read).toBeNull();
    else {
      const got = await read;
      expect(got?.mapError).toBeInstanceOf(Error);
      // The entries are still delivered although the map was unusable.
      expect(got?.items).toEqual([{ id: 1 }]);
      // Rewritten without the map, which is read back as none from then on.
      expect(await cache.read('live')).toEqual({ items: [{ id: 1 }], categories: [], categoryMap: [] });
    }
  });

  it('a map kept in text parts (over 512K characters) is read back whole, in the names order', async () => {
    const { cache, raw } = fresh();
    const names = Array.from({ length: 20_000 }, (_, i) => `Category number ${i} \u0627`);
    const ids = Object.fromEntries(names.map((name, i) => [name, `id-${i}`]));
    const mapText = JSON.stringify(ids);
    // Guards the test's own premise: a shorter text would not need a second part.
    expect(mapText.length).toBeGreaterThan(512 * 1024);
    const PART = 512 * 1024;
    // The text is about 718,000 characters long and a part holds 524,288, so there are two parts
    // and the cut falls inside the JSON.
    const parts = Math.ceil(mapText.length / PART);
    await set(k.items, text, raw);
    await set(k.categories, names, raw);
    await set(k.categoryMap, { zorvParts: parts, write: 'm1' }, raw);
    for (let i = 0; i < parts; i++) {
      await set(`${k.categoryMap}\u0000m1\u0000${i}`, mapText.slice(i * PART, (i + 1) * PART), raw);
    }
    const read = await cache.read('live');
    expect(read?.mapError).toBeUndefined();
    expect(read?.categoryMap).toEqual(names.map((name, i) => [name, `id-${i}`]));
    // Rewritten in the new form with the whole map.
    expect((await cache.read('live'))?.categoryMap).toHaveLength(names.length);
  });

  it('a rewrite that fails still gives what was read, and the old form stays to be read again', async () => {
    const { cache, raw } = fresh();
    await set(k.items, text, raw);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Patched on the prototype, so every put fails whichever store makes it, while reads go on
    // working.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw full;
    });
    try {
      const read = await cache.read('live');
      expect(read).toMatchObject({ items, saveError: full });
    } finally {
      // Restored even when an expectation fails, since the patch would otherwise break the writes
      // of later tests.
      put.mockRestore();
    }
    // The old text must survive a failed rewrite, as it is still the only stored copy.
    expect(await get(k.items, raw)).toBe(text);
    // With writes working again, the next read completes the move.
    expect((await cache.read('live'))?.saveError).toBeUndefined();
    expect(await get(k.items, raw)).toMatchObject({ zorvCatalogue: 1, count: 2 });
  });

  it('a write made while the old form is read is not undone by its rewrite', async () => {
    const { cache, raw } = fresh();
    await set(k.items, JSON.stringify(Array.from({ length: 3 * CHUNK_SIZE }, (_, i) => entry(i))), raw);
    const newer = catalogue(3, 'newer');
    // The write and the read overlap. The read still returns the old entries, so it has a rewrite
    // to make, and that rewrite must give way to the newer catalogue instead of landing on top of
    // it.
    const [, read] = await Promise.all([cache.write('live', newer), cache.read('live')]);
    expect(read?.items).toHaveLength(3 * CHUNK_SIZE);
    expect(await cache.read('live')).toEqual(newer);
  });
});

describe('the head of a cache', () => {
  // The count covers the whole catalogue while the entries stop at one chunk: for 2 * CHUNK_SIZE +
  // 17 the head holds CHUNK_SIZE entries.
  it.each([0, 1, CHUNK_SIZE, CHUNK_SIZE + 1, 2 * CHUNK_SIZE + 17])(
    'of %i entries: the whole count, the first chunk, the names and the map',
    async (count) => {
      const { cache } = fresh();
      const data = catalogue(count);
      await cache.write('live', data);
      expect(await cache.readHead('live')).toEqual({
        count,
        items: data.items.slice(0, CHUNK_SIZE),
        categories: data.categories,
        categoryMap: data.categoryMap,
      });
    },
  );

  it('follows the newest write, and is null where nothing is stored', async () => {
    const { cache } = fresh();
    expect(await cache.readHead('live')).toBeNull();
    await cache.write('live', catalogue(CHUNK_SIZE + 2, 'old'));
    const small: StoredCatalogue = { items: [{ id: 'x' }], categories: ['B'], categoryMap: [['B', 'b']] };
    await cache.write('live', small);
    expect(await cache.readHead('live')).toEqual({ count: 1, ...small });
    expect(await cache.readHead('movies')).toBeNull();
  });

  const k = catalogueKeys('movies');
  const manifest = (raw: UseStore) =>
    get(k.items, raw) as Promise<{ write: string; count: number; chunks: number }>;
  // The last member says what the full read does with the same damage. The head answers null in
  // every row, so its caller meets the error only through the full read.
  it.each<[string, (raw: UseStore) => Promise<void>, 'throws' | 'absent' | 'mapless']>([
    [
      'fifty million chunks for the entries of two',
      async (raw) => set(k.items, { ...(await manifest(raw)), chunks: 50_000_000 }, raw),
      'throws',
    ],
    [
      'a count past any TV list',
      async (raw) => set(k.items, { ...(await manifest(raw)), count: 1e12, chunks: 1e9 }, raw),
      'throws',
    ],
    ['a manifest of another kind', async (raw) => set(k.items, { zorvCatalogue: 2 }, raw), 'absent'],
    ['the first chunk gone', async (raw) => del(k.chunk((await manifest(raw)).write, 0), raw), 'throws'],
    [
      'a first chunk not a list',
      async (raw) => set(k.chunk((await manifest(raw)).write, 0), 'x', raw),
      'throws',
    ],
    [
      'a first chunk cut short',
      async (raw) => set(k.chunk((await manifest(raw)).write, 0), [{}], raw),
      'throws',
    ],
  ])('%s: none, and the whole read still meets it as before', async (_, damage, whole) => {
    const { cache, raw } = fresh();
    await cache.write('movies', catalogue(CHUNK_SIZE + 7));
    await damage(raw);
    // A snapshot of all records, keys and values, to show that reading the head changes nothing in
    // the store.
    const before = await entries(raw);
    expect(await cache.readHead('movies')).toBeNull();
    // Nothing cleared or rewritten: that is the whole read's part.
    expect(await entries(raw)).toEqual(before);
    if (whole === 'throws') await expect(cache.read('movies')).rejects.toBeInstanceOf(Error);
    else expect(await cache.read('movies')).toBeNull();
  });

  it('keeps what it can of a first chunk and a map that cannot be read', async () => {
    const { cache, raw } = fresh();
    const data = catalogue(3);
    await cache.write('movies', data);
    const { write } = await manifest(raw);
    // Two of the four entries are not maps. The count is raised to 4 below to match, so that the
    // chunk is not taken for one cut short.
    await set(k.chunk(write, 0), [data.items[0], 7, [1], data.items[2]], raw);
    await set(k.items, { ...(await manifest(raw)), count: 4 }, raw);
    await set(k.categoryMap, [['Action', 1]], raw);
    // The count stays at the manifest's 4 although two entries were dropped, so it can differ from
    // the length of the list. An unreadable map is null here, where the full read gives an empty
    // one with an error.
    expect(await cache.readHead('movies')).toEqual({
      count: 4,
      items: [data.items[0], data.items[2]],
      categories: data.categories,
      categoryMap: null,
    });
  });

  it('of the earlier text form is none; the whole read still rewrites it', async () => {
    const { cache, raw } = fresh();
    const k = catalogueKeys('live');
    await set(k.items, '[{"id":1}]', raw);
    await set(k.categories, ['News'], raw);
    await set(k.categoryMap, '{"News":"n"}', raw);
    expect(await cache.readHead('live')).toBeNull();
    // This read converts the records, and only after it is there a manifest from which a head can
    // be read.
    const read = await cache.read('live');
    expect(read).toEqual({ items: [{ id: 1 }], categories: ['News'], categoryMap: [['News', 'n']] });
    expect(await cache.readHead('live')).toEqual({ count: 1, ...read });
  });
});
