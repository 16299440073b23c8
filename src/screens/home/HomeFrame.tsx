import Box from '@mui/material/Box';
import { HomeAppBar } from './HomeAppBar';
import { HomeNavigation } from './HomeNavigation';
import { NoticeHost } from './NoticeHost';
import { PinOverlayLayer } from './pin/PinOverlayLayer';
import { StatusBar } from './StatusBar';
import { TabArea } from './TabArea';

export function HomeFrame() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <HomeAppBar />
      {/* The PIN overlay covers the status bar and the tabs, never the app bar or the navigation. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <StatusBar />
        <TabArea />
        <PinOverlayLayer />
      </Box>
      <HomeNavigation />
      <NoticeHost />
    </Box>
  );
}
