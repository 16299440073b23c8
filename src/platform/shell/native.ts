// The native shell's platform parts, put over the web ones once at start-up. The preference
// store, the QR scanner and the key-press tick differ; the link, the log and the host lookup are
// the web view's own. The shell also takes over the back button.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { errorText } from '../../services/errorText';
import type { Haptics } from '../haptics/haptics';
import { createNativeHaptics, type HapticsPluginLike } from '../haptics/haptics.native';
import { type AppPluginLike, installBackButton } from '../lifecycle/backButton.native';
import type { DebugLog } from '../log/debugLog';
import { type KeychainLike, withKeychainDeviceId } from '../preferences/keychainDeviceId.native';
import type { PreferenceStore } from '../preferences/preferenceStore';
import { createNativePreferences, type PreferencesLike } from '../preferences/preferences.native';
import type { QrScannerFactory } from '../scanner/qrScanner';
import { type BarcodeScannerLike, createNativeScannerFactory } from '../scanner/scanner.native';

export interface NativePlugins {
  preferences: PreferencesLike;
  /** The Keychain, for the device id on iOS. */
  keychain: KeychainLike;
  scanner: BarcodeScannerLike;
  haptics: HapticsPluginLike;
  app: AppPluginLike;
}

const capacitorPlugins: NativePlugins = {
  preferences: Preferences,
  keychain: SecureStorage,
  scanner: BarcodeScanner,
  haptics: HapticsPlugin,
  app: App,
};

/** The parts that differ between a browser and the shell. */
export interface PlatformParts {
  prefs: PreferenceStore;
  createScanner: QrScannerFactory;
  haptics: Haptics;
}

/** What the shell's own wiring needs from the app. */
export interface ShellNeeds {
  log: DebugLog;
  /** Closes the newest open sheet, dialog or overlay; false when none is open. */
  closeTopOverlay: () => boolean;
  /** The device id's preference key: on iOS its value lives in the Keychain. */
  deviceIdKey: string;
}

export interface PlatformCheck {
  isNativePlatform(): boolean;
  /** 'ios', 'android' or 'web'. */
  getPlatform(): string;
}

let installedFor: NativePlugins | null = null;

/** The back button, once per set of plugins (a second listener would close two sheets at one press). */
function installNativeShell(plugins: NativePlugins, needs: ShellNeeds): void {
  if (installedFor === plugins) return;
  installedFor = plugins;
  installBackButton(plugins.app, needs.closeTopOverlay).catch((error: unknown) => {
    needs.log.log(`Back button not available: ${errorText(error)}`);
  });
}

/**
 * The web parts as they are in a browser; inside the shell, the native ones in their place, with
 * the shell's back button installed. The catalogue cache is IndexedDB's in both.
 */
export function choosePlatformParts(
  web: PlatformParts,
  needs: ShellNeeds,
  platform: PlatformCheck = Capacitor,
  plugins: NativePlugins = capacitorPlugins,
): PlatformParts {
  if (!platform.isNativePlatform()) return web;
  installNativeShell(plugins, needs);
  const prefs = createNativePreferences(plugins.preferences);
  return {
    // Android leaves every store out of backups; iOS backs UserDefaults up.
    prefs:
      platform.getPlatform() === 'ios'
        ? withKeychainDeviceId(prefs, plugins.keychain, needs.deviceIdKey, needs.log)
        : prefs,
    createScanner: createNativeScannerFactory(plugins.scanner),
    haptics: createNativeHaptics(plugins.haptics),
  };
}
