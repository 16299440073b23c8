// The link as a worker serves it: its clients by number, the catalogues beside them, and what it
// tells the page (events, log lines) batched. Nothing here needs a page, so the same code serves
// a worker and, in tests, a channel on one thread.
import type { CatalogueCache } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog, HostLookup } from '../../platform/log/debugLog';
import type { CommandArgs, CommandName } from '../../services/commands';
import { errorText } from '../../services/errorText';
import type { WebSocketConstructor } from '../../services/events';
import type { JsonMap } from '../../services/json';
import { RemoteControlClient } from '../../services/RemoteControlClient';
import type { CatalogueType } from '../types';
import { createFrameBatcher } from './frameBatch';
import { createCatalogueKeeper } from './linkHost';
import { toWire, type WireEvent } from './wireEvents';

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

const soon = (step: () => void) => setTimeout(step, 0);

export function createLinkWorkerApi(deps: LinkWorkerDeps) {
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
  const clients = new Map<number, { client: RemoteControlClient; stop: () => void }>();
  let newest = 0;
  const clientOf = (id: number) => clients.get(id)?.client;

  return {
    /** Whether this place can open a socket; the page keeps the sink to be told events and log lines. */
    init(to: LinkWorkerSink): { sockets: boolean } {
      sink = to;
      return { sockets: typeof deps.WebSocket === 'function' };
    },

    open(id: number, host: string, port: number): void {
      newest = Math.max(newest, id);
      const { WebSocket, lookup } = deps;
      if (!WebSocket) return;
      const client = new RemoteControlClient(host, port, { WebSocket, log, lookup });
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

    async connect(id: number): Promise<void> {
      await clientOf(id)?.connect();
    },

    async disconnect(id: number): Promise<void> {
      await clientOf(id)?.disconnect();
    },

    dispose(id: number): void {
      const held = clients.get(id);
      clients.delete(id);
      held?.stop();
      held?.client.dispose();
    },

    sendPairRequest(id: number, deviceId: string): void {
      clientOf(id)?.sendPairRequest(deviceId);
    },

    confirmPairing(id: number, pin: string): void {
      clientOf(id)?.confirmPairing(pin);
    },

    sendCommand(id: number, command: CommandName, payload: JsonMap | undefined): void {
      const args = (payload === undefined ? [] : [payload]) as unknown as CommandArgs<typeof command>;
      clientOf(id)?.sendCommand(command, ...args);
    },

    restore: (type: CatalogueType) => keeper.restore(type),
    window: (type: CatalogueType, query: string, start: number, end: number) =>
      keeper.window(type, query, start, end),
    settled: () => keeper.settled(),
  };
}

export type LinkWorkerApi = ReturnType<typeof createLinkWorkerApi>;
