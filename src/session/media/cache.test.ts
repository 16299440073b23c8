/*
 * Follows media lists and their category names from a reply into the cache and back into the
 * session state at a later start. A test emits `media_list_response` on the client or hands the
 * session a cache of its own making, awaits `session.settled()`, then reads the state, the cache's
 * records and the log. The state holds only a summary of a list (count, version, sometimes the
 * first rows), so entries are asked for through `catalogueRaws` or `catalogueWindow`. Races are
 * staged by wrapping a cache so that its reads or writes are late, held back or failing.
 */
import { describe, expect, it } from 'vitest';
import type {
  CatalogueCache,
  ReadCatalogue,
  StoredCatalogue,
} from '../../platform/catalogueCache/catalogueCache';
import { createMemoryCatalogueCache } from '../../platform/catalogueCache/catalogueCache.memory';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import type { JsonMap } from '../../services/json';
import { catalogueRaws } from '../../testing/catalogue';
import { gatedCache } from '../../testing/gatedCache';
import { createPairedTestSession, createTestSession } from '../../testing/session';
import { withCategories } from '../../testing/tvEvent';
import { untilState } from '../../testing/untilState';
import { type CatalogueSummary, HEAD_ROWS } from './catalogueStore';

const reply = (type: string, items: JsonMap[], categories: JsonMap[] = []) => ({ type, items, categories });

describe('catalogue cache', () => {
  it('a reply is written as received and restored by the next start', async () => {
    const prefs = createMemoryPreferences();
    const first = await createPairedTestSession({ prefs });
    // Quotes, a backslash and a nested array are the values that a careless round trip through
    // JSON text would change.
    const live: JsonMap[] = [
      { id: 1, name: 'Ch "1"', extra: { nested: [1, 2] } },
      { id: 2, name: 'Ch\\2' },
    ];
    // Two categories share the name "News". The list of names keeps both, while the map has one
    // key for them: it stays at the first one's place and takes the last one's id, so "News" leads
    // to n2 and still comes before "Sport".
    const categories: JsonMap[] = [
      { id: 'n', name: 'News' },
      { id: 's', name: 'Sport' },
      { id: 'n2', name: 'News' },
    ];
    first.client.emit('media_list_response', reply('live', live, categories));
    first.client.emit('media_list_response', reply('movies', [{ id: 'm', name: 'Film' }]));
    // Saving runs on after the emit, so the records are complete only once the session has
    // settled.
    await first.session.settled();

    const records = (first.cache as ReturnType<typeof createMemoryCatalogueCache>).records;
    expect(records.get('live')).toEqual({
      items: live,
      categories: ['News', 'Sport', 'News'],
      categoryMap: [
        ['News', 'n2'],
        ['Sport', 's'],
      ],
    });
    // No reply came for series, so nothing may be stored for it, not even an empty list.
    expect(records.has('series')).toBe(false);

    // This session gets the same `prefs` and no reply, so whatever it shows was restored.
    const second = createTestSession({ prefs });
    await second.session.settled();
    const s = second.store.getState();
    expect(await catalogueRaws(second.session, 'live')).toEqual(live);
    expect(s.catalogues.live.count).toBe(2);
    // The first rows come with the restored list, so the page shows them without asking.
    expect(s.catalogues.live.head?.map((item) => item.raw)).toEqual(live);
    expect(s.categories.live.names).toEqual(['News', 'Sport', 'News']);
    // Spread into pairs because comparing arrays checks the order as well as the contents.
    expect([...s.categories.live.map]).toEqual([
      ['News', 'n2'],
      ['Sport', 's'],
    ]);
    expect(await catalogueRaws(second.session, 'movies')).toEqual([{ id: 'm', name: 'Film' }]);
    expect(await catalogueRaws(second.session, 'series')).toEqual([]);
    expect(second.log.lines).toEqual([]);
  });

  it('names that read as numbers keep the TV order in the stored map and after restoring', async () => {
    const prefs = createMemoryPreferences();
    const first = await createPairedTestSession({ prefs });
    // A plain object would list whole-number keys first and ascending: 1990, 2024, Action, Kids
    // "2". The expected order is Action, 2024, Kids "2", 1990, with the repeated 2024 at its first
    // place and holding its last id, y2.
    const categories: JsonMap[] = [
      { id: 'a', name: 'Action' },
      { id: 'y', name: '2024' },
      { id: 'k', name: 'Kids "2"' },
      { id: 'o', name: '1990' },
      { id: 'y2', name: '2024' },
    ];
    first.client.emit('media_list_response', reply('series', [{ id: 1 }], categories));
    await first.session.settled();
    const second = createTestSession({ prefs });
    await second.session.settled();
    expect([...second.store.getState().categories.series.map]).toEqual([
      ['Action', 'a'],
      ['2024', 'y2'],
      ['Kids "2"', 'k'],
      ['1990', 'o'],
    ]);
    expect(second.log.lines).toEqual([]);
  });
});

