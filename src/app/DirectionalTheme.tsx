// The app's theme in the language's direction, with the style cache of that direction.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { useTranslator } from '../i18n/LanguageContext';
import { styleCacheFor } from '../react/direction';
import { createAppTheme, type ThemeMode } from './theme';

/** The app's theme in the mode chosen and the language's direction. */
export function DirectionalTheme({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const { dir } = useTranslator();
  const directed = useMemo(() => createAppTheme({ mode, direction: dir }), [mode, dir]);
  return (
    <CacheProvider value={styleCacheFor(dir)}>
      <ThemeProvider theme={directed}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
