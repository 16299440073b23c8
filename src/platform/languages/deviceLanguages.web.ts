/*
 * Reads the browser's languages afresh at each call and passes on its languagechange event.
 */
import type { DeviceLanguages } from './deviceLanguages';

type NavigatorLanguages = Pick<Navigator, 'languages' | 'language'>;

/** The browser's language list; an older one gives only its one language. */
export function createWebDeviceLanguages(
  nav: NavigatorLanguages = navigator,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis,
): DeviceLanguages {
  return {
    async preferred() {
      // The spread gives the caller its own array, apart from the one navigator holds.
      if (nav.languages && nav.languages.length > 0) return [...nav.languages];
      return nav.language ? [nav.language] : [];
    },
    watch(onChange) {
      events.addEventListener('languagechange', onChange);
      // Removal works only with the same function that was added.
      return () => events.removeEventListener('languagechange', onChange);
    },
  };
}
