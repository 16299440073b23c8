// A session wired for tests: memory preferences, the `ws` WebSocket, a capturing log, fake scanners.
import WebSocket from 'ws';
import type { CatalogueCache } from '../platform/catalogueCache/catalogueCache';
import { createMemoryCatalogueCache } from '../platform/catalogueCache/catalogueCache.memory';
import { type CapturingLog, createCapturingLog } from '../platform/log/log';
import { nodeLookup } from '../platform/log/lookupNode';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { createMemoryPreferences, type MemoryPreferences } from '../platform/preferences/preferences.memory';
import type { WebSocketConstructor } from '../services/events';
import type { SessionDeps } from '../session/api';
import { createSession } from '../session/createSession';
import type { MakeClient } from '../session/link/link';
import { createLocalHost, type LinkHost } from '../session/link/linkHost';
import { pageClient } from '../session/link/pageClient';
import { createFakeClients } from './fakeClient';
import { createFakeScanner, type FakeScanner } from './fakeScanner';

export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

// Sessions on the same preferences share a catalogue cache too, as a phone's next start would.
const caches = new WeakMap<PreferenceStore, CatalogueCache>();
export function catalogueCacheOf(prefs: PreferenceStore): CatalogueCache {
  let cache = caches.get(prefs);
  if (!cache) {
    cache = createMemoryCatalogueCache();
    caches.set(prefs, cache);
  }
  return cache;
}

export interface TestSessionOptions<P extends PreferenceStore>
  extends Omit<Partial<SessionDeps>, 'prefs' | 'log'> {
  /** A client of the test's own, delivering its events at once; a real socket's client when not given. */
  createClient?: MakeClient;
  /** The catalogue cache; one shared by every session on the same preferences when not given. */
  catalogueCache?: CatalogueCache;
  /** Where the link runs, instead of this thread. */
  host?: LinkHost;
  prefs?: P;
  log?: CapturingLog;
  /** Call start() (default true). */
  start?: boolean;
}

/** A started session; `prefs` is an in-memory store unless one is given. */
export function createTestSession<P extends PreferenceStore = MemoryPreferences>(
  overrides: TestSessionOptions<P> = {},
) {
  const { start = true, createClient, catalogueCache, host: givenHost, ...rest } = overrides;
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
  const cache = catalogueCache ?? catalogueCacheOf(prefs);
  // The link on this thread, as in Node; a test's own client delivers at once, a socket per frame.
  const local = createLocalHost(cache, log, createClient ?? pageClient, { batched: !createClient });
  const session = createSession(deps, { host: givenHost ?? local });
  if (start) session.start();
  return { session, store: session.store, deps, prefs, log, scanners, cache, keeper: local.keeper };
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
  client.commands.length = 0;
  return { ...t, client, fakes };
}
