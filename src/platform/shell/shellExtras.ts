// The lifecycle events, the screen-on switch, the volume keys, the status bar and the media
// session for where the app runs: the page's own in a browser, the shell's plugins inside the native
// shell. Picked once at start-up.
import { App } from '@capacitor/app';
import { Capacitor, SystemBars } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { VolumeButtons } from '@capacitor-community/volume-buttons';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { AppLifecycle } from '../lifecycle/appLifecycle';
import { createNativeLifecycle, type ResumePluginLike } from '../lifecycle/appLifecycle.native';
import { createWebLifecycle } from '../lifecycle/appLifecycle.web';
import type { DebugLog } from '../log/debugLog';
import { consoleLog } from '../log/log';
import type { MediaSessionLoader } from '../mediaSession/mediaSession';
import type { MediaSessionPluginLike } from '../mediaSession/mediaSession.native';
import type { ScreenAwake } from '../screenAwake/screenAwake';
import { createNativeScreenAwake, type KeepAwakePluginLike } from '../screenAwake/screenAwake.native';
import { createWebScreenAwake } from '../screenAwake/screenAwake.web';
import type { StatusBar } from '../statusBar/statusBar';
import { createNativeStatusBar, type SystemBarsLike } from '../statusBar/statusBar.native';
import { createWebStatusBar } from '../statusBar/statusBar.web';
import { noVolumeKeys, type VolumeKeys } from '../volumeKeys/volumeKeys';
import { createNativeVolumeKeys, type VolumeButtonsPluginLike } from '../volumeKeys/volumeKeys.native';

/**
 * Both environments fill the same shape, so code that receives it need not ask where it runs.
 */
export interface ShellExtras {
  lifecycle: AppLifecycle;
  screenAwake: ScreenAwake;
  volumeKeys: VolumeKeys;
  statusBar: StatusBar;
  /**
   * A loader, not the session itself: the code is fetched when this is first called.
   */
  mediaSession: MediaSessionLoader;
}

/**
 * The types come from the wrapper modules, not from the plugin packages, so a test can pass small
 * plain objects in place of the real plugins.
 */
export interface ShellExtraPlugins {
  app: ResumePluginLike;
  keepAwake: KeepAwakePluginLike;
  volumeButtons: VolumeButtonsPluginLike;
  systemBars: SystemBarsLike;
  mediaSession: MediaSessionPluginLike;
}

/**
 * Built when the module loads, in a browser too, but only the shell branch below reads its
 * members.
 */
const capacitorPlugins: ShellExtraPlugins = {
  app: App,
  keepAwake: KeepAwake,
  volumeButtons: VolumeButtons,
  systemBars: SystemBars,
  mediaSession: MediaSession,
};

// The media session's code loads with the first pairing, not with the first screen.
const once = (load: MediaSessionLoader): MediaSessionLoader => {
  // Holds the promise and not its result, so two calls made before the code has arrived share one
  // load and get the same session.
  let loaded: ReturnType<MediaSessionLoader> | null = null;
  return () => {
    loaded ??= load();
    return loaded;
  };
};

/**
 * The platform is asked once per call and the choice is then fixed. Each call in the shell builds
 * new wrappers with their own state, such as the volume keys' watch counter. Two sets would not
 * know of each other's watches, although the plugin holds only one, so the app should share a
 * single result.
 */
export function chooseShellExtras(
  platform: { isNativePlatform(): boolean } = Capacitor,
  plugins: ShellExtraPlugins = capacitorPlugins,
  log: DebugLog = consoleLog,
): ShellExtras {
  // Made before the check because both branches need it: a browser gets it as it is, while the
  // shell wraps it so that listeners hear the page's events besides the plugin's resume event.
  const web = createWebLifecycle();
  if (!platform.isNativePlatform()) {
    return {
      lifecycle: web,
      screenAwake: createWebScreenAwake(),
      volumeKeys: noVolumeKeys,
      statusBar: createWebStatusBar(),
      mediaSession: once(() =>
        import('../mediaSession/mediaSession.web').then((m) => m.createWebMediaSession()),
      ),
    };
  }
  // The log goes to the status bar alone, which writes one line when a style cannot be set. The
  // media session plugin is only captured here and handed over once its code has loaded.
  return {
    lifecycle: createNativeLifecycle(plugins.app, web),
    screenAwake: createNativeScreenAwake(plugins.keepAwake),
    volumeKeys: createNativeVolumeKeys(plugins.volumeButtons),
    statusBar: createNativeStatusBar(plugins.systemBars, log),
    mediaSession: once(() =>
      import('../mediaSession/mediaSession.native').then((m) =>
        m.createNativeMediaSession(plugins.mediaSession),
      ),
    ),
  };
}
