// The link in a dedicated worker, as the session reaches it: each client a number there, its
// events batched per frame here, the catalogues read as windows. Where the worker cannot open a
// socket, or no worker can be made, the link runs on the page instead. A worker that dies takes
// its links and catalogues with it: they are told as lost, and the next connection makes a new one.
import * as Comlink from 'comlink';
import type { CatalogueCache } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog } from '../../platform/log/debugLog';
import type { JsonMap } from '../../services/json';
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
}

class WorkerLost extends Error {
  constructor() {
    super('Link worker stopped');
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
}

export function createWorkerHost(options: WorkerHostOptions): LinkHost {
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
    try {
      r.worker.terminate();
    } catch {
      // Already gone.
    }
    r.fail();
    options.log.log('[RemoteClient] Link worker stopped');
    // The link is lost: each client of it hears so, as it would from a closed socket.
    for (const deliver of r.clients.values()) {
      deliver([{ event: 'connection_state', connected: false, error: null }]);
    }
    r.clients.clear();
    for (const listener of [...lostListeners]) listener();
  };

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
    const r: Running = { worker, api, lost, fail, answered: false, clients: new Map() };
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
    const { sockets } = await Promise.race([api.init(Comlink.proxy(sink)), lost]);
    r.answered = true;
    if (!sockets) {
      running = null;
      worker.terminate();
      await pageHost();
      return null;
    }
    return r;
  };

  // A worker that fails before it answers (its script refused or not loadable here) leaves the
  // link to the page.
  const whenReady = () => {
    ready ??= start().catch(async () => {
      await pageHost();
      return null;
    });
    return ready;
  };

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
        void Promise.race([r.api.open(id, host, port), r.lost]).catch(() => {});
        return r;
      }
      page = onPage!.makeClient(host, port, deps);
      page.events.listen((event) => {
        for (const listener of [...listeners]) listener(event);
      });
      return null;
    });
    const send = (
      step: (api: Comlink.Remote<LinkWorkerApi>) => Promise<unknown>,
      onPageStep: (c: LinkClient) => void,
    ) => {
      void made.then((r) => {
        if (r && running === r) void Promise.race([step(r.api), r.lost]).catch(() => {});
        else if (page) onPageStep(page);
      });
    };
    return {
      events: {
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      async connect() {
        const r = await made;
        if (r) await Promise.race([r.api.connect(id), r.lost]).catch(() => {});
        else await page?.connect();
      },
      async disconnect() {
        const r = await made;
        if (r) {
          await Promise.race([r.api.disconnect(id), r.lost]).catch(() => {});
          r.clients.delete(id);
        } else await page?.disconnect();
      },
      dispose() {
        listeners.clear();
        batcher.close();
        void made.then((r) => r?.clients.delete(id));
        send(
          (api) => api.dispose(id),
          (c) => c.dispose(),
        );
      },
      sendPairRequest(deviceId) {
        send(
          (api) => api.sendPairRequest(id, deviceId),
          (c) => c.sendPairRequest(deviceId),
        );
      },
      confirmPairing(pin) {
        send(
          (api) => api.confirmPairing(id, pin),
          (c) => c.confirmPairing(pin),
        );
      },
      sendCommand(command, ...payload) {
        const body = payload[0] as unknown as JsonMap | undefined;
        send(
          (api) => api.sendCommand(id, command, body),
          (c) => c.sendCommand(command, ...payload),
        );
      },
    };
  };

  return {
    makeClient,
    catalogue: {
      async restore(type) {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.restore(type);
        return Promise.race([r.api.restore(type), r.lost]);
      },
      async window(type, query, start, end) {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.window(type, query, start, end);
        return Promise.race([r.api.window(type, query, start, end), r.lost]);
      },
      async settled() {
        const r = await whenReady();
        if (!r) return (await pageHost()).catalogue.settled();
        await Promise.race([r.api.settled(), r.lost]).catch(() => {});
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
      // What was still asked of it ends now rather than never.
      r?.fail();
    },
  };
}
