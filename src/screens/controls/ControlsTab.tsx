/*
 * Lays out the remote as a column of cards and key rows, with two sheets mounted beside them. One
 * sheet store is made for each mounted tab and handed down through context, so a button deep
 * inside a card can open a sheet that is rendered outside the padded box. That box's element also
 * goes to the keyboard hook.
 */
import Box from '@mui/material/Box';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode, useRef, useState } from 'react';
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

/**
 * The remote control. It reads no state itself: each part below follows only its own fields.
 * `onPartRender` (for measuring) reports which parts render, each under its own name.
 */
export function ControlsTab({ onPartRender }: { onPartRender?: ProfilerOnRenderCallback }) {
  // The function is passed uncalled, so React runs it on mount and keeps the result. Calling it
  // here would make a new store on each render.
  const [sheets] = useState(createSheetStore);
  const root = useRef<HTMLDivElement>(null);
  useRemoteKeyboard(root);
  // Without a callback the part is returned bare. Adding or dropping the callback later changes
  // the element type at that place, so React would remount the part.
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
      <Box ref={root} sx={{ p: 2 }}>
        {part('TvStatusCard', <TvStatusCard />)}
        {part('NowPlayingCard', <NowPlayingCard />)}
        {part('PowerMuteRow', <PowerMuteRow />)}
        <SectionLabel>Quick Launch Shortcuts</SectionLabel>
        {part('QuickLaunch', <QuickLaunch />)}
        <SectionLabel>Navigation</SectionLabel>
        {part('NavigationPad', <NavigationPad />)}
        <SectionLabel>Volume Control</SectionLabel>
        {part('VolumeControl', <VolumeControl />)}
        <SectionLabel>Playback Controls</SectionLabel>
        {part('PlaybackRows', <PlaybackRows />)}
      </Box>
      {part('TimeshiftSheet', <TimeshiftSheet />)}
      {part('SubtitleSheet', <SubtitleSheet />)}
    </SheetStoreContext.Provider>
  );
}
