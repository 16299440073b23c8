// The shell asks the phone itself: an iOS web view reports the app bundle's languages, not
// the phone's, so its navigator.language says English on an Arabic phone.
import type { DeviceLanguages } from './deviceLanguages';

export interface DevicePluginLike {
  getLanguageTag(): Promise<{ value: string }>;
}

export function createNativeDeviceLanguages(plugin: DevicePluginLike, web: DeviceLanguages): DeviceLanguages {
  return {
    async preferred() {
      try {
        const { value } = await plugin.getLanguageTag();
        if (value) return [value];
      } catch {
        // A shell built without the plugin: the web view's guess is better than nothing.
      }
      return web.preferred();
    },
    // The web view hears of a change of the phone's languages as a browser would.
    watch: (onChange) => web.watch?.(onChange) ?? (() => {}),
  };
}
