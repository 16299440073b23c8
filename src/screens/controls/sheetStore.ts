// Which choice sheet of the Controls tab is open. Kept apart from the cards so that a sheet
// stays open (and unchanged) when the now-playing card hides or redraws underneath it.
import { createContext, useContext } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Json } from '../../services/json';

export interface SubtitleChoices {
  subtitles: readonly Json[];
  /** The text form of the TV's selected id; null when the TV named none. */
  selectedId: string | null;
}

export interface SheetState {
  open: 'timeshift' | 'subtitles' | null;
  /** The copy taken when the subtitle sheet last opened; kept while it slides away. */
  choices: SubtitleChoices;
}

export type SheetStore = StoreApi<SheetState>;

export function createSheetStore(): SheetStore {
  return createStore<SheetState>(() => ({ open: null, choices: { subtitles: [], selectedId: null } }));
}

export const SheetStoreContext = createContext<SheetStore | null>(null);

export function useSheetStore(): SheetStore {
  const store = useContext(SheetStoreContext);
  if (!store) throw new Error('useSheetStore outside the Controls tab');
  return store;
}
