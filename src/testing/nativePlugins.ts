// Fakes of the Capacitor plugins the native shell uses, for tests in Node and jsdom.
import type { DataType, KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ImpactOptions } from '@capacitor/haptics';
import type { GetOptions, GetResult, SetOptions } from '@capacitor/preferences';
import type {
  BarcodesScannedEvent,
  CameraPermissionState,
  PermissionStatus,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import type { HapticsPluginLike } from '../platform/haptics/haptics.native';
import type { AppPluginLike } from '../platform/lifecycle/backButton.native';
import type { MediaSessionPluginLike } from '../platform/mediaSession/mediaSession.native';
import type { KeychainLike } from '../platform/preferences/keychainDeviceId.native';
import type { PreferencesLike } from '../platform/preferences/preferences.native';
import type { BarcodeScannerLike } from '../platform/scanner/scanner.native';
import type { NativePlugins } from '../platform/shell/native';

/** iOS refuses a preference value of 4 MiB or more; the fake does the same. */
export const PREFERENCE_VALUE_LIMIT = 4 * 1024 * 1024;

export interface FakePreferences extends PreferencesLike {
  readonly values: Map<string, string>;
  /** Every set() rejects with this error while it is set. */
  failWrites: Error | null;
  /** Stores this instead of what set() was given (a write that does not stick). */
  corrupt: ((value: string) => string) | null;
}

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  const fake: FakePreferences = {
    values,
    failWrites: null,
    corrupt: null,
    async get({ key }: GetOptions): Promise<GetResult> {
      return { value: values.get(key) ?? null };
    },
    async set({ key, value }: SetOptions): Promise<void> {
      if (fake.failWrites) throw fake.failWrites;
      if (value.length >= PREFERENCE_VALUE_LIMIT) throw new Error('value too large for the preference store');
      values.set(key, fake.corrupt ? fake.corrupt(value) : value);
    },
  };
  return fake;
}

export interface FakeBarcodeScanner extends BarcodeScannerLike {
  /** What checkPermissions reports, and what requestPermissions turns it into. */
  permission: CameraPermissionState;
  grantOnRequest: boolean;
  startCalls: StartScanOptions[];
  stopCalls: number;
  readonly listeners: Set<(event: BarcodesScannedEvent) => void>;
  /** The camera sees these codes. */
  emit(rawValues: Array<string | undefined>): void;
}

export function createFakeBarcodeScanner(permission: CameraPermissionState = 'granted'): FakeBarcodeScanner {
  const listeners = new Set<(event: BarcodesScannedEvent) => void>();
  const status = (): PermissionStatus => ({ camera: fake.permission });
  const fake: FakeBarcodeScanner = {
    permission,
    grantOnRequest: false,
    startCalls: [],
    stopCalls: 0,
    listeners,
    async checkPermissions() {
      return status();
    },
    async requestPermissions() {
      if (fake.permission === 'prompt' || fake.permission === 'prompt-with-rationale') {
        fake.permission = fake.grantOnRequest ? 'granted' : 'denied';
      }
      return status();
    },
    async startScan(options?: StartScanOptions) {
      if (fake.permission !== 'granted' && fake.permission !== 'limited')
        throw new Error('no camera permission');
      fake.startCalls.push(options ?? {});
    },
    async stopScan() {
      fake.stopCalls += 1;
    },
    async addListener(_eventName: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) } satisfies PluginListenerHandle;
    },
    emit(rawValues) {
      const event = {
        barcodes: rawValues.map((rawValue) => ({ rawValue, displayValue: rawValue ?? '' })),
      } as BarcodesScannedEvent;
      for (const listener of [...listeners]) listener(event);
    },
  };
  return fake;
}

export interface FakeApp extends AppPluginLike {
  /** Times the app was sent to the background. */
  minimizes: number;
  /** Times the app was closed: the real plugin has exitApp, and the app must not call it. */
  exits: number;
  exitApp(): Promise<void>;
  readonly listeners: Set<BackButtonListener>;
  /** The user presses the hardware back button. */
  pressBack(): void;
}

