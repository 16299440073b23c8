// The link in a worker as the session reaches it: the worker's side runs across a message channel,
// its socket a real one to the TV simulator.
import * as Comlink from 'comlink';
import { describe, expect, it } from 'vitest';
import type { CatalogueCache } from '../../platform/catalogueCache/catalogueCache';
import { createMemoryCatalogueCache } from '../../platform/catalogueCache/catalogueCache.memory';
import { createCapturingLog } from '../../platform/log/log';
import { nodeLookup } from '../../platform/log/lookupNode';
import type { WebSocketConstructor } from '../../services/events';
import { gatedCache } from '../../testing/gatedCache';
import { createTestSession, NodeWebSocket } from '../../testing/session';
import { simulatorPerTest } from '../../testing/simulatorPerTest';
import { pair } from '../../testing/simulatorSteps';
import { untilState } from '../../testing/untilState';
import { HEAD_ROWS } from '../media/catalogueStore';
import type { LinkClient, MakeClient } from './link';
import type { LinkHost } from './linkHost';
import { pageClient } from './pageClient';
import { createLinkWorkerApi } from './workerApi';
import { createWorkerHost, type WorkerLike } from './workerHost';

/** A worker made of a message channel: the link's worker side on one port, the page on the other. */
function channelWorker(
  WebSocket: WebSocketConstructor | undefined,
  broken = false,
  cache: CatalogueCache = createMemoryCatalogueCache(),
) {
  // Both ends live on one thread, yet a message channel still makes a structured copy of each
  // message, so events have to cross in their wire form here as they would with a real worker.
  const { port1, port2 } = new MessageChannel();
  // The api is also handed back to the test, which can then ask one particular worker what its own
  // catalogue keeper holds, past the host and the channel.
  const api = createLinkWorkerApi({ WebSocket, lookup: nodeLookup, cache });
  // A broken one never runs its script, as when it cannot be loaded: it only fails.
  if (!broken) Comlink.expose(api, port2 as unknown as Comlink.Endpoint);
  // A message port has no error event for a script that failed, so failures get a target of their
  // own. The listener methods below split by type: 'message' goes to the port, anything else comes
  // here.
  const failures = new EventTarget();
  let terminated = false;
  const worker: WorkerLike = {
    postMessage: (message: unknown, transfer?: Transferable[]) =>
      port1.postMessage(message, transfer as never),
    addEventListener: (type: string, listener: (event: Event) => void) =>
      type === 'message'
        ? port1.addEventListener('message', listener as never)
        : failures.addEventListener(type, listener),
    removeEventListener: (type: string, listener: (event: Event) => void) =>
      type === 'message'
        ? port1.removeEventListener('message', listener as never)
        : failures.removeEventListener(type, listener),
    // A port listened to through addEventListener delivers nothing until it is started, unlike a
    // real worker.
    start: () => port1.start(),
    terminate() {
      terminated = true;
      // A worker's sockets end with it.
      for (let id = 1; id <= 20; id++) void api.call(id, { name: 'dispose', args: [] });
      // Closing comes after the dispose calls, which go straight to the api and so do not need the
      // channel.
      port1.close();
    },
  } as WorkerLike;
  // The error waits a few milliseconds because the host can only listen once it has been given the
  // worker; dispatched at once, it would be heard by nobody.
  if (broken) setTimeout(() => failures.dispatchEvent(new Event('error')), 5);
  return {
    worker,
    api,
    /** The worker fails as a real one does: an error event, its work gone. */
    die: () => failures.dispatchEvent(new Event('error')),
    // A function, since the flag changes later: a plain property would keep the false it had when
    // this object was built.
    terminated: () => terminated,
  };
}

const tv = simulatorPerTest();

/**
 * Builds a session whose host makes channel workers, and keeps every worker, reader and page
 * client made along the way. The arrays fill as the host asks for them, so their lengths tell a
 * test which path the link took and how often a worker was replaced.
 */
