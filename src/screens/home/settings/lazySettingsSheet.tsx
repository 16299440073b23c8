// The settings sheet loads its code the first time it opens.
import { lazy } from 'react';
import { OnceShown } from '../../../ui/OnceShown';

const Sheet = lazy(() => import('./SettingsSheet').then((m) => ({ default: m.SettingsSheet })));

export function SettingsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <OnceShown shown={open}>
      <Sheet open={open} onClose={onClose} />
    </OnceShown>
  );
}
