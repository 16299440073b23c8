// What the phone benches look for in the app, and the phone they stand for.
import { byText } from './barePage';

/** Live channels the TV sends: an IPTV list of the size people have. */
export const CHANNELS = 100_000;
/** An ordinary upright phone. */
export const VIEWPORT = { width: 412, height: 915 };
export const LIVE_ROWS = '[data-testid="media-page-live"] [data-media-row]';
export const LIVE_TV_TAB = byText('[role="tab"]', 'Live TV');
/** A button of the bottom navigation. */
export const nav = (name: string) => byText('button', name);
/** The last key the catalogue cache writes for a reply: once it is there, the list is stored. */
export const storedKey = (type: string) => `cache_media_${type}_category_map`;
