// The session at IPTV scale: one huge catalogue frame through client and dispatch, the cache
// write and the start-up restore through IndexedDB (fake-indexeddb), and a search keystroke. The
// link runs on this thread here, as it does where no worker can open a socket.
import 'fake-indexeddb/auto';
import type { StoredCatalogue } from '../src/platform/catalogueCache/catalogueCache';
import { createIdbCatalogueCache } from '../src/platform/catalogueCache/catalogueCache.idb';
import type { PreferenceStore } from '../src/platform/preferences/preferenceStore';
import { createMemoryPreferences } from '../src/platform/preferences/preferences.memory';
import type { WebSocketConstructor } from '../src/services/events';
import type { JsonMap } from '../src/services/json';
import { createSession } from '../src/session/createSession';
import { createLocalHost } from '../src/session/link/linkHost';
import { pageClient } from '../src/session/link/pageClient';
import { NO_CATALOGUE } from '../src/session/media/catalogueStore';
import type { CatalogueType } from '../src/session/types';
import { generateCatalogue } from '../tv-simulator';
import { frameRow, InProcessSocket, median, timeFrame } from './frames';
import { type BenchRow, type BenchSuite, ms, withinMs } from './report';

/**
 * The three counts also serve as the expected lengths when the restore is checked.
 */
const SIZES = { live: 100_000, movies: 50_000, series: 20_000, seed: 7 };
const RUNS = 7;

/** Longest time the event loop went without turning while `work` ran (a gap monitor on setImmediate). */
async function longestBlock<T>(
  work: () => Promise<T>,
): Promise<{ result: T; longest: number; total: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  // Each tick measures the gap since the one before and queues the next. If `work` holds the
  // thread for 40 ms between two ticks, the later tick sees a gap of at least 40 ms and `longest`
  // rises to it.
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  // Queued before `work` is called, with `last` already set, so the synchronous part at the start
  // of `work` falls inside the first gap.
  setImmediate(tick);
  const start = performance.now();
  const result = await work();
  const total = performance.now() - start;
  // Stops the chain: the tick still queued runs once more and does not queue another. Left true,
  // the monitor would go on for ever and run into later measurements.
  running = false;
  // One more turn, so a stretch that ended the work is counted too.
  await new Promise((r) => setImmediate(r));
  return { result, longest, total };
}

/**
 * Dependencies that keep logging, the network and the camera out of the figures; only the
 * preference store differs between callers.
 */
const quietDeps = (prefs: PreferenceStore) => ({
  prefs,
  log: { log: () => {} },
  WebSocket: InProcessSocket as unknown as WebSocketConstructor,
  // Answers with the host itself, so no DNS query is made.
  lookup: async (host: string) => [host],
  createScanner: () => {
    throw new Error('no camera in the bench');
  },
});

async function frameThroughSession(live: JsonMap[], categories: JsonMap[]): Promise<BenchRow> {
  const frame = JSON.stringify({
    type: 'event',
    payload: { event: 'media_list_response', payload: { type: 'live', items: live, categories } },
    timestamp: new Date().toISOString(),
  });
  // Cache writes are measured on their own below; here they go nowhere. Events reach the state as
  // they are published (not a frame later), so the figure is the work, not the wait for a frame.
  const session = createSession(quietDeps(createMemoryPreferences()), { createClient: pageClient });
  await session.connectToHost('127.0.0.1', 4040);
  const socket = InProcessSocket.last!;
  await new Promise((r) => setTimeout(r, 5));
  const timing = await timeFrame(socket, frame, RUNS, {
    reset: () =>
      session.store.setState({ catalogues: { ...session.store.getState().catalogues, live: NO_CATALOGUE } }),
    check: async () => {
      if (session.store.getState().catalogues.live.count !== live.length)
        throw new Error('frame not applied');
      await session.settled();
    },
  });
  session.dispose();
  return frameRow(
    `decode + apply of a ${live.length.toLocaleString('en')}-entry media_list_response (${(frame.length / 1e6).toFixed(1)} MB)`,
    timing,
  );
}

const suite: BenchSuite = {
  title: 'Session: catalogue frame, cache and search',
  async run(): Promise<BenchRow[]> {
    const catalogue = generateCatalogue(SIZES);
    const data = (type: CatalogueType): StoredCatalogue => {
      const categories = catalogue.categories[type].map((c) => ({ ...c }) as JsonMap);
      return {
        items: catalogue[type] as JsonMap[],
        categories: categories.map((c) => String(c.name)),
        categoryMap: categories.map((c) => [String(c.name), String(c.id)]),
      };
    };
    const rows: BenchRow[] = [];

    rows.push(
      await frameThroughSession(
        catalogue.live as JsonMap[],
        catalogue.categories.live.map((c) => ({ ...c }) as JsonMap),
      ),
    );

    const db = `bench-${Date.now()}`;
    const cache = createIdbCatalogueCache(db);
    const live = data('live');
    const write = await longestBlock(() => cache.write('live', live));
    rows.push(
      withinMs(
        `cache write of ${SIZES.live.toLocaleString('en')} entries: longest blocking stretch`,
        write.longest,
        16,
        `total ${ms(write.total)}`,
      ),
    );
    await cache.write('movies', data('movies'));
    await cache.write('series', data('series'));

    const deps = quietDeps(createMemoryPreferences());
    const host = createLocalHost(createIdbCatalogueCache(db), deps.log, pageClient, { batched: true });
    const session = createSession(deps, { host });
    const restore = await longestBlock(async () => {
      session.start();
      await session.settled();
      return session.store.getState();
    });
    const s = restore.result;
    if (
      s.catalogues.live.count !== SIZES.live ||
      s.catalogues.movies.count !== SIZES.movies ||
      s.catalogues.series.count !== SIZES.series
    ) {
      throw new Error('restore incomplete');
    }
    rows.push(
      withinMs('restore of the three catalogues at start-up: total', restore.total, 2000),
      withinMs('restore of the three catalogues: longest blocking stretch', restore.longest, 50),
    );

    // New catalogues are indexed for search in the background where they live; wait for it.
    const indexing = await longestBlock(() => host.keeper.store.indexed());
    rows.push(
      withinMs('search indexing of the restored catalogues: longest blocking stretch', indexing.longest, 16),
    );

    const times: number[] = [];
    for (const q of ['n', 'ne', 'new', 'news', 'new', 'ne', 'sp', 'spo', 'ar']) {
      session.setSearchQuery(q);
      const start = performance.now();
      await session.catalogueWindow('live', q, 0, 64);
      times.push(performance.now() - start);
    }
    session.dispose();
    rows.push(
      withinMs(
        `first search keystroke over ${s.catalogues.live.count.toLocaleString('en')} names`,
        times[0],
        16,
      ),
      withinMs('later search keystrokes (median)', median(times.slice(1)), 16),
    );
    return rows;
  },
};

export default suite;
