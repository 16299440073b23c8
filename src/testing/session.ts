// A session wired for tests: memory preferences, the `ws` WebSocket, a capturing log, fake scanners.
import WebSocket from 'ws';
import { type CapturingLog, createCapturingLog } from '../platform/log';
import { nodeLookup } from '../platform/lookupNode';
import { createMemoryPreferences, type MemoryPreferences } from '../platform/preferences.memory';
import type { DetectedCode, PreferenceStore, QrScanner } from '../platform/types';
import type { ClientEvent, WebSocketConstructor } from '../services/events';
import type { JsonMap } from '../services/json';
import type { SessionDeps } from '../session/api';
import { createSession, type LinkClient, type SessionOptions } from '../session/createSession';

/** A scanner that records its calls; `detect` feeds it codes as the camera would. */
export interface FakeScanner extends QrScanner {
  started: boolean;
  stopped: boolean;
  released: boolean;
  detect(codes: DetectedCode[]): void;
}

export function createFakeScanner(): FakeScanner {
  let onDetect: ((codes: DetectedCode[]) => void) | null = null;
  const scanner: FakeScanner = {
    started: false,
    stopped: false,
    released: false,
    async start(_video, callback) {
      scanner.started = true;
      onDetect = callback;
    },
    async stop() {
      scanner.stopped = true;
    },
    release() {
      scanner.released = true;
      onDetect = null;
    },
    detect(codes) {
      onDetect?.(codes);
    },
  };
  return scanner;
}

export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

export interface TestSessionOptions<P extends PreferenceStore>
  extends Omit<Partial<SessionDeps>, 'prefs' | 'log'>,
    SessionOptions {
  prefs?: P;
  log?: CapturingLog;
  /** Call start() (default true). */
  start?: boolean;
}

/** A started session; `prefs` is an in-memory store unless one is given. */
export function createTestSession<P extends PreferenceStore = MemoryPreferences>(
  overrides: TestSessionOptions<P> = {},
) {
  const { start = true, createClient, ...rest } = overrides;
  const prefs = (rest.prefs ?? createMemoryPreferences()) as P;
  const log = rest.log ?? createCapturingLog();
  const scanners: FakeScanner[] = [];
  const deps: SessionDeps = {
    WebSocket: NodeWebSocket,
    lookup: nodeLookup,
    createScanner: () => {
      const scanner = createFakeScanner();
      scanners.push(scanner);
      return scanner;
    },
    ...rest,
    prefs,
    log,
  };
  const session = createSession(deps, createClient ? { createClient } : {});
  if (start) session.start();
  return { session, store: session.store, deps, prefs, log, scanners };
}

/** A client without a socket: records what the session sends; `emit` delivers an event at once. */
export interface FakeClient extends LinkClient {
  readonly host: string;
  readonly port: number;
  readonly sent: { type: string; payload: JsonMap }[];
  disconnected: boolean;
  /** Resolves the pending connect() (a fake connect waits for this when `holdConnect` is set). */
  finishConnect(): void;
  emit(event: string, payload?: JsonMap): void;
  listenerCount(): number;
}

export function createFakeClients(options: { holdConnect?: boolean } = {}) {
  const clients: FakeClient[] = [];
  const createClient = (host: string, port: number): FakeClient => {
    const listeners = new Set<(e: ClientEvent) => void>();
    let release: () => void = () => {};
    const connected = new Promise<void>((resolve) => {
      release = resolve;
    });
    const client: FakeClient = {
      host,
      port,
      sent: [],
      disconnected: false,
      events: {
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      async connect() {
        if (options.holdConnect) await connected;
      },
      async disconnect() {
        client.disconnected = true;
      },
      dispose() {
        listeners.clear();
        client.disconnected = true;
      },
      sendPairRequest(deviceId) {
        client.sent.push({ type: 'pair_request', payload: { pin: '', deviceName: 'ZorvRemote', deviceId } });
      },
      confirmPairing(pin) {
        client.sent.push({ type: 'pair_confirm', payload: { pin } });
      },
      sendCommand(command, ...payload) {
        client.sent.push({ type: command, payload: (payload[0] ?? {}) as unknown as JsonMap });
      },
      finishConnect: () => release(),
      emit(event, payload = {}) {
        for (const l of [...listeners]) l({ event, payload });
      },
      listenerCount: () => listeners.size,
    };
    clients.push(client);
    return client;
  };
  return { clients, createClient, last: () => clients[clients.length - 1] };
}

/** A session paired through a fake client (no socket), with the client to drive it. */
export async function createPairedTestSession<P extends PreferenceStore = MemoryPreferences>(
  overrides: TestSessionOptions<P> = {},
) {
  const fakes = createFakeClients();
  const t = createTestSession<P>({ ...overrides, createClient: fakes.createClient });
  await t.session.connectToHost('tvbox', 4040);
  const client = fakes.last();
  client.emit('connection_state', { connected: true });
  client.emit('pair_success', { authToken: 'token', deviceId: 'dev', deviceName: 'Den TV' });
  client.sent.length = 0;
  return { ...t, client, fakes };
}
