import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSessionState } from '../../react/SessionContext';
import { RippleWarmUp } from '../../ui/RippleWarmUp';
import { LANDSCAPE_PHONE } from '../../ui/screenSizes';
import { useShownLater } from '../../ui/useShownLater';
import { HomeAppBar } from './HomeAppBar';
import { HomeNavigation } from './HomeNavigation';
import { NoticeHost } from './NoticeHost';
import { PinOverlayLayer } from './pin/PinOverlayLayer';
import { StatusBar } from './StatusBar';
import { StatusHint } from './StatusHint';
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

// App bar, body and tabs one under another; sideways on a phone the tabs move to a rail beside the body.
const frame = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  [LANDSCAPE_PHONE]: {
    display: 'grid',
    gridTemplateColumns: 'auto minmax(0, 1fr)',
    gridTemplateRows: 'auto minmax(0, 1fr)',
    gridTemplateAreas: '"bar bar" "nav main"',
  },
} as const;

export function HomeFrame() {
  // The frame's first showing in four commits, each a task after the last: the app bar, then the
  // status lines and layers, then the navigation, then the tabs. Drawn together (each first puts
  // its styles into the page) they are one long task on a slow phone.
  const withStatus = useShownLater();
  const withNavigation = useShownLater(withStatus);
  const withTabs = useShownLater(withNavigation);
  return (
    <Box sx={frame}>
      <Box sx={{ gridArea: 'bar', flexShrink: 0 }}>
        <HomeAppBar />
      </Box>
      {/* The PIN overlay covers the status bar and the tabs, never the app bar or the navigation. */}
      <Box
        component="main"
        sx={{
          gridArea: 'main',
          flex: 1,
          minHeight: 0,
          minWidth: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          // Clear of a notch at either side; sideways on a phone the rail takes the start side's and
          // the home indicator runs under this area.
          pl: 'var(--safe-left)',
          pr: 'var(--safe-right)',
          [LANDSCAPE_PHONE]: { pl: 0, pb: 'env(safe-area-inset-bottom)' },
        }}
      >
        {withStatus && (
          <>
            <StatusBar />
            <StatusHint />
          </>
        )}
        <CoveredByPin>{withTabs && <TabArea />}</CoveredByPin>
        {withStatus && (
          <>
            <PinOverlayLayer />
            {/* Floating notices are the page's content too: inside a landmark like the rest. */}
            <NoticeHost />
          </>
        )}
      </Box>
      {withNavigation && <HomeNavigation />}
      <RippleWarmUp />
    </Box>
  );
}
