// The worker the link runs in: its socket, the frames' decoding and the catalogues are off the
// page's thread. No React, no MUI: only the link, the session's catalogue logic and the cache.
import * as Comlink from 'comlink';
import { createIdbCatalogueCache } from '../platform/catalogueCache/catalogueCache.idb';
import { webLookup } from '../platform/log/lookup.web';
import type { WebSocketConstructor } from '../services/events';
import { createLinkWorkerApi } from '../session/link/workerApi';

const sockets = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;

Comlink.expose(
  createLinkWorkerApi({ WebSocket: sockets, lookup: webLookup, cache: createIdbCatalogueCache() }),
);
