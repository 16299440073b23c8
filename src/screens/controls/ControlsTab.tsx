import Box from '@mui/material/Box';
import { useState } from 'react';
import { NavigationPad } from './NavigationPad';
import { NowPlayingCard } from './NowPlayingCard';
import { PlaybackRows } from './PlaybackRows';
import { PowerMuteRow } from './PowerMuteRow';
import { QuickLaunch } from './QuickLaunch';
import { SectionLabel } from './SectionLabel';
import { SubtitleSheet } from './SubtitleSheet';
import { createSheetStore, SheetStoreContext } from './sheetStore';
import { TimeshiftSheet } from './TimeshiftSheet';
import { TvStatusCard } from './TvStatusCard';
import { useRemoteKeyboard } from './useRemoteKeyboard';
import { VolumeControl } from './VolumeControl';

/** The remote control. It reads no state itself: each part below follows only its own fields. */
export function ControlsTab() {
  const [sheets] = useState(createSheetStore);
  useRemoteKeyboard();
  return (
    <SheetStoreContext.Provider value={sheets}>
      <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
        <TvStatusCard />
        <NowPlayingCard />
        <PowerMuteRow />
        <SectionLabel>Quick Launch Shortcuts</SectionLabel>
        <QuickLaunch />
        <SectionLabel>Navigation</SectionLabel>
        <NavigationPad />
        <SectionLabel>Volume Control</SectionLabel>
        <VolumeControl />
        <SectionLabel>Playback Controls</SectionLabel>
        <PlaybackRows />
      </Box>
      <TimeshiftSheet />
      <SubtitleSheet />
    </SheetStoreContext.Provider>
  );
}
