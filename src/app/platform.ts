// The web build's platform parts, picked once at start-up.
import { consoleLog } from '../platform/log';
import { webLookup } from '../platform/lookup.web';
import { choosePlatformDeps } from '../platform/native';
import { createWebPreferences } from '../platform/preferences.web';
import { createWebQrScanner } from '../platform/qrScanner.web';
import type { SessionDeps } from '../session/api';

function createWebDeps(): SessionDeps {
  return {
    prefs: createWebPreferences(),
    log: consoleLog,
    WebSocket: globalThis.WebSocket,
    lookup: webLookup,
    createScanner: createWebQrScanner,
  };
}

/** The parts for where the app runs: inside the native shell its own, else the web ones. */
export function createDeps(): SessionDeps {
  return choosePlatformDeps(createWebDeps());
}
