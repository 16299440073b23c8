// The link in a dedicated worker, as the session reaches it: each client a number there, its
// events batched per frame here, the catalogues read as windows. Where the worker cannot open a
// socket, or no worker can be made, the link runs on the page instead. A worker that dies takes
// its links and catalogues with it: they are told as lost, and the next connection makes a new one.
import * as Comlink from 'comlink';
import type { CatalogueCache } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog } from '../../platform/log/debugLog';
import { relayCalls, runCall } from '../../services/linkCalls';
import { createFrameBatcher } from './frameBatch';
import type { HostEvent } from './hostEvents';
import type { LinkClient, MakeClient } from './link';
import { createLocalHost, type LinkHost } from './linkHost';
import { fromWire } from './wireEvents';
import type { LinkWorkerApi, LinkWorkerSink } from './workerApi';

/** What stands in for a worker: a Worker, or anything with its messaging and its error event. */
export type WorkerLike = Comlink.Endpoint & {
  addEventListener(type: 'error' | 'messageerror' | 'message', listener: (event: Event) => void): void;
  terminate(): void;
};

export interface WorkerHostOptions {
  makeWorker: () => WorkerLike;
  log: DebugLog;
  /** The cache the page's own link would use, where the worker cannot run it. */
  pageCache: CatalogueCache;
  /** The page's client, where the worker cannot open a socket. */
  pageClient?: MakeClient;
  /**
   * A second worker that reads the frames and keeps the catalogues, so that the socket's worker
   * is free to send while a big list is decoded. Where none can be made or started, the socket's
   * worker reads them itself.
   */
  makeReader?: () => WorkerLike;
  /** How long a call waits for the worker's answer before it is given up. */
  callWaitMs?: number;
  /** How long the workers may leave a ping unanswered while a link is open before they count as stuck. */
  stallMs?: number;
  /** How often they are asked. */
  pingEveryMs?: number;
}

/** Longer than any answer of a working worker, the link's own 15-second wait for the TV included. */
export const CALL_WAIT_MS = 30_000;

/**
 * A worker busy with the biggest list a phone at a quarter of a desktop's speed decodes answers
 * well within this; one that does not is stuck (a loop, a read that never yields) and is replaced.
 */
export const STALL_MS = 8_000;
/** How often the workers are asked whether they still answer, while a link is open. */
export const PING_EVERY_MS = 2_000;

class WorkerLost extends Error {
  constructor() {
    super('Link worker stopped');
  }
}

class CallTimedOut extends Error {
  constructor(name: string) {
    super(`Link worker call timed out: ${name}`);
  }
}

interface Running {
  worker: WorkerLike;
  api: Comlink.Remote<LinkWorkerApi>;
  /** Rejects once the worker has died or was closed; every call races it, so none waits for ever. */
  lost: Promise<never>;
  fail: () => void;
  /** Whether it answered its start; one that never did leaves the link to the page. */
  answered: boolean;
  clients: Map<number, (events: HostEvent[]) => void>;
  /** The worker that reads the frames and keeps the catalogues, when there is one. */
  reader: { worker: WorkerLike; api: Comlink.Remote<LinkWorkerApi> } | null;
}

const terminate = (worker: WorkerLike | undefined) => {
  try {
    worker?.terminate();
  } catch {
    // Already gone.
  }
};