function sessionOnWorkers(
  workerSockets: WebSocketConstructor | undefined,
  opts: {
    cannotMake?: boolean;
    broken?: boolean;
    reader?: 'starts' | 'cannot be made' | 'fails to start';
    /** The catalogue cache of every worker made, as the phone's one database is. */
    cache?: CatalogueCache;
  } = {},
) {
  const workers: ReturnType<typeof channelWorker>[] = [];
  const readers: ReturnType<typeof channelWorker>[] = [];
  const pageClients: string[] = [];
  // Notes the address and then hands on to the real page client, so a link that falls back to the
  // page still works and leaves a trace.
  const onPage: MakeClient = (host, port, deps) => {
    pageClients.push(`${host}:${port}`);
    return pageClient(host, port, deps);
  };
  const log = createCapturingLog();
  const host = createWorkerHost({
    makeWorker: () => {
      if (opts.cannotMake) throw new Error('Workers are not supported');
      // Without a cache in the options each worker gets a fresh one in memory through the default
      // parameter; with one, a replacement worker finds what its predecessor could read.
      const w = channelWorker(workerSockets, opts.broken, opts.cache);
      workers.push(w);
      return w.worker;
    },
    makeReader: opts.reader
      ? () => {
          if (opts.reader === 'cannot be made') throw new Error('Workers are not supported');
          // The reader is given no cache from the options, so it keeps its catalogues apart from
          // those of the socket's worker. Tests rely on that to tell which of the two stored a
          // list.
          const w = channelWorker(workerSockets, opts.reader === 'fails to start');
          readers.push(w);
          return w.worker;
        }
      : undefined,
    log,
    pageCache: createMemoryCatalogueCache(),
    pageClient: onPage,
  });
  // Host and session write to the same log, so the tests find lines from the worker, the host and
  // the session in one place.
  const t = createTestSession({ host, log });
  tv.keep(t.session);
  return { ...t, workers, readers, pageClients };
}

