// Soak: the session against a TV simulator over real sockets. A thousand connections (heap and
// open handles before and after), a flood of state reports, and a 30 MB catalogue frame.
import { lookup } from 'node:dns/promises';
import WebSocket from 'ws';
import { createCapturingLog } from '../src/platform/log/log';
import { createMemoryPreferences } from '../src/platform/preferences/preferences.memory';
import type { WebSocketConstructor } from '../src/services/events';
import { RemoteControlClient } from '../src/services/RemoteControlClient';
import type { TvEvent } from '../src/services/tvEvents';
import type { SessionDeps } from '../src/session/api';
import { createSession, type LinkClient } from '../src/session/createSession';
import { activeResources, collectGarbage, connectCycle } from '../src/testing/cycles';
import { untilState, untilTrue } from '../src/testing/untilState';
import { hugeMediaListFrame, startTvSimulator, type TvSimulator } from '../tv-simulator';
import { type BenchRow, type BenchSuite, ms } from './report';

const CYCLES = 1000;
const FLOOD = 10_000;
const MB = 1024 * 1024;

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
/**
 * Turns a count by handle type into one line, so `{ TCPSocketWrap: 2, Timeout: 1 }` reads
 * "TCPSocketWrap 2, Timeout 1".
 */
const handles = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');

/** A session as the app makes it, with every dispatch timed. */
function timedSession(onDispatch: (event: TvEvent, took: number) => void, SocketClass: WebSocketConstructor) {
  const deps: SessionDeps = {
    prefs: createMemoryPreferences(),
    log: createCapturingLog(),
    WebSocket: SocketClass,
    lookup: async (host) => (await lookup(host, { all: true })).map((a) => a.address),
    createScanner: () => {
      throw new Error('no camera in the bench');
    },
  };
  // Builds the real client and swaps its `events` for an object whose `listen` wraps each listener
  // in a timer. The session subscribes through that wrapper, so what is timed is its own handling
  // of an event, not the client's decoding before it.
  const createClient = (host: string, port: number, d: SessionDeps): LinkClient => {
    const client = new RemoteControlClient(host, port, {
      WebSocket: d.WebSocket,
      log: d.log,
      lookup: d.lookup,
    });
    // Taken and bound before `Object.assign` replaces `events` on this same client. Looked up
    // later, `client.events.listen` would be the wrapper itself and would call itself without end.
    const listen = client.events.listen.bind(client.events);
    return Object.assign(client, {
      events: {
        listen: (listener: (e: TvEvent) => void) =>
          listen((e) => {
            // Only the synchronous part of the listener is counted; work it leaves for later turns
            // is not. `onDispatch` runs once the listener has returned, so a clock read inside it
            // marks the end of the dispatch.
            const begun = performance.now();
            listener(e);
            onDispatch(e, performance.now() - begun);
          }),
      },
    });
  };
  const session = createSession(deps, { createClient });
  session.start();
  return session;
}

/**
 * Pairs by PIN in the order the session goes through: the PIN is set only once the overlay shows,
 * and confirmed after that. It returns when the store says paired, so callers can send frames
 * straight away.
 */
async function paired(sim: TvSimulator, session: ReturnType<typeof timedSession>) {
  await session.connectToHost('127.0.0.1', sim.port);
  await untilState(session.store, (s) => s.showPinOverlay);
  session.setPin(sim.pin);
  session.confirmPairing();
  await untilState(session.store, (s) => s.isPaired);
}

