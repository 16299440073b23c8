import { useSyncExternalStore } from 'react';
import type { Session } from '../session/api';
import type { ThemeChoice } from '../session/settings/settings';
import type { ThemeMode } from './theme';

const LIGHT_QUERY = '(prefers-color-scheme: light)';

function systemPrefersLight(): boolean {
  return globalThis.matchMedia?.(LIGHT_QUERY).matches ?? false;
}

function onSystemChange(listener: () => void): () => void {
  const query = globalThis.matchMedia?.(LIGHT_QUERY);
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** Dark or light, from the theme setting; "Follow system" follows the phone as it changes. */
export function resolveThemeMode(choice: ThemeChoice, prefersLight: boolean): ThemeMode {
  if (choice === 'system') return prefersLight ? 'light' : 'dark';
  return choice;
}

/** The theme mode in force; dark until the session exists and its settings have loaded. */
export function useThemeMode(session: Session | null): ThemeMode {
  const choice = useSyncExternalStore(
    (listener) => session?.store.subscribe(listener) ?? (() => {}),
    () => session?.store.getState().settings.theme ?? 'dark',
  );
  const prefersLight = useSyncExternalStore(onSystemChange, systemPrefersLight, () => false);
  return resolveThemeMode(choice, prefersLight);
}
