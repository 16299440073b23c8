// A TV client without a socket: it records what the session sends and lets a test deliver TV events.

import type { JsonMap } from '../services/json';
import type { TvEvent } from '../services/tvEvents';
import type { LinkClient } from '../session/createSession';
import { tvEvent } from './tvEvent';

/** A command as it passed the session's guard: its name and payload. */
export type Sent = [command: string, payload: JsonMap];

export interface FakeClient extends LinkClient {
  readonly host: string;
  readonly port: number;
  /** Every message the session asked to send, pairing included, in order. */
  readonly sent: { type: string; payload: JsonMap }[];
  /** Only the commands, as [name, payload]. */
  readonly commands: Sent[];
  disconnected: boolean;
  /** The session let go of it: disposed, which disconnects it too. */
  disposed: boolean;
  /** Resolves the pending connect() (a fake connect waits for this when `holdConnect` is set). */
  finishConnect(): void;
  /** Delivers an event to the listeners at once, decoded as the client would. */
  emit(event: string, payload?: JsonMap): void;
  listenerCount(): number;
}

export interface FakeClientOptions {
  /** connect() waits for finishConnect(). */
  holdConnect?: boolean;
}

export function createFakeClient(
  host = '127.0.0.1',
  port = 4040,
  options: FakeClientOptions = {},
): FakeClient {
  const listeners = new Set<(e: TvEvent) => void>();
  let release: () => void = () => {};
  const connected = new Promise<void>((resolve) => {
    release = resolve;
  });
  const client: FakeClient = {
    host,
    port,
    sent: [],
    commands: [],
    disconnected: false,
    disposed: false,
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
      client.disposed = true;
    },
    sendPairRequest(deviceId) {
      client.sent.push({ type: 'pair_request', payload: { pin: '', deviceName: 'ZorvRemote', deviceId } });
    },
    confirmPairing(pin) {
      client.sent.push({ type: 'pair_confirm', payload: { pin } });
    },
    sendCommand(...[command, payload]) {
      const body: JsonMap = { ...payload };
      client.sent.push({ type: command, payload: body });
      client.commands.push([command, { ...body }]);
    },
    finishConnect: () => release(),
    emit(event, payload = {}) {
      // Names the client would drop never reach the session.
      const decoded = tvEvent(event, payload);
      if (decoded) for (const l of [...listeners]) l(decoded);
    },
    listenerCount: () => listeners.size,
  };
  return client;
}

/** A client factory for the session that keeps every client it made. */
export function createFakeClients(options: FakeClientOptions = {}) {
  const clients: FakeClient[] = [];
  const createClient = (host: string, port: number): FakeClient => {
    const client = createFakeClient(host, port, options);
    clients.push(client);
    return client;
  };
  return { clients, createClient, last: () => clients[clients.length - 1] };
}
