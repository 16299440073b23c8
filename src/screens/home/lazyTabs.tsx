// The Controls, Media and Servers tabs load their code the first time they are shown: the
// first screen (the splash, then the Connect tab) waits for none of them. The Media tab is also
// mounted, hidden and without its lists, at the first quiet moment: its first showing is then
// a change of display and the rows, not the mounting of its bars and pages.
import { useDeferredValue, useMemo } from 'react';
import { useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';
import { useAtIdle } from '../../ui/useAtIdle';
import { type LoadablePart, loadablePart, useLoadedPart } from '../../ui/useLoadedPart';

// A start-up keeps a slow phone busy for seconds: the Media tab is mounted a second after the
// home frame at the latest, so that a user who goes there at once finds it mostly in place.
const EARLY_LATEST_MS = 1000;

/** A tab of the bottom navigation, mounted from its first showing on (or once `ahead` holds). */
function LazyTab({ tab, part, ahead = false }: { tab: TabName; part: LoadablePart; ahead?: boolean }) {
  // With the tab area: the tab is mounted in the transition that shows it.
  const shown = useDeferredValue(useSessionState((s) => s.currentTab === tab));
  const Tab = useLoadedPart(part, shown || ahead);
  // One element for good: a tap re-renders this wrapper at once (its store read is urgent), and a
  // new element would redraw the whole tab inside the tap's own task; this one React skips.
  return useMemo(() => (Tab ? <Tab /> : null), [Tab]);
}

const controls = loadablePart(() => import('../controls/ControlsTab').then((m) => m.ControlsTab));
const media = loadablePart(() => import('../media/MediaTab').then((m) => m.MediaTab));
const servers = loadablePart(() => import('../servers/ServersTab').then((m) => m.ServersTab));

export const ControlsTab = () => <LazyTab tab="controls" part={controls} />;
export function MediaTab() {
  // Only this tab waits for a quiet moment: the others would ask for one to no end.
  const idle = useAtIdle(EARLY_LATEST_MS);
  return <LazyTab tab="media" part={media} ahead={idle} />;
}
export const ServersTab = () => <LazyTab tab="servers" part={servers} />;
