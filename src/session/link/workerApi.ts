// The link as a worker serves it: its clients by number, the catalogues beside them, and what it
// tells the page (events, log lines) batched. Nothing here needs a page, so the same code serves
// a worker and, in tests, a channel on one thread.

import * as Comlink from 'comlink';
import type { CatalogueCache } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog, HostLookup } from '../../platform/log/debugLog';
import { errorText } from '../../services/errorText';
import type { WebSocketConstructor } from '../../services/events';
import { type LinkCall, runCall } from '../../services/linkCalls';
import { type FrameReader, RemoteControlClient } from '../../services/RemoteControlClient';
import { createFrameBatcher } from './frameBatch';
import { createFrameReader, type FrameReaderApi } from './frameReader';
import type { HostEvent } from './hostEvents';
import { type CatalogueAccess, createCatalogueKeeper } from './linkHost';
import { fromWire, toWire, type WireEvent } from './wireEvents';

/** Where the worker tells the page what happened. */
export interface LinkWorkerSink {
  events(client: number, events: WireEvent[]): void;
  log(lines: string[]): void;
}

export interface LinkWorkerDeps {
  /** Missing where a worker cannot open a socket: the page then runs the link itself. */
  WebSocket: WebSocketConstructor | undefined;
  lookup: HostLookup;
  cache: CatalogueCache;
}

/** What the worker answers: its start, its clients' calls by number, and the catalogues. */
export interface LinkWorkerApi extends CatalogueAccess {
  /** Whether this place can open a socket; the page keeps the sink to be told events and log lines. */
  init(to: LinkWorkerSink): { sockets: boolean };
  open(id: number, host: string, port: number): void;
  /**
   * Where a second worker reads the frames: this one hands them over through `port` and stays
   * free to send; the catalogues are then kept there.
   */
  handFramesTo(port: MessagePort): void;
  /** This worker reads the frames handed over through `port`, and keeps the catalogues. */
  readFramesFrom(port: MessagePort): void;
  /** One of the calls of client `id`; a client that is gone takes nothing. */
  call(id: number, call: LinkCall): Promise<void>;
  /** Answers once this worker, and the one reading its frames, are free to answer. */
  ping(): Promise<void>;
}

const soon = (step: () => void) => setTimeout(step, 0);

/** Characters from which handing a frame's text to the reader takes long enough to let keys go first. */
const BIG_TEXT = 256 * 1024;

export function createLinkWorkerApi(deps: LinkWorkerDeps): LinkWorkerApi {
  let sink: LinkWorkerSink | null = null;
  let lines: string[] = [];
  const tell = (step: (to: LinkWorkerSink) => void) => {
    try {
      if (sink) step(sink);
    } catch {
      // A page that went away cannot be told anything more.
    }
  };
  const log: DebugLog = {
    log(line) {
      lines.push(line);
      if (lines.length === 1)
        soon(() => {
          const batch = lines;
          lines = [];
          tell((to) => to.log(batch));
        });
    },
  };
  const keeper = createCatalogueKeeper(deps.cache, log);
  const clients = new Map<number, { client: RemoteControlClient<HostEvent>; stop: () => void }>();
  let newest = 0;
  let reader: Comlink.Remote<FrameReaderApi> | null = null;
  // Frames are handed over in the order they came, so the reader keeps the newest reply of a type.
  let handing: Promise<unknown> = Promise.resolve();

  // A frame of a client the page no longer follows is not read at all: nothing of it would be kept.
  // A big text is copied as it is handed over, so that waits one task: keys the page sent while
  // this thread turned the frame into text go out first.
  const readerFor = (id: number, to: Comlink.Remote<FrameReaderApi>): FrameReader<HostEvent> => {
    return async (data) => {
      if (id !== newest) return { kind: 'other' };
      const big = typeof data === 'string' && data.length > BIG_TEXT;
      const turn = handing.then(() => (big ? new Promise((next) => setTimeout(next, 0)) : undefined));
      handing = turn;
      await turn;
      const read = await to.read(data instanceof ArrayBuffer ? Comlink.transfer(data, [data]) : data);
      return read.kind === 'decoded' ? { kind: 'decoded', event: fromWire(read.event) } : read;
    };
  };

  return {
    init(to) {
      sink = to;
      return { sockets: typeof deps.WebSocket === 'function' };
    },

    open(id, host, port) {
      newest = Math.max(newest, id);
      const { WebSocket, lookup } = deps;
      if (!WebSocket) return;
      const client = new RemoteControlClient<HostEvent>(host, port, {
        WebSocket,
        log,
        lookup,
        reader: reader ? readerFor(id, reader) : undefined,
      });
      const batcher = createFrameBatcher((events) => tell((to) => to.events(id, events.map(toWire))), soon);
      const stopListening = client.events.listen((event) => {
        // Only the newest client's events are kept; nothing the TV sends may stop the worker.
        if (id !== newest) return;
        try {
          batcher.push(keeper.received(event));
        } catch (e) {
          log.log(`[RemoteClient] Dropped invalid frame: ${errorText(e)}`);
        }
      });
      clients.set(id, {
        client,
        stop: () => {
          stopListening();
          batcher.close();
        },
      });
    },

    handFramesTo(port) {
      reader = Comlink.wrap<FrameReaderApi>(port);
    },

    readFramesFrom(port) {
      Comlink.expose(createFrameReader(keeper), port);
    },

    async call(id, call) {
      const held = clients.get(id);
      if (!held) return;
      if (call.name === 'dispose') {
        clients.delete(id);
        held.stop();
      }
      await runCall(held.client, call);
    },

    async ping() {
      await reader?.ping();
    },

    restoreHead: (type) => keeper.restoreHead(type),
    restore: (type) => keeper.restore(type),
    window: (type, query, start, end) => keeper.window(type, query, start, end),
    settled: () => keeper.settled(),
  };
}