async function cycles(): Promise<BenchRow[]> {
  const sim = await startTvSimulator({ port: 0, stateIntervalMs: 0, alwaysPin: true });
  const session = timedSession(() => {}, WebSocket as unknown as WebSocketConstructor);
  // Twenty cycles go first and are not measured, so what is allocated once on first use is already
  // in the starting heap. The measured loop carries on from index 20, so no index is used twice.
  for (let i = 0; i < 20; i++) await connectCycle(session, sim, i);
  await untilTrue(() => sim.clientCount() <= 1);
  await new Promise((r) => setTimeout(r, 2100)); // the splash timer ends
  await collectGarbage();
  // The heap is read after a forced collection here and at the end, so the difference is what is
  // still held and not garbage waiting. The 16 MB allowed over 1000 cycles comes to about 16 KB a
  // cycle.
  const startHeap = process.memoryUsage().heapUsed;
  const startHandles = activeResources();
  const begun = performance.now();
  for (let i = 20; i < 20 + CYCLES; i++) await connectCycle(session, sim, i);
  const took = performance.now() - begun;
  // The session goes before the end figures and the simulator after them. The simulator's own
  // listening handle is therefore in both counts and cancels out, while a socket or timer left
  // behind by the session would show.
  session.dispose();
  await untilTrue(() => sim.clientCount() === 0);
  await collectGarbage();
  const endHeap = process.memoryUsage().heapUsed;
  const endHandles = activeResources();
  await sim.close();
  // Just these two types are held to the budget; the row prints the others for reading. A type
  // with no open handle is missing from the record and counts as 0.
  const sockets = (c: Record<string, number>) => (c.TCPSocketWrap ?? 0) + (c.Timeout ?? 0);
  return [
    {
      what: `${CYCLES} connect/disconnect cycles: heap used, start → end`,
      value: `${mb(startHeap)} → ${mb(endHeap)}`,
      budget: '≤ start + 16 MB',
      ratio: `${((took / CYCLES) * 1000).toFixed(0)} µs/cycle`,
      ok: endHeap <= startHeap + 16 * MB,
    },
    {
      what: `${CYCLES} connect/disconnect cycles: open handles, start → end`,
      value: `${handles(startHandles)} → ${handles(endHandles)}`,
      budget: 'sockets + timers ≤ start',
      ok: sockets(endHandles) <= sockets(startHandles),
    },
  ];
}

async function flood(): Promise<BenchRow[]> {
  const sim = await startTvSimulator({ port: 0, stateIntervalMs: 0 });
  let longest = 0;
  let first = 0;
  let last = 0;
  let count = 0;
  const session = timedSession(
    (e, took) => {
      // The pairing brings state events of its own; the screen prefix keeps them out of the
      // figures, so only this bench's frames are counted.
      if (e.event !== 'state_sync' || !e.changes?.screen?.startsWith('flood ')) return;
      longest = Math.max(longest, took);
      const now = performance.now();
      // `first` is read when the first flood event has been dispatched, so the span up to `last`
      // covers one event fewer than were sent. Hence `FLOOD - 1` in the rate: a span of 1.5 s
      // gives 9,999 / 1.5 = 6,666 events/s.
      if (count++ === 0) first = now;
      last = now;
    },
    WebSocket as unknown as WebSocketConstructor,
  );
  await paired(sim, session);
  const snapshot = sim.state;
  // The frames are serialised before the clock starts, so building them is not in the wall time.
  // Each differs from the one before in position and screen, and the last screen, `flood 9999`, is
  // what the wait below looks for.
  const frames = Array.from({ length: FLOOD }, (_, i) =>
    JSON.stringify({
      type: 'event',
      payload: {
        event: 'state_sync',
        payload: { ...snapshot, mediaPositionMs: i * 40, screen: `flood ${i}` },
      },
      timestamp: new Date().toISOString(),
    }),
  );
  const begun = performance.now();
  // The loop never yields, so the session, on the same thread, handles nothing until every frame
  // has been handed over. The wall time includes this sending; the rate, taken between dispatches,
  // does not.
  for (const f of frames) sim.sendRaw(f);
  await untilState(session.store, (s) => s.tvState.screen === `flood ${FLOOD - 1}`, 60_000);
  const wall = performance.now() - begun;
  session.dispose();
  await sim.close();
  const rate = (FLOOD - 1) / ((last - first) / 1000);
  return [
    {
      what: `flood of ${FLOOD.toLocaleString('en')} state_sync through client + dispatch: events/s`,
      value: `${Math.round(rate).toLocaleString('en')}/s`,
      budget: '≥ 5,000/s',
      ratio: `wall ${ms(wall)}`,
      ok: rate >= 5000,
    },
    {
      what: 'flood: longest single dispatch',
      value: ms(longest),
      budget: '≤ 16 ms (one frame)',
      ok: longest <= 16,
    },
  ];
}