/** A cache that reads back what a test says, as a damaged store would. */
const readingBack = (read: () => Promise<ReadCatalogue | null>): CatalogueCache => ({
  // Only movies goes through the given read; the other types find nothing stored, so a logged
  // cache error can come from movies alone.
  read: (type) => (type === 'movies' ? read() : Promise.resolve(null)),
  write: async () => {},
});

describe('restoring a damaged cache', () => {
  // A sound record, in which each case replaces only the part it wants damaged.
  const stored = (over: Partial<ReadCatalogue>): ReadCatalogue => ({
    items: [{ id: 1 }],
    categories: ['A'],
    categoryMap: [['A', 'a']],
    ...over,
  });
  // Columns: the case's name, what the read gives, then the entries, category names, map pairs and
  // log line expected, with null for no log line. "Old" is put in the state before the start, so
  // finding it afterwards means the restore left that part alone.
  it.each<
    [string, () => Promise<ReadCatalogue | null>, JsonMap[], string[], [string, string][], string | null]
  >([
    ['a whole cache', async () => stored({}), [{ id: 1 }], ['A'], [['A', 'a']], null],
    ['nothing stored: names and map stay', async () => null, [], ['Old'], [['Old', 'o']], null],
    [
      'a read that fails: nothing, logged',
      async () => {
        // Thrown inside an async function, so the session meets a rejected promise, as from a real
        // store, and not an exception at the call.
        throw new TypeError('Cached entries are not a JSON array');
      },
      [],
      ['Old'],
      [['Old', 'o']],
      'Error loading media cache: Cached entries are not a JSON array',
    ],
    [
      'a map that cannot be read: entries and names, old map, logged',
      async () => stored({ categoryMap: [], mapError: new TypeError('Category id of "A" is not a text') }),
      [{ id: 1 }],
      ['A'],
      [['Old', 'o']],
      'Error loading media cache: Category id of "A" is not a text',
    ],
    [
      'an earlier form read but not rewritten: everything kept, the save logged',
      async () =>
        stored({ saveError: new DOMException('The quota has been exceeded.', 'QuotaExceededError') }),
      [{ id: 1 }],
      ['A'],
      [['A', 'a']],
      'Error saving media cache: The quota has been exceeded.',
    ],
    [
      'members that are not objects, or nested too deep, are dropped',
      async () => {
        let deep: JsonMap = { id: 'deep' };
        // Seventy wraps around the first map make 71 maps one inside the other, deeper than the
        // limit for stored entries.
        for (let i = 0; i < 70; i++) deep = { inner: deep };
        // The cast lets in values the type forbids. Of the six members only `{ id: 2 }` is kept:
        // 1, null and 'x' are no maps, `[3]` is an array, and the last is nested too deep.
        return stored({ items: [1, { id: 2 }, null, 'x', [3], deep] as unknown as JsonMap[] });
      },
      [{ id: 2 }],
      ['A'],
      [['A', 'a']],
      null,
    ],
  ])('%s', async (_, read, items, names, map, logged) => {
    // Started by hand, because the old categories have to be in the state before the restore
    // begins.
    const t = createTestSession({ start: false, catalogueCache: readingBack(read) });
    t.store.setState(withCategories('movies', [['Old', 'o']]));
    t.session.start();
    await t.session.settled();
    const s = t.store.getState();
    expect(await catalogueRaws(t.session, 'movies')).toEqual(items);
    expect(s.catalogues.movies.count).toBe(items.length);
    expect(s.categories.movies.names).toEqual(names);
    expect([...s.categories.movies.map]).toEqual(map);
    // Matches loading and saving errors alike, so a case that expects no line fails on either
    // kind.
    const line = t.log.lines.find((l) => /^Error (loading|saving) media cache: /.test(l));
    if (logged) expect(line).toBe(logged);
    else expect(line).toBeUndefined();
  });

  it('a failing store is logged and the app goes on', async () => {
    const prefs = createMemoryPreferences();
    prefs.failWith(new Error('IndexedDB blocked'), 'read');
    const cache = createMemoryCatalogueCache();
    cache.failWith(new Error('IndexedDB blocked'), 'read');
    const t = createTestSession({ prefs, catalogueCache: cache });
    await t.session.settled();
    // One line for each catalogue type: live, movies and series are read separately, and one
    // failure does not keep the others from being tried.
    expect(t.log.lines.filter((l) => l === 'Error loading media cache: IndexedDB blocked')).toHaveLength(3);
    expect(t.log.lines).toContain('Error loading local favorites: IndexedDB blocked');
  });
});

