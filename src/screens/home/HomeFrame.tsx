import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSessionState } from '../../app/SessionContext';
import { HomeAppBar } from './HomeAppBar';
import { HomeNavigation } from './HomeNavigation';
import { NoticeHost } from './NoticeHost';
import { PinOverlayLayer } from './pin/PinOverlayLayer';
import { StatusBar } from './StatusBar';
import { TabArea } from './TabArea';

/** Under the PIN scrim the tabs take no keyboard focus either, as they take no taps. The status
 *  bar stays readable: it tells why a PIN was refused. */
function CoveredByPin({ children }: { children: ReactNode }) {
  const covered = useSessionState((s) => s.showPinOverlay);
  return (
    <Box inert={covered} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

export function HomeFrame() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <HomeAppBar />
      {/* The PIN overlay covers the status bar and the tabs, never the app bar or the navigation. */}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <StatusBar />
        <CoveredByPin>
          <TabArea />
        </CoveredByPin>
        <PinOverlayLayer />
        {/* Floating notices are the page's content too: inside a landmark like the rest. */}
        <NoticeHost />
      </Box>
      <HomeNavigation />
    </Box>
  );
}