export function createFakeApp(): FakeApp {
  const listeners = new Set<BackButtonListener>();
  const fake: FakeApp = {
    minimizes: 0,
    exits: 0,
    listeners,
    async addListener(_eventName: 'backButton', listener: BackButtonListener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) } satisfies PluginListenerHandle;
    },
    async minimizeApp() {
      fake.minimizes += 1;
    },
    async exitApp() {
      fake.exits += 1;
    },
    pressBack() {
      for (const listener of [...listeners]) listener({ canGoBack: false });
    },
  };
  return fake;
}

export interface KeychainItem {
  value: unknown;
  sync: boolean | undefined;
  access: KeychainAccess | undefined;
}

export interface FakeKeychain extends KeychainLike {
  readonly items: Map<string, KeychainItem>;
  /** Every get() rejects with this error while it is set. */
  failReads: Error | null;
  /** Every set() rejects with this error while it is set. */
  failWrites: Error | null;
}

export function createFakeKeychain(): FakeKeychain {
  const items = new Map<string, KeychainItem>();
  const fake: FakeKeychain = {
    items,
    failReads: null,
    failWrites: null,
    async get(key: string) {
      if (fake.failReads) throw fake.failReads;
      return (items.get(key)?.value as DataType | undefined) ?? null;
    },
    async set(key: string, value: DataType, _convertDate?: boolean, sync?: boolean, access?: KeychainAccess) {
      if (fake.failWrites) throw fake.failWrites;
      items.set(key, { value, sync, access });
    },
  };
  return fake;
}

export interface FakeHaptics extends HapticsPluginLike {
  impacts: ImpactOptions[];
}

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    impacts: [],
    async impact(options?: ImpactOptions) {
      fake.impacts.push(options ?? ({} as ImpactOptions));
    },
  };
  return fake;
}

export function createFakePlugins() {
  const plugins = {
    preferences: createFakePreferences(),
    keychain: createFakeKeychain(),
    scanner: createFakeBarcodeScanner(),
    haptics: createFakeHaptics(),
    app: createFakeApp(),
  };
  return plugins satisfies NativePlugins;
}

type MediaSessionCall = Parameters<MediaSessionPluginLike[keyof MediaSessionPluginLike]>[0];

export interface FakeMediaSessionPlugin extends MediaSessionPluginLike {
  /** Every call, by method, with its options, in order. */
  calls: [method: keyof MediaSessionPluginLike, options: MediaSessionCall][];
  /** The actions with a handler, as the Android plugin keeps them (a null handler removes one). */
  readonly handlers: Map<MediaSessionAction, ActionHandler>;
  /** Every call rejects with this error while it is set. */
  failWith: Error | null;
  /** The notification, a headset or the lock screen sends this action. */
  fire(action: MediaSessionAction, seekTime?: number): void;
}

/**
 * The media-session plugin as it behaves on Android: setActionHandler answers with the kept
 * callback's id, not a promise, and each action's handler is called with its details.
 */
export function createFakeMediaSessionPlugin(): FakeMediaSessionPlugin {
  const handlers = new Map<MediaSessionAction, ActionHandler>();
  const record = (method: keyof MediaSessionPluginLike, options: MediaSessionCall) => {
    fake.calls.push([method, options]);
    if (fake.failWith) throw fake.failWith;
  };
  const fake: FakeMediaSessionPlugin = {
    calls: [],
    handlers,
    failWith: null,
    async setMetadata(options: MetadataOptions) {
      record('setMetadata', options);
    },
    async setPlaybackState(options: PlaybackStateOptions) {
      record('setPlaybackState', options);
    },
    async setPositionState(options: PositionStateOptions) {
      record('setPositionState', options);
    },
    setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null) {
      record('setActionHandler', options);
      if (handler) handlers.set(options.action, handler);
      else handlers.delete(options.action);
      return String(handlers.size) as unknown as Promise<void>;
    },
    fire(action, seekTime) {
      handlers.get(action)?.({ action, seekTime: seekTime ?? null });
    },
  };
  return fake;
}