describe('the link in a worker', () => {
  it('pairs, drives the TV and serves the catalogue as windows; its log lines reach the page', async () => {
    const t = sessionOnWorkers(NodeWebSocket);
    const sim = tv.sim();
    await pair(t, sim);
    expect(t.workers).toHaveLength(1);
    expect(t.pageClients).toEqual([]);

    t.session.sendCommand('move', { direction: 'left' });
    await sim.waitFor((f) => f.message?.payload?.command === 'move');

    t.session.loadMedia('movies');
    await untilState(t.store, (s) => s.catalogues.movies.count === 10);
    // The end of a window is exclusive: 0 to 5 gives five rows, while the total still counts all
    // ten.
    const rows = await t.session.catalogueWindow('movies', '', 0, 5);
    expect(rows.total).toBe(10);
    expect(rows.items.map((i) => i.name)).toHaveLength(5);
    expect(t.log.lines.some((l) => l.includes('WebSocket connected successfully'))).toBe(true);
    expect(t.log.lines.join('\n')).not.toContain(sim.pin);
  });

  it.each([
    ['cannot open a socket', { sockets: undefined, cannotMake: false, broken: false }],
    ['cannot be made', { sockets: NodeWebSocket, cannotMake: true, broken: false }],
    ['fails before it starts', { sockets: NodeWebSocket, cannotMake: false, broken: true }],
  ])(
    'where a worker %s the link runs on the page, the same way',
    async (_, { sockets, cannotMake, broken }) => {
      const t = sessionOnWorkers(sockets, { cannotMake, broken });
      const sim = tv.sim();
      await pair(t, sim);
      expect(t.pageClients).toEqual([`127.0.0.1:${sim.port}`]);
      // Where no worker could be made the list is empty and this holds by itself; in the other two
      // cases it shows that the unusable worker was not left running.
      expect(t.workers.every((w) => w.terminated())).toBe(true);
      t.session.loadMedia('live');
      await untilState(t.store, (s) => s.catalogues.live.count === 30);
    },
  );

  it('closing the host ends what was still asked of its worker', async () => {
    const { port1, port2 } = new MessageChannel();
    // A worker that started and then answers nothing more.
    const never = () => new Promise(() => {});
    Comlink.expose({ init: () => ({ sockets: true }), window: never, restore: never }, port2 as never);
    // The port already has the messaging methods a worker needs, so adding terminate is enough to
    // pass it off as one.
    const worker = Object.assign(port1, { terminate: () => port1.close() }) as unknown as WorkerLike;
    const host = createWorkerHost({
      makeWorker: () => worker,
      log: createCapturingLog(),
      pageCache: createMemoryCatalogueCache(),
      pageClient,
    });
    // Neither promise is awaited yet: the worker leaves both open, and only closing the host can
    // settle them.
    const rows = host.catalogue.window('live', '', 0, 10);
    const restored = host.catalogue.restore('live');
    // Once it has answered its start.
    await host.catalogue.settled();
    host.close();
    await expect(rows).rejects.toThrow('Link worker stopped');
    await expect(restored).rejects.toThrow('Link worker stopped');
  });

  // Each row gives the name expected in the log, a text from the arguments that must stay out of
  // it, and the call to make. The first three all reach the worker through its one method 'call',
  // yet the log has to give the name of the client call inside it.
  it.each([
    ['confirmPairing', '482913', (c: LinkClient) => c.confirmPairing('482913')],
    ['sendPairRequest', 'device-7f3a', (c: LinkClient) => c.sendPairRequest('device-7f3a')],
    [
      'sendCommand',
      'pa55-w0rd',
      (c: LinkClient) => c.sendCommand('add_server', { server: { name: 'Home', password: 'pa55-w0rd' } }),
    ],
    [
      'window',
      'query-text',
      (_: LinkClient, h: LinkHost) => void h.catalogue.window('movies', 'query-text', 0, 9).catch(() => {}),
    ],
  ])(
    'a call the worker does not answer in time is logged by its name, never its arguments: %s',
    async (name, secret, make) => {
      const { port1, port2 } = new MessageChannel();
      // A worker that started and then answers nothing more.
      const never = () => new Promise(() => {});
      Comlink.expose(
        { init: () => ({ sockets: true }), open: () => {}, call: never, window: never },
        port2 as never,
      );
      const worker = Object.assign(port1, { terminate: () => port1.close() }) as unknown as WorkerLike;
      const log = createCapturingLog();
      // The wait for an answer is cut to 50 ms so the timeout comes while the poll below is still
      // trying.
      const host = createWorkerHost({
        makeWorker: () => worker,
        log,
        pageCache: createMemoryCatalogueCache(),
        pageClient,
        callWaitMs: 50,
      });
      // This session is here for the deps a client needs; the client under test is made from the
      // host directly.
      const t = createTestSession({ host, log });
      const client = host.makeClient('127.0.0.1', 4040, t.deps);
      make(client, host);
      const line = `[RemoteClient] Link worker call timed out: ${name}`;
      await expect.poll(() => log.lines).toContain(line);
      // Checked only after the timeout line has arrived, since an empty log would pass without
      // proving anything.
      expect(log.lines.join('\n')).not.toContain(secret);
      host.close();
      t.session.dispose();
    },
  );

  it('a worker that stops answering while a link is open is failed as one that threw, and replaced', async () => {
    // One list for both making and ending workers, so the order of the two can be compared as well
    // as their number.
    const made: string[] = [];
    const stuck = () => {
      const { port1, port2 } = new MessageChannel();
      // Started, opened the link, and then stuck: no call and no ping is answered any more.
      const never = () => new Promise(() => {});
      Comlink.expose(
        { init: () => ({ sockets: true }), open: () => {}, call: never, ping: never },
        port2 as never,
      );
      return Object.assign(port1, {
        terminate: () => {
          made.push('terminated');
          port1.close();
        },
      }) as unknown as WorkerLike;
    };
    const log = createCapturingLog();
    // With a ping every 20 ms and a stall limit of 100 ms, several pings can go unanswered before
    // the worker is given up.
    const host = createWorkerHost({
      makeWorker: () => {
        made.push('made');
        return stuck();
      },
      log,
      pageCache: createMemoryCatalogueCache(),
      pageClient,
      stallMs: 100,
      pingEveryMs: 20,
    });
    const t = createTestSession({ host, log });
    const heard: unknown[] = [];
    const client = host.makeClient('127.0.0.1', 4040, t.deps);
    // Listening starts in the same turn as the client is made, before the stall can be noticed, so
    // the lost connection is not missed.
    client.events.listen((e) => heard.push(e));
    await expect
      .poll(() => heard)
      .toContainEqual({ event: 'connection_state', connected: false, error: null });
    expect(log.lines).toContain('[RemoteClient] Link worker stopped answering');
    // The exact list shows that the stuck worker was ended and that no new one is made until a
    // client is asked for again.
    expect(made).toEqual(['made', 'terminated']);
    host.makeClient('127.0.0.1', 4040, t.deps);
    await expect.poll(() => made).toEqual(['made', 'terminated', 'made']);
    host.close();
    t.session.dispose();
  });

  it('with a second worker reading the frames, the catalogue is kept there, and a bad frame is dropped and logged', async () => {
    const t = sessionOnWorkers(NodeWebSocket, { reader: 'starts' });
    const sim = tv.sim();
    await pair(t, sim);
    expect(t.workers).toHaveLength(1);
    expect(t.readers).toHaveLength(1);
    t.session.sendCommand('move', { direction: 'left' });
    await sim.waitFor((f) => f.message?.payload?.command === 'move');

    // The bad frame goes out ahead of the catalogue request, so the list arriving afterwards shows
    // that the reader carried on past it.
    sim.sendRaw('secret-42 is not json');
    t.session.loadMedia('movies');
    await untilState(t.store, (s) => s.catalogues.movies.count === 10);
    const rows = await t.session.catalogueWindow('movies', '', 0, 5);
    expect(rows.items).toHaveLength(5);
    // Both workers are asked directly. The reader holds the ten films and the socket's worker
    // holds none, although the events pass back through it on their way to the page.
    expect((await t.readers[0].api.window('movies', '', 0, 5)).total).toBe(10);
    expect((await t.workers[0].api.window('movies', '', 0, 5)).total).toBe(0);
    expect(t.log.lines).toContain('[RemoteClient] Dropped invalid frame: Frame is not JSON');
    expect(t.log.lines.join('\n')).not.toContain('secret-42');
  });

  it('a big reply and a small one of the same type, read elsewhere, leave the newer one kept', async () => {
    const t = sessionOnWorkers(NodeWebSocket, { reader: 'starts' });
    const sim = tv.sim();
    await pair(t, sim);
    const counts: number[] = [];
    t.store.subscribe((s) => {
      // Only changes are noted: the store also notifies for other state, and repeats of the same
      // count would push the two values of interest apart.
      if (counts.at(-1) !== s.catalogues.movies.count) counts.push(s.catalogues.movies.count);
    });
    // The padding makes each name over 100 characters, so 3000 items come to more than 300,000.
    // That is above the 262,144 at which handing a frame to the reader waits one task; the reply
    // with two items is far below it and would overtake the big one if frames were not chained in
    // order.
    const reply = (count: number) => {
      const items = Array.from({ length: count }, (_, i) => ({
        ...sim.catalogue.movies[0],
        stream_id: i,
        name: `Film ${i} ${'x'.repeat(100)}`,
      }));
      return JSON.stringify({
        type: 'event',
        payload: { event: 'media_list_response', payload: { type: 'movies', items } },
      });
    };
    const big = reply(3000);
    expect(big.length).toBeGreaterThan(300_000);
    sim.sendRaw(big);
    sim.sendRaw(reply(2));
    await untilState(t.store, () => counts.includes(2) && counts.includes(3000));
    // Just the last two counts are compared, as earlier ones may have been noted before these
    // replies.
    expect(counts.slice(-2)).toEqual([3000, 2]);
    expect((await t.session.catalogueWindow('movies', '', 0, 10)).total).toBe(2);
  });

  it.each(['cannot be made', 'fails to start'] as const)(
    "where the second worker %s, the socket's worker reads the frames itself",
    async (reader) => {
      const t = sessionOnWorkers(NodeWebSocket, { reader });
      const sim = tv.sim();
      await pair(t, sim);
      // Losing the reader costs only the second thread: the link stays in the socket's worker and
      // does not fall back to the page.
      expect(t.pageClients).toEqual([]);
      expect(t.readers.every((w) => w.terminated())).toBe(true);
      t.session.loadMedia('live');
      await untilState(t.store, (s) => s.catalogues.live.count === 30);
      // With no reader the socket's worker decodes the frames itself, so this time its own keeper
      // has the full list.
      expect((await t.workers[0].api.window('live', '', 0, 5)).total).toBe(30);
    },
  );

  it('a second worker that dies takes the link with it, and the next tap connects through new ones', async () => {
    const t = sessionOnWorkers(NodeWebSocket, { reader: 'starts' });
    const sim = tv.sim();
    await pair(t, sim);
    t.session.loadMedia('live');
    await untilState(t.store, (s) => s.catalogues.live.count === 30);

    t.readers[0].die();
    await untilState(t.store, (s) => !s.isConnected && !s.isPaired);
    expect(t.store.getState().catalogues.live.count).toBe(0);
    // Only the reader failed, but both are ended: the socket's worker would otherwise go on
    // handing frames to a reader that is gone.
    expect(t.workers[0].terminated() && t.readers[0].terminated()).toBe(true);
    expect(t.log.lines).toContain('[RemoteClient] Link worker stopped');

    await pair(t, sim);
    // The dead workers stay in these lists, so two of each means one replacement for both.
    expect([t.workers.length, t.readers.length]).toEqual([2, 2]);
    t.session.loadMedia('live');
    await untilState(t.store, (s) => s.catalogues.live.count === 30);
  });

  it('a worker that dies shows the link as lost, and the next tap connects through a new one', async () => {
    const t = sessionOnWorkers(NodeWebSocket);
    const sim = tv.sim();
    await pair(t, sim);
    t.session.loadMedia('live');
    await untilState(t.store, (s) => s.catalogues.live.count === 30);

    t.workers[0].die();
    await untilState(t.store, (s) => !s.isConnected && !s.isPaired);
    expect(t.store.getState().catalogues.live.count).toBe(0);
    expect(t.workers[0].terminated()).toBe(true);
    expect(t.log.lines).toContain('[RemoteClient] Link worker stopped');

    // Commands meanwhile go nowhere and break nothing.
    t.session.sendCommand('select');
    await pair(t, sim);
    expect(t.workers).toHaveLength(2);
    t.session.loadMedia('live');
    await untilState(t.store, (s) => s.catalogues.live.count === 30);
  });

  it('at a cold start the cached head crosses first, and a new worker after one died restores the list again', async () => {
    const long = Array.from({ length: 2500 }, (_, i) => ({ stream_id: i, name: `Channel ${i}` }));
    const gated = gatedCache({ live: { items: long, categories: ['News'], categoryMap: [['News', 'n']] } });
    // The cache is shared by every worker of this session; with one cache each, the worker made
    // after the failure would start empty and have nothing to restore.
    const t = sessionOnWorkers(NodeWebSocket, { cache: gated.cache });
    await untilState(t.store, (s) => s.catalogues.live.head?.length === HEAD_ROWS);
    // The count is already that of the whole list, 2500, while only the head's rows have crossed.
    const { count, version } = t.store.getState().catalogues.live;
    expect(count).toBe(long.length);
    // Asked while the gate is closed and awaited only after it opens, so the request has to
    // outlast the restore instead of being answered with too few rows.
    const block = t.session.catalogueWindow('live', '', 2000, 2010);
    gated.open();
    const rows = await block;
    // The same version as the head's shows that the rows belong to the list the page already
    // displays, and the raw maps show they are rows 2000 to 2009 exactly.
    expect([rows.version, rows.items.map((item) => item.raw)]).toEqual([version, long.slice(2000, 2010)]);

    t.workers[0].die();
    // The empty list has to be seen first, otherwise the later wait for 2500 could be met by the
    // count from before the failure.
    await untilState(t.store, (s) => s.catalogues.live.count === 0);
    await pair(t, tv.sim());
    // No list is requested after pairing, so the count has to come back through the new worker's
    // restore.
    await untilState(t.store, (s) => s.catalogues.live.count === long.length);
    await t.session.settled();
    expect(t.workers).toHaveLength(2);
    // A window up to the very last row shows that the whole list is back and not just its head.
    expect((await t.session.catalogueWindow('live', '', 2400, 2500)).items).toHaveLength(100);
  });
});
