/*
 * Draws two rows of three playback keys, each of which hands a named command to the handler that
 * `press` builds. The keys share one presentational button, which knows nothing of commands or
 * session state. Only the play/stop key reads the session here, so it swaps its icon, label and
 * command when playback starts or ends.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import FastRewindRounded from '@mui/icons-material/FastRewindRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEventHandler } from 'react';
import { useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { SEEK_STEP_MS } from '../../services/commands';
import { selectIsPlaying } from './tvReaders';
import { usePress } from './usePress';

/**
 * The gap is a string because `sx` multiplies a bare number by the theme's spacing unit.
 */
const row = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' } as const;

export function PlaybackRows() {
  // `press(...)` runs during render and returns the click handler; the command itself waits for
  // the click.
  const press = usePress();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={row}>
        <ControlKey Icon={SkipPreviousRounded} label="Prev Ch" onClick={press('previous_channel')} />
        <PlayStopKey />
        <ControlKey Icon={SkipNextRounded} label="Next Ch" onClick={press('next_channel')} />
      </Box>
      <Box sx={row}>
        <ControlKey
          Icon={FastRewindRounded}
          label="Rewind"
          onClick={press('seek_backward', { amountMs: SEEK_STEP_MS })}
        />
        <ControlKey Icon={PauseRounded} label="Pause" onClick={press('pause')} />
        <ControlKey
          Icon={FastForwardRounded}
          label="Forward"
          onClick={press('seek_forward', { amountMs: SEEK_STEP_MS })}
        />
      </Box>
    </Box>
  );
}

// The one key of the rows that follows the TV's state.
function PlayStopKey() {
  const press = usePress();
  // The subscription sits in this small component so that a playback change does not by itself
  // re-render the other five keys.
  const playing = useSessionState(selectIsPlaying);
  // Both branches give a ControlKey in the same place, so React keeps the same button element and
  // a focused key stays focused when Play turns into Stop.
  return playing ? (
    <ControlKey Icon={StopRounded} label="Stop" onClick={press('stop')} />
  ) : (
    <ControlKey Icon={PlayArrowRounded} label="Play" onClick={press('play')} />
  );
}

function ControlKey(props: {
  Icon: SvgIconComponent;
  label: string;
  onClick: MouseEventHandler<HTMLElement>;
}) {
  // `Icon` keeps its capital letter because JSX treats a lower-case tag as an HTML element. The
  // label is the button's visible text and so also its accessible name.
  const { Icon, label, onClick } = props;
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: '12px',
        color: colors.text,
        backgroundColor: colors.card,
        border: `1px solid ${colors.cardBorder}`,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: 26, color: colors.lightViolet }} />
      {label}
    </ButtonBase>
  );
}
