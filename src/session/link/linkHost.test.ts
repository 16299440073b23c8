// A cold start where the link runs: a cached list's head is handed out before the rest is read,
// and what the page asks meanwhile is answered from the whole list.
import { describe, expect, it } from 'vitest';
import type {
  CatalogueCache,
  ReadCatalogue,
  StoredCatalogue,
} from '../../platform/catalogueCache/catalogueCache';
import { createMemoryCatalogueCache } from '../../platform/catalogueCache/catalogueCache.memory';
import { createCapturingLog } from '../../platform/log/log';
import type { JsonMap } from '../../services/json';
import { gatedCache } from '../../testing/gatedCache';
import { tvEvent } from '../../testing/tvEvent';
import { HEAD_ROWS } from '../media/catalogueStore';
import type { HostEvent } from './hostEvents';
import { createCatalogueKeeper } from './linkHost';

/**
 * The same ids with another tag give a list of equal length whose rows still differ, such as
 * "Channel 0 live" against "Channel 0", which is what sameRows has to notice.
 */
const entries = (count: number, tag = ''): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ stream_id: i, name: `Channel ${i}${tag}` }));
const list = (items: JsonMap[]): StoredCatalogue => ({
  items,
  categories: ['News', 'Sport'],
  categoryMap: [
    ['News', 'n'],
    ['Sport', 's'],
  ],
});
/**
 * Indices 0 to 2499, so a block at 2000 lies in the list and a search can match rows near its end.
 */
const LONG = entries(2500);

const reply = (items: JsonMap[]) =>
  tvEvent('media_list_response', { type: 'live', items, categories: [] }) as HostEvent;

/** Whether `p` has settled by the next task: what an answer from what is at hand would do. */
const settledSoon = (p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);

