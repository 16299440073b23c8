// The layout's direction: an Emotion cache whose styles are mirrored in RTL (left becomes right,
// margins and paddings swap), so every screen flips with the language. The mirroring code is in a
// chunk of its own: a left-to-right language never loads it.
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import RtlProvider from '@mui/system/RtlProvider';
import type { ReactNode } from 'react';
import { createStyleCache } from './styleCache';

const ltrCache = createStyleCache({ key: 'mui' });
let rtlCache: EmotionCache | null = null;
let loadingRtl: Promise<void> | null = null;

/** Loads what a direction needs before it is shown; the language store waits for it. */
export function prepareDirection(dir: 'ltr' | 'rtl'): Promise<void> {
  if (dir === 'ltr' || rtlCache) return Promise.resolve();
  loadingRtl ??= import('./rtlStyleCache').then(
    (m) => {
      rtlCache = m.rtlCache;
    },
    (error: unknown) => {
      loadingRtl = null;
      throw error;
    },
  );
  return loadingRtl;
}

/** The style cache for a layout direction (right to left once `prepareDirection` has loaded it). */
export const styleCacheFor = (dir: 'ltr' | 'rtl') => (dir === 'rtl' && rtlCache ? rtlCache : ltrCache);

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
