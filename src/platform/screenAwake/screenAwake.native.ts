/*
 * Passes keep-on and allow-sleep requests to the keep-awake plugin, with one flag dropping
 * repeats.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from './screenAwake';

export type KeepAwakePluginLike = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

export function createNativeScreenAwake(plugin: KeepAwakePluginLike): ScreenAwake {
  let on = false;
  return {
    keepOn() {
      if (on) return;
      // Set before the plugin answers, so a refused call is not repeated until allowSleep has run.
      on = true;
      plugin.keepAwake().catch(() => {});
    },
    allowSleep() {
      if (!on) return;
      on = false;
      plugin.allowSleep().catch(() => {});
    },
  };
}
