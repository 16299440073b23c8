// The session at IPTV scale: one huge catalogue frame through client and dispatch, the cache
// write and the start-up restore through IndexedDB (fake-indexeddb), and a search keystroke.
import 'fake-indexeddb/auto';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { createWebPreferences } from '../src/platform/preferences.web';
import type { PreferenceStore } from '../src/platform/types';
import type { WebSocketConstructor } from '../src/services/events';
import type { JsonMap } from '../src/services/json';
import { writeMediaCache } from '../src/session/cache';
import { createSession } from '../src/session/createSession';
import { filteredLive, warmSearchIndex } from '../src/session/selectors';
import type { CatalogueType, MediaItem } from '../src/session/types';
import { generateCatalogue } from '../tv-simulator';
import { type BenchRow, type BenchSuite, ms } from './report';

const SIZES = { live: 100_000, movies: 50_000, series: 20_000, seed: 7 };
const RUNS = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const yieldOnce = () => new Promise((r) => setTimeout(r, 0));

/** Longest time the event loop went without turning while `work` ran (a gap monitor on setImmediate). */
async function longestBlock<T>(
  work: () => Promise<T>,
): Promise<{ result: T; longest: number; total: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  const result = await work();
  const total = performance.now() - start;
  running = false;
  // One more turn, so a stretch that ended the work is counted too.
  await new Promise((r) => setImmediate(r));
  return { result, longest, total };
}

/** A socket that opens at once and lets the bench hand it frames. */
class InProcessSocket extends EventTarget {
  static last: InProcessSocket | null = null;
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    InProcessSocket.last = this;
    setTimeout(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    }, 0);
  }
  send(): void {}
  close(): void {
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
}

const quietDeps = (prefs: PreferenceStore) => ({
  prefs,
  log: { log: () => {} },
  WebSocket: InProcessSocket as unknown as WebSocketConstructor,
  lookup: async (host: string) => [host],
  createScanner: () => {
    throw new Error('no camera in the bench');
  },
});

async function frameThroughSession(live: MediaItem[], categories: JsonMap[]): Promise<BenchRow> {
  const frame = JSON.stringify({
    type: 'event',
    payload: { event: 'media_list_response', payload: { type: 'live', items: live, categories } },
    timestamp: new Date().toISOString(),
  });
  // Cache writes are measured on their own below; here they go nowhere.
  const prefs: PreferenceStore = {
    ...createMemoryPreferences(),
    setString: async () => {},
    setStringList: async () => {},
  };
  const session = createSession(quietDeps(prefs));
  await session.connectToHost('127.0.0.1', 4040);
  const socket = InProcessSocket.last!;
  await new Promise((r) => setTimeout(r, 5));
  const parse: number[] = [];
  const through: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    JSON.parse(frame);
    parse.push(performance.now() - start);
    session.store.setState({ liveItems: [] });
    start = performance.now();
    socket.dispatchEvent(new MessageEvent('message', { data: frame }));
    await yieldOnce();
    through.push(performance.now() - start);
    if (session.store.getState().liveItems.length !== live.length) throw new Error('frame not applied');
    await session.settled();
  }
  session.dispose();
  const floor = median(parse);
  const figure = median(through);
  return {
    what: `decode + apply of a ${live.length.toLocaleString('en')}-entry media_list_response (${(frame.length / 1e6).toFixed(1)} MB)`,
    value: ms(figure),
    budget: `≤ 2× JSON.parse ${ms(floor)}`,
    ratio: `${(figure / floor).toFixed(2)}×`,
    ok: figure <= 2 * floor,
  };
}

const suite: BenchSuite = {
  title: 'Session: catalogue frame, cache and search',
  async run(): Promise<BenchRow[]> {
    const catalogue = generateCatalogue(SIZES);
    const data = (type: CatalogueType) => {
      const categories = catalogue.categories[type].map((c) => ({ ...c }) as JsonMap);
      return {
        items: catalogue[type] as MediaItem[],
        categories: categories.map((c) => String(c.name)),
        categoryMap: new Map(categories.map((c) => [String(c.name), String(c.id)])),
      };
    };
    const rows: BenchRow[] = [];

    rows.push(
      await frameThroughSession(
        catalogue.live as MediaItem[],
        catalogue.categories.live.map((c) => ({ ...c }) as JsonMap),
      ),
    );

    const prefs = createWebPreferences(`bench-${Date.now()}`);
    const write = await longestBlock(() => writeMediaCache(prefs, 'live', data('live')));
    rows.push({
      what: `cache write of ${SIZES.live.toLocaleString('en')} entries: longest blocking stretch`,
      value: ms(write.longest),
      budget: '≤ 16 ms',
      ratio: `total ${ms(write.total)}`,
      ok: write.longest <= 16,
    });
    await writeMediaCache(prefs, 'movies', data('movies'));
    await writeMediaCache(prefs, 'series', data('series'));

    const session = createSession(quietDeps(prefs));
    const restore = await longestBlock(async () => {
      session.start();
      await session.settled();
      return session.store.getState();
    });
    const s = restore.result;
    if (
      s.liveItems.length !== SIZES.live ||
      s.movieItems.length !== SIZES.movies ||
      s.seriesItems.length !== SIZES.series
    ) {
      throw new Error('restore incomplete');
    }
    rows.push(
      {
        what: 'restore of the three catalogues at start-up: total',
        value: ms(restore.total),
        budget: '≤ 2000 ms',
        ok: restore.total <= 2000,
      },
      {
        what: 'restore of the three catalogues: longest blocking stretch',
        value: ms(restore.longest),
        budget: '≤ 50 ms',
        ok: restore.longest <= 50,
      },
    );

    // The session indexes new catalogues for search in the background; wait for it to finish.
    const indexing = await longestBlock(() =>
      Promise.all([s.liveItems, s.movieItems, s.seriesItems].map((list) => warmSearchIndex(list))),
    );
    rows.push({
      what: 'search indexing of the restored catalogues: longest blocking stretch',
      value: ms(indexing.longest),
      budget: '≤ 16 ms',
      ok: indexing.longest <= 16,
    });

    const times: number[] = [];
    for (const q of ['n', 'ne', 'new', 'news', 'new', 'ne', 'sp', 'spo', 'ar']) {
      session.setSearchQuery(q);
      const start = performance.now();
      filteredLive(session.store.getState());
      times.push(performance.now() - start);
    }
    session.dispose();
    rows.push(
      {
        what: `first search keystroke over ${s.liveItems.length.toLocaleString('en')} names`,
        value: ms(times[0]),
        budget: '≤ 16 ms',
        ok: times[0] <= 16,
      },
      {
        what: 'later search keystrokes (median)',
        value: ms(median(times.slice(1))),
        budget: '≤ 16 ms',
        ok: median(times.slice(1)) <= 16,
      },
    );
    return rows;
  },
};

export default suite;
