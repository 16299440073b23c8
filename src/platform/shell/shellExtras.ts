// The lifecycle events, the screen-on switch and the volume keys for where the app runs: the
// page's own in a browser, the shell's plugins inside the native shell. Picked once at start-up.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { VolumeButtons } from '@capacitor-community/volume-buttons';
import type { AppLifecycle } from '../lifecycle/appLifecycle';
import { createNativeLifecycle, type ResumePluginLike } from '../lifecycle/appLifecycle.native';
import { createWebLifecycle } from '../lifecycle/appLifecycle.web';
import type { ScreenAwake } from '../screenAwake/screenAwake';
import { createNativeScreenAwake, type KeepAwakePluginLike } from '../screenAwake/screenAwake.native';
import { createWebScreenAwake } from '../screenAwake/screenAwake.web';
import { noVolumeKeys, type VolumeKeys } from '../volumeKeys/volumeKeys';
import { createNativeVolumeKeys, type VolumeButtonsPluginLike } from '../volumeKeys/volumeKeys.native';

export interface ShellExtras {
  lifecycle: AppLifecycle;
  screenAwake: ScreenAwake;
  volumeKeys: VolumeKeys;
}

export interface ShellExtraPlugins {
  app: ResumePluginLike;
  keepAwake: KeepAwakePluginLike;
  volumeButtons: VolumeButtonsPluginLike;
}

const capacitorPlugins: ShellExtraPlugins = { app: App, keepAwake: KeepAwake, volumeButtons: VolumeButtons };

export function chooseShellExtras(
  platform: { isNativePlatform(): boolean } = Capacitor,
  plugins: ShellExtraPlugins = capacitorPlugins,
): ShellExtras {
  const web = createWebLifecycle();
  if (!platform.isNativePlatform()) {
    return { lifecycle: web, screenAwake: createWebScreenAwake(), volumeKeys: noVolumeKeys };
  }
  return {
    lifecycle: createNativeLifecycle(plugins.app, web),
    screenAwake: createNativeScreenAwake(plugins.keepAwake),
    volumeKeys: createNativeVolumeKeys(plugins.volumeButtons),
  };
}