export function createWorkerHost(options: WorkerHostOptions): LinkHost {
  const waitMs = options.callWaitMs ?? CALL_WAIT_MS;
  const stallMs = options.stallMs ?? STALL_MS;
  const pingEveryMs = options.pingEveryMs ?? PING_EVERY_MS;
  const lostListeners = new Set<() => void>();
  let running: Running | null = null;
  let onPage: LinkHost | null = null;
  let ready: Promise<Running | null> | null = null;
  let ids = 0;

  // The page's own client is loaded only where it is needed, off the first screen's code.
  const pageHost = async () => {
    if (!onPage) {
      const client = options.pageClient ?? (await import('./pageClient')).pageClient;
      onPage ??= createLocalHost(options.pageCache, options.log, client, { batched: true });
    }
    return onPage;
  };

  const die = (r: Running) => {
    if (running !== r) return;
    running = null;
    // A worker that failed before answering is followed by the page, not by another worker.
    if (r.answered) ready = null;
    terminate(r.worker);
    terminate(r.reader?.worker);
    r.fail();
    options.log.log('[RemoteClient] Link worker stopped');
    // The link is lost: each client of it hears so, as it would from a closed socket.
    for (const deliver of r.clients.values()) {
      deliver([{ event: 'connection_state', connected: false, error: null }]);
    }
    r.clients.clear();
    for (const listener of [...lostListeners]) listener();
  };

  /**
   * The worker's answer to a call, unless it is lost first or does not answer in time. A call that
   * times out is logged by its name only: its arguments may hold a token, a PIN or a password.
   */
  const answer = <T>(lost: Promise<never>, name: string, reply: Promise<T>, within = waitMs): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const late = new CallTimedOut(name);
        options.log.log(`[RemoteClient] ${late.message}`);
        reject(late);
      }, within);
      Promise.race([reply, lost])
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });

  const start = async (): Promise<Running | null> => {
    if (onPage) return null;
    let worker: WorkerLike;
    try {
      worker = options.makeWorker();
    } catch {
      await pageHost();
      return null;
    }
    const api = Comlink.wrap<LinkWorkerApi>(worker);
    let fail: () => void = () => {};
    const lost = new Promise<never>((_, reject) => {
      fail = () => reject(new WorkerLost());
    });
    lost.catch(() => {});
    const r: Running = { worker, api, lost, fail, answered: false, clients: new Map(), reader: null };
    running = r;
    worker.addEventListener('error', () => die(r));
    worker.addEventListener('messageerror', () => die(r));
    const sink: LinkWorkerSink = {
      events(client, events) {
        r.clients.get(client)?.(events.map(fromWire));
      },
      log(lines) {
        for (const line of lines) options.log.log(line);
      },
    };
    const reading = startReader(r, sink);
    const { sockets } = await answer(r.lost, 'init', api.init(Comlink.proxy(sink)));
    r.answered = true;
    if (!sockets) {
      running = null;
      worker.terminate();
      terminate((await reading)?.worker);
      await pageHost();
      return null;
    }
    r.reader = await reading;
    watch(r);
    return r;
  };

  /**
   * The reader, started beside the socket's worker and joined to it by a channel of their own;
   * null where it cannot be made or does not start. Once joined, its death is the link's.
   */
  const startReader = async (r: Running, sink: LinkWorkerSink): Promise<Running['reader']> => {
    if (!options.makeReader) return null;
    let worker: WorkerLike;
    try {
      worker = options.makeReader();
    } catch {
      return null;
    }
    const api = Comlink.wrap<LinkWorkerApi>(worker);
    let joined = false;
    let fail: () => void = () => {};
    const failed = new Promise<never>((_, reject) => {
      fail = () => reject(new WorkerLost());
    });
    failed.catch(() => {});
    const onFailure = () => (joined ? die(r) : fail());
    worker.addEventListener('error', onFailure);
    worker.addEventListener('messageerror', onFailure);
    const lost = Promise.race([failed, r.lost]);
    lost.catch(() => {});
    try {
      await answer(lost, 'init', api.init(Comlink.proxy(sink)));
      const { port1, port2 } = new MessageChannel();
      await answer(lost, 'readFramesFrom', api.readFramesFrom(Comlink.transfer(port2, [port2])));
      await answer(r.lost, 'handFramesTo', r.api.handFramesTo(Comlink.transfer(port1, [port1])));
      joined = true;
      return { worker, api };
    } catch {
      terminate(worker);
      return null;
    }
  };

  // A worker that fails before it answers (its script refused or not loadable here), or does not
  // answer in time, leaves the link to the page.
  const whenReady = () => {
    ready ??= start().catch(async () => {
      const r = running;
      if (r && !r.answered) {
        running = null;
        terminate(r.worker);
        r.fail();
      }
      await pageHost();
      return null;
    });
    return ready;
  };

  /**
   * While a link is open, the workers are asked in turn whether they still answer. A worker that
   * throws is seen at once; one that is stuck only this way, and it is then failed like one that
   * threw: its links are told as lost, and the next connection starts new workers.
   */
  const watch = (r: Running) => {
    const next = () =>
      setTimeout(() => {
        if (running !== r) return;
        if (r.clients.size === 0) return next();
        answer(r.lost, 'ping', r.api.ping(), stallMs).then(next, (e) => {
          if (running !== r || e instanceof WorkerLost) return;
          options.log.log('[RemoteClient] Link worker stopped answering');
          die(r);
        });
      }, pingEveryMs);
    next();
  };

  // The catalogues are kept where the frames are read.
  const keeperOf = (r: Running) => r.reader?.api ?? r.api;

  const makeClient: MakeClient = (host, port, deps) => {
    const id = ++ids;
    const listeners = new Set<(event: HostEvent) => void>();
    const batcher = createFrameBatcher((events) => {
      for (const event of events) for (const listener of [...listeners]) listener(event);
    });
    let page: LinkClient | null = null;
    // Made where the link runs, once that is known: the worker, or the page.
    const made = whenReady().then((r) => {
      if (r) {
        r.clients.set(id, (events) => {
          for (const event of events) batcher.push(event);
        });
        void answer(r.lost, 'open', r.api.open(id, host, port)).catch(() => {});
        return r;
      }
      page = onPage!.makeClient(host, port, deps);
      page.events.listen((event) => {
        for (const listener of [...listeners]) listener(event);
      });
      return null;
    });
    // Each call in order, after the client was made: to the worker by name, or to the page's client.
    const relayed = relayCalls(async (call) => {
      const r = await made;
      if (r) {
        if (running === r) await answer(r.lost, call.name, r.api.call(id, call)).catch(() => {});
      } else if (page) {
        await runCall(page, call);
      }
    });
    return {
      ...relayed,
      events: {
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      async disconnect() {
        await relayed.disconnect();
        (await made)?.clients.delete(id);
      },
      dispose() {
        listeners.clear();
        batcher.close();
        void made.then((r) => r?.clients.delete(id));
        relayed.dispose();
      },
    };
  };

  return {
    makeClient,
    catalogue: {
      async restoreHead(type) {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.restoreHead(type);
        return answer(r.lost, 'restoreHead', keeperOf(r).restoreHead(type));
      },
      async restore(type) {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.restore(type);
        return answer(r.lost, 'restore', keeperOf(r).restore(type));
      },
      async window(type, query, start, end) {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.window(type, query, start, end);
        return answer(r.lost, 'window', keeperOf(r).window(type, query, start, end));
      },
      async settled() {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.settled();
        await answer(r.lost, 'settled', keeperOf(r).settled()).catch(() => {});
      },
    },
    onLost(listener) {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
    close() {
      const r = running;
      running = null;
      ready = null;
      r?.worker.terminate();
      terminate(r?.reader?.worker);
      // What was still asked of it ends now rather than never.
      r?.fail();
    },
  };
}