async function huge(): Promise<BenchRow[]> {
  const sim = await startTvSimulator({ port: 0, stateIntervalMs: 0 });
  const frame = hugeMediaListFrame('live');
  // The entry count is read from the frame itself and later tells when the store holds the whole
  // catalogue.
  const items = (JSON.parse(frame) as { payload: { payload: { items: unknown[] } } }).payload.payload.items
    .length;

  // The floor: JSON.parse of the same text, its time and what the parsed value holds on the heap.
  await collectGarbage();
  let heapBefore = process.memoryUsage().heapUsed;
  let begun = performance.now();
  let parsed: unknown = JSON.parse(frame);
  const parseMs = performance.now() - begun;
  const parseHeap = process.memoryUsage().heapUsed - heapBefore;
  // Lets the parsed copy go, so that the collection before the next baseline can free it.
  // Otherwise it would sit in `heapBefore`, and its release midway would hide part of the growth.
  parsed = null;
  void parsed;

  let arrived = 0;
  let applied = 0;
  /** Marks when the socket hands a frame over, before the client sees it. */
  class MarkingSocket extends (WebSocket as unknown as typeof globalThis.WebSocket) {
    constructor(url: string) {
      super(url);
      // Registered in the constructor, before the client can add a handler of its own. Listeners
      // run in the order they were added, so the mark comes before any decoding.
      this.addEventListener('message', () => {
        arrived = performance.now();
      });
    }
  }
  const session = timedSession(
    (e) => {
      if (e.event === 'media_list_response') applied = performance.now();
    },
    MarkingSocket as unknown as WebSocketConstructor,
  );
  await paired(sim, session);
  await collectGarbage();
  const rssBefore = process.memoryUsage().rss;
  heapBefore = process.memoryUsage().heapUsed;
  let peakHeap = heapBefore;
  let peakRss = rssBefore;
  // The timer cannot fire while the thread is busy parsing or dispatching, so it sees only the
  // moments between such steps.
  const sample = setInterval(() => {
    const m = process.memoryUsage();
    peakHeap = Math.max(peakHeap, m.heapUsed);
    peakRss = Math.max(peakRss, m.rss);
  }, 1);
  begun = performance.now();
  sim.sendRaw(frame);
  await untilState(session.store, (s) => s.catalogues.live.count === items, 60_000);
  // One more reading by hand, for a peak the sampler had no turn to see. The applied figures are
  // fixed here, while the sampler runs on through the cache write and raises `peakHeap` and
  // `peakRss` for the last row.
  const m = process.memoryUsage();
  const appliedHeap = Math.max(peakHeap, m.heapUsed);
  const appliedRss = Math.max(peakRss, m.rss);
  const wall = performance.now() - begun;
  // The catalogue is then written to the cache in slices, in the background.
  const caching = performance.now();
  await session.settled();
  const cacheMs = performance.now() - caching;
  clearInterval(sample);
  session.dispose();
  await sim.close();
  // From the socket's handover to the end of the session's dispatch, without the time on the wire.
  // With a parse of 200 ms the limit is 500 ms, so 450 ms passes at 2.25×.
  const through = applied - arrived;
  return [
    {
      what: `${mb(frame.length)} media_list_response (${items.toLocaleString('en')} entries): decode, publish, dispatch`,
      value: ms(through),
      budget: `≤ 2.5× JSON.parse ${ms(parseMs)}`,
      ratio: `${(through / parseMs).toFixed(2)}× (wall with socket ${ms(wall)})`,
      ok: through <= 2.5 * parseMs,
    },
    {
      what: `${mb(frame.length)} media_list_response: peak heap growth until applied (frame text + parsed value)`,
      value: mb(appliedHeap - heapBefore),
      budget: `≤ 3× JSON.parse ${mb(parseHeap)}`,
      ratio: `${((appliedHeap - heapBefore) / parseHeap).toFixed(2)}×`,
      ok: appliedHeap - heapBefore <= 3 * parseHeap,
    },
    {
      what: `${mb(frame.length)} media_list_response: peak RSS growth until applied`,
      value: mb(appliedRss - rssBefore),
      budget: 'figure only',
      ok: true,
    },
    {
      what: `${mb(frame.length)} media_list_response: cache write after it, time and peak heap / RSS growth`,
      value: ms(cacheMs),
      budget: 'figure only',
      ratio: `${mb(peakHeap - heapBefore)} / ${mb(peakRss - rssBefore)}`,
      ok: true,
    },
  ];
}

const suite: BenchSuite = {
  title: 'Soak: connections, floods and a huge catalogue against the TV simulator',
  async run(): Promise<BenchRow[]> {
    // The awaits run one after another, so no part's load falls into another's heap or timing
    // figures.
    return [...(await cycles()), ...(await flood()), ...(await huge())];
  },
};

export default suite;
