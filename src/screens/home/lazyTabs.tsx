// The Controls, Media and Servers tabs load their code the first time they are shown: the
// first screen (the splash, then the Connect tab) waits for none of them. The Media tab is also
// mounted, hidden and without its lists, at the first quiet moment: its first showing is then
// a change of display and the rows, not the mounting of its bars and pages.
import { type ComponentType, type LazyExoticComponent, lazy, useDeferredValue } from 'react';
import { useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';
import { OnceShown } from '../../ui/OnceShown';
import { useAtIdle } from '../../ui/useAtIdle';

/** A tab of the bottom navigation, mounted from its first showing on (or, `early`, at idle). */
function onFirstShow(tab: TabName, Tab: LazyExoticComponent<ComponentType>, early = false) {
  // One element for good: a tap re-renders this wrapper at once (its store read is urgent), and a
  // new element would redraw the whole tab inside the tap's own task; this one React skips.
  const tabElement = <Tab />;
  return function LazyTab() {
    // With the tab area: the tab is mounted in the transition that shows it.
    const shown = useDeferredValue(useSessionState((s) => s.currentTab === tab));
    const idle = useAtIdle();
    return <OnceShown shown={shown || (early && idle)}>{tabElement}</OnceShown>;
  };
}

export const ControlsTab = onFirstShow(
  'controls',
  lazy(() => import('../controls/ControlsTab').then((m) => ({ default: () => <m.ControlsTab /> }))),
);
export const MediaTab = onFirstShow(
  'media',
  lazy(() => import('../media/MediaTab').then((m) => ({ default: m.MediaTab }))),
  true,
);
export const ServersTab = onFirstShow(
  'servers',
  lazy(() => import('../servers/ServersTab').then((m) => ({ default: m.ServersTab }))),
);
