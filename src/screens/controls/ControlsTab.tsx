import Box from '@mui/material/Box';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode, useRef, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { LeftToRight } from '../../react/direction';
import { useShownLater } from '../../ui/useShownLater';
import { controlsLayout } from './controlsLayout';
import { useRemoteKeyboard } from './keyboard/useRemoteKeyboard';
import { PlaybackRows } from './keys/PlaybackRows';
import { PowerMuteRow } from './keys/PowerMuteRow';
import { QuickLaunch } from './keys/QuickLaunch';
import { VolumeControl } from './keys/VolumeControl';
import { NowPlayingCard } from './nowPlaying/NowPlayingCard';
import { NavigationPad, PAD_SELECTOR } from './pad/NavigationPad';
import { usePadInReach } from './pad/padInReach';
import { SectionLabel } from './SectionLabel';
import { SubtitleSheet, TimeshiftSheet } from './sheets/lazySheets';
import { createSheetStore, SheetStoreContext } from './sheets/sheetStore';
import { TvStatusCard } from './TvStatusCard';

/**
 * The remote control. It reads no state itself: each part below follows only its own fields.
 * `onPartRender` (for measuring) reports which parts render, each under its own name.
 */
export function ControlsTab({ onPartRender }: { onPartRender?: ProfilerOnRenderCallback }) {
  const [sheets] = useState(createSheetStore);
  const root = useRef<HTMLDivElement>(null);
  useRemoteKeyboard(root);
  usePadInReach(root, PAD_SELECTOR);
  // What lies below the pad comes a task after the rest: the tab's first showing puts its
  // styles into the page, which in one commit is a long task on a slow phone.
  const belowPad = useShownLater();
  const t = useT();
  const part = (id: string, node: ReactNode) =>
    onPartRender ? (
      <Profiler id={id} onRender={onPartRender}>
        {node}
      </Profiler>
    ) : (
      node
    );
  return (
    <SheetStoreContext.Provider value={sheets}>
      <Box ref={root} sx={controlsLayout.root}>
        <Box sx={controlsLayout.cards}>
          {part('TvStatusCard', <TvStatusCard />)}
          {part('NowPlayingCard', <NowPlayingCard />)}
        </Box>
        <Box sx={controlsLayout.power}>{part('PowerMuteRow', <PowerMuteRow />)}</Box>
        <Box sx={controlsLayout.quick}>
          <SectionLabel>{t('controls.quickLaunch')}</SectionLabel>
          {part('QuickLaunch', <QuickLaunch />)}
        </Box>
        <Box sx={controlsLayout.pad}>
          <SectionLabel>{t('controls.navigation')}</SectionLabel>
          {/* The pad's arrows are the TV's directions, and playback runs left to right in any language. */}
          <LeftToRight>{part('NavigationPad', <NavigationPad />)}</LeftToRight>
        </Box>
        {belowPad && (
          <>
            <Box sx={controlsLayout.volume}>
              <SectionLabel>{t('controls.volume')}</SectionLabel>
              {part('VolumeControl', <VolumeControl />)}
            </Box>
            <Box sx={controlsLayout.playback}>
              <SectionLabel>{t('controls.playback')}</SectionLabel>
              <LeftToRight>{part('PlaybackRows', <PlaybackRows />)}</LeftToRight>
            </Box>
          </>
        )}
      </Box>
      {part('TimeshiftSheet', <TimeshiftSheet />)}
      {part('SubtitleSheet', <SubtitleSheet />)}
    </SheetStoreContext.Provider>
  );
}
