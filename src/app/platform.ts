// The platform parts for where the app runs, picked once at start-up: the web ones, or inside the
// native shell its own over them. The session gets its dependencies; the screens get the tick.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { CatalogueCache } from '../platform/catalogueCache/catalogueCache';
import { lazyCatalogueCache } from '../platform/catalogueCache/catalogueCache.lazy';
import type { Haptics } from '../platform/haptics/haptics';
import { createWebHaptics } from '../platform/haptics/haptics.web';
import type { DeviceLanguages } from '../platform/languages/deviceLanguages';
import { createNativeDeviceLanguages } from '../platform/languages/deviceLanguages.native';
import { createWebDeviceLanguages } from '../platform/languages/deviceLanguages.web';
import type { DebugLog } from '../platform/log/debugLog';
import { consoleLog } from '../platform/log/log';
import { webLookup } from '../platform/log/lookup.web';
import { createWebPreferences } from '../platform/preferences/preferences.web';
import { createWebQrScanner } from '../platform/scanner/qrScanner.web';
import { chooseShellExtras } from '../platform/shell/shellExtras';
import type { StatusBar } from '../platform/statusBar/statusBar';
import type { DeviceParts } from '../react/DeviceContext';
import type { SessionDeps } from '../session/api';
import { DEVICE_ID_KEY } from '../session/connect/identity';
import type { LinkHost } from '../session/link/linkHost';
import { createWorkerHost } from '../session/link/workerHost';
import { type DevicePlatform, defaultSettingsFor } from '../session/settings/settings';
import { closeTopOverlay } from '../ui/overlayStack';

export interface AppPlatform {
  deps: SessionDeps;
  /** Where a session's link and catalogues run: a worker, or this page where none can run it. */
  makeLinkHost(): LinkHost;
  haptics: Haptics;
  device: DeviceParts;
  statusBar: StatusBar;
}

/**
 * The link in a dedicated worker, so a catalogue of a hundred thousand entries is received,
 * decoded, searched and cached off the page's thread; its frames are read, and the catalogues
 * kept, in a second one, so the socket's worker sends a key at once while a big list is decoded.
 * Where no Worker can be made the host runs it on the page.
 */
function linkHost(pageCache: CatalogueCache, log: DebugLog): LinkHost {
  const makeWorker = () => new Worker(new URL('./link.worker.ts', import.meta.url), { type: 'module' });
  return createWorkerHost({ makeWorker, makeReader: makeWorker, log, pageCache });
}

/**
 * The platform parts; inside the shell its own over the web ones, whose code a browser never
 * loads (the shell's scanner, preferences, Keychain and tick stay off the first screen's code).
 */
export async function createPlatform(): Promise<AppPlatform> {
  const log = consoleLog;
  // Only the page's own link, where no worker can hold it, reads and writes the cache here.
  const catalogueCache = lazyCatalogueCache(() =>
    import('../platform/catalogueCache/catalogueCache.idb').then((m) => m.createIdbCatalogueCache()),
  );
  const web = {
    prefs: createWebPreferences(),
    createScanner: createWebQrScanner,
    haptics: createWebHaptics(),
  };
  const parts = Capacitor.isNativePlatform()
    ? (await import('../platform/shell/native')).choosePlatformParts(web, {
        log,
        closeTopOverlay,
        deviceIdKey: DEVICE_ID_KEY,
      })
    : web;
  const { lifecycle, screenAwake, volumeKeys, statusBar, mediaSession } = chooseShellExtras();
  return {
    deps: {
      prefs: parts.prefs,
      createScanner: parts.createScanner,
      log,
      WebSocket: globalThis.WebSocket,
      lookup: webLookup,
      lifecycle,
      settingsDefaults: defaultSettingsFor(devicePlatform()),
    },
    makeLinkHost: () => linkHost(catalogueCache, log),
    haptics: parts.haptics,
    device: { screenAwake, volumeKeys, mediaSession, log },
    statusBar,
  };
}

/** The system as Capacitor names it: `ios` or `android` in the shell, `web` in a browser. */
function devicePlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The device's languages: the phone's own in the shell, the browser's list on the web. */
export function createDeviceLanguages(): DeviceLanguages {
  const web = createWebDeviceLanguages();
  return Capacitor.isNativePlatform() ? createNativeDeviceLanguages(Device, web) : web;
}
