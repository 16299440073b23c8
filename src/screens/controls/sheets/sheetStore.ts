// Which choice sheet of the Controls tab is open. Kept apart from the cards so that a sheet
// stays open (and unchanged) when the now-playing card hides or redraws underneath it.
import { createContext, useContext } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { NO_SUBTITLE_CHOICES, type SubtitleChoices } from '../../../session/controls/controlsView';

export interface SheetState {
  open: 'timeshift' | 'subtitles' | null;
  /** The copy taken when the subtitle sheet last opened; kept while it slides away. */
  choices: SubtitleChoices;
}

export type SheetStore = StoreApi<SheetState>;

export function createSheetStore(): SheetStore {
  return createStore<SheetState>(() => ({ open: null, choices: NO_SUBTITLE_CHOICES }));
}

export const SheetStoreContext = createContext<SheetStore | null>(null);

export function useSheetStore(): SheetStore {
  const store = useContext(SheetStoreContext);
  if (!store) throw new Error('useSheetStore outside the Controls tab');
  return store;
}
