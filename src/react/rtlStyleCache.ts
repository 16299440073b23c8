// The right-to-left style cache: Emotion with the stylis plugin that mirrors every rule (cssjanus).
// Its own chunk, loaded only when a right-to-left language is to be shown.
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { createStyleCache } from './styleCache';

export const rtlCache = createStyleCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
