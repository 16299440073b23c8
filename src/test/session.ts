// A session wired for tests: memory preferences, the `ws` WebSocket, a capturing log, fake scanners.
import WebSocket from 'ws';
import { type CapturingLog, createCapturingLog } from '../platform/log';
import { nodeLookup } from '../platform/lookup.node';
import { createMemoryPreferences, type MemoryPreferences } from '../platform/preferences.memory';
import type { DetectedCode, PreferenceStore, QrScanner } from '../platform/types';
import type { WebSocketConstructor } from '../services/events';
import type { SessionDeps } from '../session/api';
import { createSession, type SessionOptions } from '../session/createSession';

/** A scanner that records its calls; `detect` feeds it codes as the camera would. */
export interface FakeScanner extends QrScanner {
  /**
   * The flags only ever turn true: after a start and a stop, both `started` and `stopped` read
   * true.
   */
  started: boolean;
  stopped: boolean;
  released: boolean;
  detect(codes: DetectedCode[]): void;
}

export function createFakeScanner(): FakeScanner {
  // Null before start() and after release(), when detect() drops its codes silently. stop() leaves
  // it set, so codes fed after a stop still reach the callback.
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

/**
 * Going through `unknown` turns off the compiler's check that the two constructor types match.
 */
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
  // `start` and `createClient` are taken out here so that `rest` holds session dependencies only.
  const { start = true, createClient, ...rest } = overrides;
  const prefs = (rest.prefs ?? createMemoryPreferences()) as P;
  const log = rest.log ?? createCapturingLog();
  const scanners: FakeScanner[] = [];
  // Order matters: `rest` replaces the defaults above it, while `prefs` and `log` come last so an
  // undefined one in `rest` cannot undo its fallback.
  const deps: SessionDeps = {
    WebSocket: NodeWebSocket,
    lookup: nodeLookup,
    // Fakes are kept in creation order; `scanners` stays empty when the overrides bring their own
    // createScanner.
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
  // Not awaited. With `start: false` a test can prepare the store or preferences before calling
  // start() itself.
  if (start) session.start();
  return { session, store: session.store, deps, prefs, log, scanners };
}
