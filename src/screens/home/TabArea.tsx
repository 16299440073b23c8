import Box from '@mui/material/Box';
import { type ComponentType, memo, useDeferredValue, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import type { MessageKey } from '../../i18n/translator';
import { useSession, useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';
import { PartBoundary } from '../../ui/PartBoundary';
import { ConnectTab } from './connect/ConnectTab';
import { ControlsTab, MediaTab, ServersTab } from './lazyTabs';
import { tabPanelId } from './tabPanels';

// In the order of the bar.
const TABS: { tab: TabName; name: MessageKey; Tab: ComponentType }[] = [
  { tab: 'connect', name: 'tabs.connect', Tab: ConnectTab },
  { tab: 'controls', name: 'tabs.controls', Tab: ControlsTab },
  { tab: 'media', name: 'tabs.media', Tab: MediaTab },
  { tab: 'servers', name: 'tabs.servers', Tab: ServersTab },
];

/**
 * All four tabs stay mounted (a running scanner keeps running); only the selected one shows.
 * The Controls and Servers tabs mount the first time they are shown, when their code loads; the
 * Media tab at the first quiet moment too (lazyTabs.tsx).
 */
export function TabArea() {
  // The bar shows the tap at once; the tab itself follows as a transition (a first showing mounts it).
  const currentTab = useDeferredValue(useSessionState((s) => s.currentTab));
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {TABS.map(({ tab, name, Tab }) => (
        <TabPanel key={name} tab={tab} name={name} Tab={Tab} shown={tab === currentTab} />
      ))}
    </Box>
  );
}

/**
 * One tab's panel, redrawn only when it is shown or hidden (a tap redraws the bar at once, not
 * every tab). A hidden panel is invisible rather than taken out of the layout: it keeps its
 * layout and its scroll place, so showing it again, or for the first time after it was mounted
 * ahead, lays out only what changed meanwhile. Invisible, it takes no taps, focus or reading.
 */
const TabPanel = memo(function TabPanel({
  tab,
  name,
  Tab,
  shown,
}: {
  tab: TabName;
  name: MessageKey;
  Tab: ComponentType;
  shown: boolean;
}) {
  const t = useT();
  const session = useSession();
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  return (
    <Box
      id={tabPanelId(tab)}
      role="tabpanel"
      aria-label={t(name)}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        contain: 'strict',
        visibility: shown ? 'visible' : 'hidden',
        contentVisibility: !shown && wasShown ? 'hidden' : 'visible',
      }}
    >
      {/* A tab that fails to draw fails alone: the bar, the status and the other tabs stay. */}
      <PartBoundary onFault={(error) => session.reportScreenFault(`${tab} tab`, error)}>
        <Tab />
      </PartBoundary>
    </Box>
  );
});
