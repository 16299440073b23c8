import Box from '@mui/material/Box';
import { type ComponentType, useDeferredValue } from 'react';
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
 * The Controls, Media and Servers tabs mount the first time they are shown, when their code loads.
 */
export function TabArea() {
  // The bar shows the tap at once; the tab itself follows as a transition (a first showing mounts it).
  const currentTab = useDeferredValue(useSessionState((s) => s.currentTab));
  const t = useT();
  const session = useSession();
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {TABS.map(({ tab, name, Tab }) => (
        <Box
          key={name}
          id={tabPanelId(tab)}
          role="tabpanel"
          aria-label={t(name)}
          sx={{ display: tab === currentTab ? 'block' : 'none', height: '100%', overflow: 'auto' }}
        >
          {/* A tab that fails to draw fails alone: the bar, the status and the other tabs stay. */}
          <PartBoundary onFault={(error) => session.reportScreenFault(`${tab} tab`, error)}>
            <Tab />
          </PartBoundary>
        </Box>
      ))}
    </Box>
  );
}
