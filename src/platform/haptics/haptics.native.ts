// Key-press tick of the native shell: a light impact from the phone's haptic engine.
import { type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export type HapticsPluginLike = Pick<HapticsPlugin, 'impact'>;

export function createNativeHaptics(plugin: HapticsPluginLike): Haptics {
  return {
    keyPress() {
      // A missing tick is harmless; it must never disturb the key press itself.
      plugin.impact({ style: ImpactStyle.Light }).catch(() => {});
    },
  };
}
