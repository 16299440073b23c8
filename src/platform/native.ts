// The native shell's platform parts, put over the web ones once at start-up. Only the
// preference store and the QR scanner differ; the link, the log and the host lookup are the
// web view's own. The shell also takes over the back button and the key-press tick.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { SessionDeps } from '../session/api';
import { type AppPluginLike, installBackButton } from './backButton.native';
import { setHaptics } from './haptics';
import { createNativeHaptics, type HapticsPluginLike } from './haptics.native';
import { createNativePreferences, type PreferencesLike } from './preferences.native';
import { type BarcodeScannerLike, createNativeScannerFactory } from './scanner.native';

export interface NativePlugins {
  preferences: PreferencesLike;
  scanner: BarcodeScannerLike;
  haptics: HapticsPluginLike;
  app: AppPluginLike;
}

const capacitorPlugins: NativePlugins = {
  preferences: Preferences,
  scanner: BarcodeScanner,
  haptics: Haptics,
  app: App,
};

/** Session parts for the shell; the web store stays in use for the catalogue cache. */
function createNativeDeps(webDeps: SessionDeps, plugins: NativePlugins = capacitorPlugins): SessionDeps {
  return {
    ...webDeps,
    prefs: createNativePreferences(plugins.preferences, webDeps.prefs),
    createScanner: createNativeScannerFactory(plugins.scanner),
  };
}

let installedFor: NativePlugins | null = null;

/** Back button and haptics of the shell, once per set of plugins (a second back listener
 *  would close two sheets at one press). */
function installNativeShell(plugins: NativePlugins = capacitorPlugins, log?: SessionDeps['log']): void {
  if (installedFor === plugins) return;
  installedFor = plugins;
  setHaptics(createNativeHaptics(plugins.haptics));
  installBackButton(plugins.app).catch((error: unknown) => {
    log?.log(`Back button not available: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export interface PlatformCheck {
  isNativePlatform(): boolean;
}

/**
 * The web parts as they are in a browser; inside the shell, the native ones over them, with
 * the shell's back button and haptics installed.
 */
export function choosePlatformDeps(
  webDeps: SessionDeps,
  platform: PlatformCheck = Capacitor,
  plugins: NativePlugins = capacitorPlugins,
): SessionDeps {
  if (!platform.isNativePlatform()) return webDeps;
  installNativeShell(plugins, webDeps.log);
  return createNativeDeps(webDeps, plugins);
}
