import type { VolumeButtonsPlugin } from '@capacitor-community/volume-buttons';
import type { VolumeKeys } from './volumeKeys';

export type VolumeButtonsPluginLike = Pick<VolumeButtonsPlugin, 'watchVolume' | 'clearWatch'>;

/** One watch at a time: the plugin holds a single one and refuses a second, so each watch's
 *  presses are taken only while it is the latest. */
export function createNativeVolumeKeys(plugin: VolumeButtonsPluginLike): VolumeKeys {
  let current = 0;
  return {
    watch(onPress) {
      const mine = ++current;
      plugin
        .watchVolume({ disableSystemVolumeHandler: true, suppressVolumeIndicator: true }, (result, error) => {
          if (mine !== current || error || !result) return;
          if (result.direction === 'up' || result.direction === 'down') onPress(result.direction);
        })
        .catch(() => {
          // Without the plugin the keys keep the phone's own volume.
        });
      return () => {
        if (mine !== current) return;
        current++;
        plugin.clearWatch().catch(() => {});
      };
    },
  };
}
