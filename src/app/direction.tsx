// The layout's direction: MUI's theme and an Emotion cache whose styles are mirrored in RTL
// (left becomes right, margins and paddings swap), so every screen flips with the language.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import RtlProvider from '@mui/system/RtlProvider';
import { type ReactNode, useMemo } from 'react';
import { useTranslator } from '../i18n/LanguageContext';
import { createStyleCache } from './styleCache';
import { createAppTheme, type ThemeMode } from './theme';

const ltrCache = createStyleCache({ key: 'mui' });
const rtlCache = createStyleCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/** The app's theme in the mode chosen and the language's direction. */
export function DirectionalTheme({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const { dir } = useTranslator();
  const directed = useMemo(() => createAppTheme({ mode, direction: dir }), [mode, dir]);
  return (
    <CacheProvider value={dir === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={directed}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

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
