import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { useSessionState } from '../../app/SessionContext';
import { ControlsTab } from '../controls/ControlsTab';
import { MediaTab } from '../media/MediaTab';
import { ServersTab } from '../servers/ServersTab';
import { ConnectTab } from './connect/ConnectTab';
import { tabPanelId } from './tabPanels';

const TABS: { name: string; Tab: ComponentType }[] = [
  { name: 'Connect', Tab: ConnectTab },
  { name: 'Controls', Tab: ControlsTab },
  { name: 'Media', Tab: MediaTab },
  { name: 'Servers', Tab: ServersTab },
];

/** All four tabs stay mounted (a running scanner keeps running); only the selected one shows. */
export function TabArea() {
  const currentTab = useSessionState((s) => s.currentTab);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {TABS.map(({ name, Tab }, index) => (
        <Box
          key={name}
          id={tabPanelId(index)}
          role="tabpanel"
          aria-label={name}
          sx={{ display: index === currentTab ? 'block' : 'none', height: '100%', overflow: 'auto' }}
        >
          <Tab />
        </Box>
      ))}
    </Box>
  );
}
