import DnsRounded from '@mui/icons-material/DnsRounded';
import GamepadRounded from '@mui/icons-material/GamepadRounded';
// Material's video_collection glyph is published under its other name, video_library.
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useSession, useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { LANDSCAPE_PHONE } from '../../ui/screenSizes';
import { tabPanelId } from './tabPanels';

export function HomeNavigation() {
  const session = useSession();
  const currentTab = useSessionState((s) => s.currentTab);
  // Which panel each tab shows, and which one is shown now.
  const tabProps = (index: number) => ({
    'aria-controls': tabPanelId(index),
    'aria-current': index === currentTab ? ('page' as const) : undefined,
  });
  return (
    <BottomNavigation
      component="nav"
      aria-label="Tabs"
      showLabels
      value={currentTab}
      onChange={(_, index: number) => session.setCurrentTab(index)}
      sx={{
        flexShrink: 0,
        borderTop: `1px solid ${colors.cardBorder}`,
        height: 'calc(56px + env(safe-area-inset-bottom))',
        pb: 'env(safe-area-inset-bottom)',
        gridArea: 'nav',
        // Sideways on a phone the tabs stand in a rail along the side: it takes width, not height.
        [LANDSCAPE_PHONE]: {
          flexDirection: 'column',
          width: 'calc(80px + env(safe-area-inset-left))',
          height: 'auto',
          pl: 'env(safe-area-inset-left)',
          borderTop: 0,
          borderRight: 1,
          borderColor: 'divider',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, width: '100%' },
        },
      }}
    >
      <BottomNavigationAction label="Connect" icon={<WifiRounded />} {...tabProps(0)} />
      <BottomNavigationAction label="Controls" icon={<GamepadRounded />} {...tabProps(1)} />
      <BottomNavigationAction label="Media" icon={<VideoLibraryRounded />} {...tabProps(2)} />
      <BottomNavigationAction label="Servers" icon={<DnsRounded />} {...tabProps(3)} />
    </BottomNavigation>
  );
}