/** A cache whose writes of many entries take a while, so saves of one type would overlap. */
function slowCache(inner: CatalogueCache): CatalogueCache {
  return {
    read: (type) => inner.read(type),
    async write(type, data: StoredCatalogue) {
      // A list of more than 10 entries is written 30 ms late and a shorter one at once. Without an
      // order between saves, the older big list would land last and replace the newer small one.
      if (data.items.length > 10) await new Promise((r) => setTimeout(r, 30));
      await inner.write(type, data);
    },
  };
}

describe('saving the cache', () => {
  it('overlapping saves of one type leave one reply, the newest', async () => {
    const memory = createMemoryCatalogueCache();
    const t = await createPairedTestSession({ catalogueCache: slowCache(memory) });
    // Twenty entries, to be over the slow cache's threshold of 10; the reply that follows has one
    // entry and is under it.
    const big = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Channel ${i}` }));
    t.client.emit('media_list_response', reply('live', big, [{ id: 'a', name: 'A' }]));
    t.client.emit('media_list_response', reply('live', [{ id: 'x' }], [{ id: 'b', name: 'B' }]));
    await t.session.settled();
    expect(memory.records.get('live')).toEqual({
      items: [{ id: 'x' }],
      categories: ['B'],
      categoryMap: [['B', 'b']],
    });
  });

  it('a write failure is logged and stops that save; memory keeps the reply', async () => {
    const memory = createMemoryCatalogueCache();
    const t = await createPairedTestSession({ catalogueCache: memory });
    // The start-up work is finished first, so that the failure set next meets only the save of the
    // series reply.
    await t.session.settled();
    memory.failWith(new Error('QuotaExceededError'), 'write');
    t.client.emit('media_list_response', reply('series', [{ id: 's' }]));
    await t.session.settled();
    expect(t.log.lines).toContain('Error saving media cache: QuotaExceededError');
    expect(memory.records.has('series')).toBe(false);
    expect(await catalogueRaws(t.session, 'series')).toEqual([{ id: 's' }]);
  });

  it('a reply that beats the start-up restore is not overwritten by the older cache', async () => {
    const memory = createMemoryCatalogueCache({
      live: { items: [{ id: 'cached' }], categories: [], categoryMap: [] },
    });
    const slowReads: CatalogueCache = {
      read: async (type) => {
        // Each read takes 20 ms, which gives a reply emitted right after the session is made time
        // to arrive before the cached list.
        await new Promise((r) => setTimeout(r, 20));
        return memory.read(type);
      },
      write: (type, data) => memory.write(type, data),
    };
    const t = await createPairedTestSession({ catalogueCache: slowReads });
    t.client.emit('media_list_response', reply('live', [{ id: 'fresh' }]));
    await t.session.settled();
    expect(await catalogueRaws(t.session, 'live')).toEqual([{ id: 'fresh' }]);
    // The cached list also has one entry, so the count alone could not tell the two apart; the id
    // checked above does.
    expect(t.store.getState().catalogues.live.count).toBe(1);
  });
});

describe('a cold start', () => {
  // Far longer than the `HEAD_ROWS` of 64, so the head is clearly a part of the list and the next
  // block, rows 64 to 127, lies outside it.
  const long = Array.from({ length: 2500 }, (_, i) => ({ stream_id: i, name: `Channel ${i}` }));
  const stored: StoredCatalogue = { items: long, categories: ['News'], categoryMap: [['News', 'n']] };

  /** A session on a cache whose whole reads wait, and every list the state took of `live`. */
  async function coldStart(whole?: () => Promise<ReadCatalogue | null>) {
    const gated = gatedCache({ live: stored }, whole);
    const t = await createPairedTestSession({ catalogueCache: gated.cache });
    const taken: CatalogueSummary[] = [];
    const take = (live: CatalogueSummary) => {
      // Version 0 means no list yet and is left out. The state also changes for other reasons, so
      // the same summary object seen again is not counted as a new list.
      if (live.version !== 0 && taken.at(-1) !== live) taken.push(live);
    };
    // The head may already be in the state by now, before there is a subscription to report it.
    take(t.store.getState().catalogues.live);
    t.store.subscribe((s) => take(s.catalogues.live));
    // The count is the full 2500 although the whole read is still held back: the head's summary
    // already tells the size of the list it belongs to.
    await untilState(t.store, (s) => s.catalogues.live.count === long.length);
    const head = t.store.getState().catalogues.live;
    return { ...t, ...gated, taken, head };
  }

  it('the head is taken before the list is read, then the whole list under the same version', async () => {
    const t = await coldStart();
    expect(t.head.head?.map((item) => item.raw)).toEqual(long.slice(0, HEAD_ROWS));
    const s = t.store.getState();
    expect([s.categories.live.names, [...s.categories.live.map]]).toEqual([['News'], [['News', 'n']]]);
    // The page's next block, asked while the rest is read, is of the whole list.
    const block = t.session.catalogueWindow('live', '', HEAD_ROWS, 2 * HEAD_ROWS);
    // Opened only after the block was asked for, so the request really has to wait for the whole
    // list.
    t.open();
    const rows = await block;
    // Equal versions let a page join these rows to the head it already shows. The store allows
    // this by giving out a version with `reserve` and accepting it in a later `put`.
    expect([rows.version, rows.total]).toEqual([t.head.version, long.length]);
    expect(rows.items.map((item) => item.raw)).toEqual(long.slice(HEAD_ROWS, 2 * HEAD_ROWS));
    await t.session.settled();
    // The whole list is the head's: the page keeps what it drew, not even redrawn.
    expect(t.taken).toEqual([t.head]);
    // The same object, not just an equal one: a new summary with the same contents would still
    // count as a change to anything that compares by identity.
    expect(t.taken[0]).toBe(t.head);
    expect(t.log.lines.filter((l) => l.includes('media cache'))).toEqual([]);
  });

  it('a reply while the list is read wins, and the cache never takes the state back', async () => {
    const t = await coldStart();
    t.client.emit('media_list_response', reply('live', [{ id: 'fresh' }]));
    // The reply must be in the state before the gate opens, so that the older list is the one that
    // finishes last.
    await untilState(t.store, (s) => s.catalogues.live.count === 1);
    t.open();
    await t.session.settled();
    expect(await catalogueRaws(t.session, 'live')).toEqual([{ id: 'fresh' }]);
    const versions = t.taken.map((c) => c.version);
    // Equal to its own sorted copy, so the versions never went down. The comparator is needed
    // because a plain sort compares numbers as text and puts 10 before 9.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(t.taken.at(-1)).toMatchObject({ count: 1 });
    expect(t.taken.at(-1)?.version).toBeGreaterThan(t.head.version);
  });

  it('a list that cannot be read after its head was shown leaves none shown, and says why', async () => {
    const t = await coldStart(async () => {
      throw new Error('Catalogue cache lost part 2 of 3');
    });
    const block = t.session.catalogueWindow('live', '', HEAD_ROWS, 2 * HEAD_ROWS);
    t.open();
    await t.session.settled();
    const now = t.store.getState().catalogues.live;
    expect(now.count).toBe(0);
    // The empty list is a new list with a higher version, not the head's version with its rows
    // gone, so rows drawn from the head can be told to be out of date.
    expect(now.version).toBeGreaterThan(t.head.version);
    // What the page asked meanwhile is of that list of none, not of the head.
    expect(await block).toMatchObject({ version: now.version, total: 0, items: [] });
    expect(t.log.lines).toContain('Error loading media cache: Catalogue cache lost part 2 of 3');
  });
});
