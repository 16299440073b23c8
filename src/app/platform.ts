// The platform parts for where the app runs, picked once at start-up: the web ones, or inside the
// native shell its own over them. The session gets its dependencies; the screens get the tick.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { createIdbCatalogueCache } from '../platform/catalogueCache.idb';
import type { DeviceLanguages } from '../platform/deviceLanguages';
import { createNativeDeviceLanguages } from '../platform/deviceLanguages.native';
import { createWebDeviceLanguages } from '../platform/deviceLanguages.web';
import { createWebHaptics } from '../platform/haptics.web';
import { consoleLog } from '../platform/log';
import { webLookup } from '../platform/lookup.web';
import { choosePlatformParts } from '../platform/native';
import { createWebPreferences } from '../platform/preferences.web';
import { createWebQrScanner } from '../platform/qrScanner.web';
import { chooseShellExtras } from '../platform/shellExtras';
import type { CatalogueCache, DebugLog, Haptics } from '../platform/types';
import type { SessionDeps } from '../session/api';
import type { LinkHost } from '../session/linkHost';
import { closeTopOverlay } from '../ui/overlayStack';
import type { DeviceParts } from './DeviceContext';
import { createWorkerHost } from './workerHost';

export interface AppPlatform {
  deps: SessionDeps;
  /** Where a session's link and catalogues run: a worker, or this page where none can run it. */
  makeLinkHost(): LinkHost;
  haptics: Haptics;
  device: DeviceParts;
}

/**
 * The link in a dedicated worker, so a catalogue of a hundred thousand entries is received,
 * decoded, searched and cached off the page's thread. Where no Worker can be made the host
 * runs it on the page.
 */
function linkHost(pageCache: CatalogueCache, log: DebugLog): LinkHost {
  return createWorkerHost({
    makeWorker: () => new Worker(new URL('./link.worker.ts', import.meta.url), { type: 'module' }),
    log,
    pageCache,
  });
}

export function createPlatform(): AppPlatform {
  const log = consoleLog;
  const catalogueCache = createIdbCatalogueCache();
  const parts = choosePlatformParts(
    { prefs: createWebPreferences(), createScanner: createWebQrScanner, haptics: createWebHaptics() },
    { log, closeTopOverlay },
  );
  const { lifecycle, screenAwake, volumeKeys } = chooseShellExtras();
  return {
    deps: {
      prefs: parts.prefs,
      createScanner: parts.createScanner,
      log,
      WebSocket: globalThis.WebSocket,
      lookup: webLookup,
      lifecycle,
    },
    makeLinkHost: () => linkHost(catalogueCache, log),
    haptics: parts.haptics,
    device: { screenAwake, volumeKeys },
  };
}

/** The device's languages: the phone's own in the shell, the browser's list on the web. */
export function createDeviceLanguages(): DeviceLanguages {
  const web = createWebDeviceLanguages();
  return Capacitor.isNativePlatform() ? createNativeDeviceLanguages(Device, web) : web;
}
