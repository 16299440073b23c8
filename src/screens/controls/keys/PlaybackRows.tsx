/*
 * Lays out the playback keys in two rows of three and wires them to the session's commands.
 * Channel and seek keys spread the handlers from useHoldPress, so they can repeat while held;
 * pause, play and stop take a plain click handler from usePress and send once per click. Both
 * paths end in useSendKey, which gives the tick and then sends the command.
 */
import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import FastRewindRounded from '@mui/icons-material/FastRewindRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import { useT } from '../../../i18n/LanguageContext';
import { useSessionState } from '../../../react/SessionContext';
import { SEEK_STEP_MS, selectIsPlaying } from '../../../session/controls/controlsView';
import { LabelledKey } from './LabelledKey';
import { useHoldPress } from './useHoldPress';
import { usePress } from './usePress';

const row = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' } as const;

export function PlaybackRows() {
  const press = usePress();
  const t = useT();
  // One call serves all four repeating keys: it keeps a separate repeater per command and payload,
  // so the two seek keys never share a timer. The spread also supplies the onClick that
  // LabelledKey requires.
  const hold = useHoldPress();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={row}>
        <LabelledKey
          layout="stacked"
          Icon={SkipPreviousRounded}
          label={t('key.prevChannel')}
          {...hold('previous_channel')}
        />
        <PlayStopKey />
        <LabelledKey
          layout="stacked"
          Icon={SkipNextRounded}
          label={t('key.nextChannel')}
          {...hold('next_channel')}
        />
      </Box>
      <Box sx={row}>
        <LabelledKey
          layout="stacked"
          Icon={FastRewindRounded}
          label={t('key.rewind')}
          {...hold('seek_backward', { amountMs: SEEK_STEP_MS })}
        />
        <LabelledKey layout="stacked" Icon={PauseRounded} label={t('key.pause')} onClick={press('pause')} />
        <LabelledKey
          layout="stacked"
          Icon={FastForwardRounded}
          label={t('key.forward')}
          {...hold('seek_forward', { amountMs: SEEK_STEP_MS })}
        />
      </Box>
    </Box>
  );
}

// The one key of the rows that follows the TV's state.
function PlayStopKey() {
  const press = usePress();
  const t = useT();
  // Subscribing here means that a change of play state does not by itself re-render the rows. Both
  // branches put a LabelledKey in the same place, so React keeps the button and its focus when
  // Stop turns into Play.
  const playing = useSessionState(selectIsPlaying);
  return playing ? (
    <LabelledKey layout="stacked" Icon={StopRounded} label={t('key.stop')} onClick={press('stop')} />
  ) : (
    <LabelledKey layout="stacked" Icon={PlayArrowRounded} label={t('key.play')} onClick={press('play')} />
  );
}
