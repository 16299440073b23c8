/*
 * Bottom navigation that mirrors the session's selected tab and writes changes back to it. A tap
 * calls setCurrentTab with the index of the action, the store updates, and the new value flows
 * back in through the selector; no selection is held here.
 */
import DnsRounded from '@mui/icons-material/DnsRounded';
import GamepadRounded from '@mui/icons-material/GamepadRounded';
// Material's video_collection glyph is published under its other name, video_library.
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useSession, useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';

export function HomeNavigation() {
  const session = useSession();
  // The actions carry no value of their own, so MUI numbers them by position: Connect is 0,
  // Controls 1, Media 2, Servers 3. Reordering them changes which tab each one opens.
  const currentTab = useSessionState((s) => s.currentTab);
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
      }}
    >
      <BottomNavigationAction label="Connect" icon={<WifiRounded />} />
      <BottomNavigationAction label="Controls" icon={<GamepadRounded />} />
      <BottomNavigationAction label="Media" icon={<VideoLibraryRounded />} />
      <BottomNavigationAction label="Servers" icon={<DnsRounded />} />
    </BottomNavigation>
  );
}
