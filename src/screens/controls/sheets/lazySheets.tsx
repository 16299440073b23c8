// The Controls tab's choice sheets load their code the first time one is asked for.
import { lazy } from 'react';
import { useStore } from 'zustand';
import { OnceShown } from '../../../ui/OnceShown';
import { useSheetStore } from './sheetStore';

/**
 * lazy() expects a module with a default export, so the named component is wrapped as one. The
 * import runs when the component first renders, not when this module loads.
 */
const Timeshift = lazy(() => import('./TimeshiftSheet').then((m) => ({ default: m.TimeshiftSheet })));
const Subtitles = lazy(() => import('./SubtitleSheet').then((m) => ({ default: m.SubtitleSheet })));

export function TimeshiftSheet() {
  // Selecting a boolean keeps this wrapper from rendering again when `open` changes between two
  // other values.
  const asked = useStore(useSheetStore(), (s) => s.open === 'timeshift');
  return (
    <OnceShown shown={asked}>
      <Timeshift />
    </OnceShown>
  );
}

export function SubtitleSheet() {
  const asked = useStore(useSheetStore(), (s) => s.open === 'subtitles');
  return (
    <OnceShown shown={asked}>
      <Subtitles />
    </OnceShown>
  );
}
