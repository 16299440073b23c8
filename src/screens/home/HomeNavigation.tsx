/*
 * Draws the four main tabs as a bottom bar, or as a rail at the side on a phone held sideways. The
 * session owns the current tab: a tap only calls setCurrentTab, and the highlight follows once the
 * session state changes. The grid area name `nav` has to match the one in HomeFrame's landscape
 * template.
 */
import DnsRounded from '@mui/icons-material/DnsRounded';
import GamepadRounded from '@mui/icons-material/GamepadRounded';
// Material's video_collection glyph is published under its other name, video_library.
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';
import { LANDSCAPE_PHONE } from '../../ui/screenSizes';
import { tabPanelId } from './tabPanels';

/**
 * Each action gets its `value` from tabProps. MUI compares it with the bar's `value` to highlight
 * one action and hands it to onChange on a tap, so the string is at once the tab's identity and
 * the argument of setCurrentTab.
 */
export function HomeNavigation() {
  const session = useSession();
  // aria-current is left undefined on the other tabs, so React writes no attribute there.
  const currentTab = useSessionState((s) => s.currentTab);
  // Which panel each tab shows, and which one is shown now.
  const tabProps = (tab: TabName) => ({
    value: tab,
    'aria-controls': tabPanelId(tab),
    'aria-current': tab === currentTab ? ('page' as const) : undefined,
  });
  const t = useT();
  return (
    <BottomNavigation
      component="nav"
      aria-label={t('tabs.label')}
      showLabels
      value={currentTab}
      onChange={(_, tab: TabName) => session.setCurrentTab(tab)}
      sx={{
        flexShrink: 0,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        // Unselected items keep MUI's secondary text colour.
        '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.light' },
        height: 'calc(56px + env(safe-area-inset-bottom))',
        pb: 'env(safe-area-inset-bottom)',
        gridArea: 'nav',
        // Sideways on a phone the tabs stand in a rail along the side: it takes width, not height.
        [LANDSCAPE_PHONE]: {
          flexDirection: 'column',
          width: 'calc(80px + var(--safe-left))',
          height: 'auto',
          pl: 'var(--safe-left)',
          borderTop: 0,
          borderRight: 1,
          borderColor: 'divider',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, width: '100%' },
        },
      }}
    >
      <BottomNavigationAction label={t('tabs.connect')} icon={<WifiRounded />} {...tabProps('connect')} />
      <BottomNavigationAction
        label={t('tabs.controls')}
        icon={<GamepadRounded />}
        {...tabProps('controls')}
      />
      <BottomNavigationAction label={t('tabs.media')} icon={<VideoLibraryRounded />} {...tabProps('media')} />
      <BottomNavigationAction label={t('tabs.servers')} icon={<DnsRounded />} {...tabProps('servers')} />
    </BottomNavigation>
  );
}
