// The layout's direction: an Emotion cache whose styles are mirrored in RTL (left becomes right,
// margins and paddings swap), so every screen flips with the language.
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import RtlProvider from '@mui/system/RtlProvider';
import type { ReactNode } from 'react';
import { createStyleCache } from './styleCache';

const ltrCache = createStyleCache({ key: 'mui' });
const rtlCache = createStyleCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/** The style cache for a layout direction. */
export const styleCacheFor = (dir: 'ltr' | 'rtl') => (dir === 'rtl' ? rtlCache : ltrCache);

/**
 * Stays left to right in either language: what stands for a direction on the TV (the arrow
 * pad) and media playback, whose timeline runs left to right like the TV's own bar.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <RtlProvider value={false}>
        <div dir="ltr">{children}</div>
      </RtlProvider>
    </CacheProvider>
  );
}
