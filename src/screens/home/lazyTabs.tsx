// The Controls, Media and Servers tabs load their code the first time they are shown: the
// first screen (the splash, then the Connect tab) waits for none of them.
import { type ComponentType, type LazyExoticComponent, lazy, useDeferredValue } from 'react';
import { useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';
import { OnceShown } from '../../ui/OnceShown';

/** A tab of the bottom navigation, mounted from its first showing on. */
function onFirstShow(tab: TabName, Tab: LazyExoticComponent<ComponentType>) {
  return function LazyTab() {
    // With the tab area: the tab is mounted in the transition that shows it.
    const shown = useDeferredValue(useSessionState((s) => s.currentTab === tab));
    return (
      <OnceShown shown={shown}>
        <Tab />
      </OnceShown>
    );
  };
}

export const ControlsTab = onFirstShow(
  'controls',
  lazy(() => import('../controls/ControlsTab').then((m) => ({ default: () => <m.ControlsTab /> }))),
);
export const MediaTab = onFirstShow(
  'media',
  lazy(() => import('../media/MediaTab').then((m) => ({ default: m.MediaTab }))),
);
export const ServersTab = onFirstShow(
  'servers',
  lazy(() => import('../servers/ServersTab').then((m) => ({ default: m.ServersTab }))),
);