// Each test makes its own keeper, since the versions, the record of types already replied to and
// the restores under way live inside it.
describe('restoring a cache at a cold start', () => {
  it('hands out the head before the whole list is read, and the whole list under its version', async () => {
    const { cache, open } = gatedCache({ live: list(LONG) });
    const keeper = createCatalogueKeeper(cache, createCapturingLog());
    const head = await keeper.restoreHead('live');
    expect(head).toMatchObject({
      count: LONG.length,
      headRows: LONG.slice(0, HEAD_ROWS),
      categories: ['News', 'Sport'],
      categoryMap: [
        ['News', 'n'],
        ['Sport', 's'],
      ],
    });
    const whole = keeper.restore('live');
    // restoreHead already began the whole read, and restore took that same promise, which stays
    // pending until the gate opens.
    expect(await settledSoon(whole)).toBe(false);
    open();
    // Count and first rows match what the head showed, so the list is put under the version
    // reserved for the head, and rows a page already holds stay valid.
    expect(await whole).toEqual({ ...head, version: head?.version });
    expect(keeper.store.summary('live')).toEqual({ count: LONG.length, version: head?.version });
  });

  it('a whole read that ends before the restore is asked for is the one it gives, not a second', async () => {
    const { cache, open } = gatedCache({ live: list(LONG) });
    const keeper = createCatalogueKeeper(cache, createCapturingLog());
    const head = await keeper.restoreHead('live');
    // The gate opens before restore is called. The window below waits for the whole read, so that
    // read has ended by the time restore asks.
    open();
    // Answered once the whole list is in.
    expect((await keeper.window('live', '', 0, 1)).version).toBe(head?.version);
    // The finished restore stays in the keeper's map until restore takes it. Were it removed on
    // ending, this call would read again with no head to compare, and the list would get a new
    // version.
    expect(await keeper.restore('live')).toMatchObject({ count: LONG.length, version: head?.version });
    expect(keeper.store.summary('live').version).toBe(head?.version);
  });

  it.each<[string, string, number, number]>([
    ['a later block', '', 2000, 2010],
    ['a search', 'Channel 24', 0, 20],
  ])('%s asked while the list is read waits, and comes from the whole list', async (_, query, start, end) => {
    const { cache, open } = gatedCache({ live: list(LONG) });
    const keeper = createCatalogueKeeper(cache, createCapturingLog());
    const head = await keeper.restoreHead('live');
    // Asked with the head already out: the window waits even so, because an answer from the head
    // alone would give a wrong total.
    const window = keeper.window('live', query, start, end);
    expect(await settledSoon(window)).toBe(false);
    open();
    const got = await window;
    // "Channel 24" matches 24, 240 to 249 and 2400 to 2499, so the total is 111 while the window
    // holds the first 20, ending at 2408.
    const matching = LONG.filter((e) => String(e.name).includes(query));
    expect(got).toEqual({
      version: head?.version,
      query,
      total: matching.length,
      start,
      rows: matching.slice(start, end),
    });
  });

  it('a reply that comes while the list is read wins: the page is answered from it', async () => {
    const { cache, open } = gatedCache({ live: list(LONG) });
    const keeper = createCatalogueKeeper(cache, createCapturingLog());
    const head = await keeper.restoreHead('live');
    // Asked before the reply, so this window is already waiting on the cache read, unlike the one
    // asked after it.
    const asked = keeper.window('live', '', 0, 10);
    const whole = keeper.restore('live');
    const stored = keeper.received(reply(entries(3, ' live')));
    expect(stored).toMatchObject({ event: 'catalogue_stored', count: 3 });
    // Not held up by the cache once a reply is in.
    expect((await keeper.window('live', '', 0, 10)).total).toBe(3);
    open();
    // The read ends after the reply, so readWhole returns null and leaves the store alone; putting
    // the cached list would overwrite newer rows.
    expect(await whole).toBeNull();
    const first = await asked;
    expect(first.rows).toEqual(entries(3, ' live'));
    // The fallback to Infinity makes the comparison fail when there was no head, instead of
    // passing by accident.
    expect(first.version).toBeGreaterThan(head?.version ?? Infinity);
    expect(keeper.store.summary('live').count).toBe(3);
  });

  it('a reply before the head is read leaves no head', async () => {
    const { cache, open } = gatedCache({ live: list(LONG) });
    const keeper = createCatalogueKeeper(cache, createCapturingLog());
    keeper.received(reply(entries(2)));
    // The reply marks the type before the head read ends, so the head is discarded and no version
    // is reserved for it.
    expect(await keeper.restoreHead('live')).toBeNull();
    open();
    expect(await keeper.restore('live')).toBeNull();
    expect(keeper.store.summary('live').count).toBe(2);
  });

  const other = entries(2500, ' new');
  // Each row gives what the whole read yields after the head of LONG was shown, how the version
  // must compare with the head's, and the line logged, if any. In the dropped entry case the 5 at
  // index 2000 is no entry, so 2499 remain against the head's count of 2500, although the first
  // rows agree.
  it.each<[string, () => Promise<ReadCatalogue | null>, 'same' | 'newer' | 'none', string | null]>([
    ['the list the head showed', async () => list(LONG), 'same', null],
    ['a list of another size, written between the reads', async () => list(entries(2499)), 'newer', null],
    ['a list of the same size with other first rows', async () => list(other), 'newer', null],
    [
      'entries dropped past the head',
      async () => list([...LONG.slice(0, 2000), 5 as unknown as JsonMap, ...LONG.slice(2001)]),
      'newer',
      null,
    ],
    ['nothing stored any more', async () => null, 'none', null],
    [
      'a read that fails',
      async () => {
        throw new Error('Catalogue cache lost part 2 of 3');
      },
      'none',
      'Error loading media cache: Catalogue cache lost part 2 of 3',
    ],
  ])('after the head, %s', async (_, whole, outcome, logged) => {
    const { cache, open } = gatedCache({ live: list(LONG) }, whole);
    const log = createCapturingLog();
    const keeper = createCatalogueKeeper(cache, log);
    const head = await keeper.restoreHead('live');
    const headVersion = head?.version ?? Infinity;
    // Asked before the gate opens, so it is answered only after the list has been kept, replaced
    // or withdrawn.
    const asked = keeper.window('live', '', 0, HEAD_ROWS);
    open();
    const restored = await keeper.restore('live');
    const window = await asked;
    // What the page is told and what it is answered are of one list.
    expect(window.version).toBe(restored?.version);
    expect(window.total).toBe(restored?.count);
    if (outcome === 'same') expect(restored?.version).toBe(headVersion);
    else expect(restored?.version).toBeGreaterThan(headVersion);
    if (outcome === 'none') {
      // With a head shown, null would leave its rows on the page, so an empty list under a new
      // version takes their place. The version is compared with itself here because the check
      // above already covers it.
      expect(restored).toEqual({ count: 0, version: restored?.version, categories: null, categoryMap: null });
    } else {
      expect(restored?.headRows).toEqual(window.rows.slice(0, HEAD_ROWS));
    }
    expect(log.lines).toEqual(logged ? [logged] : []);
  });

  it('a restore asked without its head is as before: a read that fails gives nothing', async () => {
    const memory = createMemoryCatalogueCache({ live: list(LONG) });
    const log = createCapturingLog();
    const failing: CatalogueCache = {
      readHead: (type) => memory.readHead(type),
      read: async () => {
        throw new Error('IndexedDB blocked');
      },
      write: async () => {},
    };
    const keeper = createCatalogueKeeper(failing, log);
    expect(await keeper.restore('live')).toBeNull();
    // Version 0 shows that nothing was put: with no head handed out there is nothing to withdraw.
    expect(keeper.store.summary('live')).toEqual({ count: 0, version: 0 });
    expect(log.lines).toEqual(['Error loading media cache: IndexedDB blocked']);
  });

  // Both rows end in a null head, one because the optional method is absent, the other because its
  // error is caught.
  it.each<[string, CatalogueCache['readHead']]>([
    ['a cache that reads no heads', undefined],
    [
      'a head read that fails',
      async () => {
        throw new Error('IndexedDB blocked');
      },
    ],
  ])('%s: no head, and the whole list as before', async (_, readHead) => {
    const memory = createMemoryCatalogueCache({ live: list(entries(3)) });
    const log = createCapturingLog();
    const keeper = createCatalogueKeeper(
      { read: (t) => memory.read(t), readHead, write: async () => {} },
      log,
    );
    expect(await keeper.restoreHead('live')).toBeNull();
    // This takes the restore that restoreHead began; with no head to compare, the list simply gets
    // a version of its own.
    expect(await keeper.restore('live')).toMatchObject({ count: 3, headRows: entries(3) });
    // A failed head read is not logged, since the whole read that follows reports any failure of
    // its own.
    expect(log.lines).toEqual([]);
  });
});
