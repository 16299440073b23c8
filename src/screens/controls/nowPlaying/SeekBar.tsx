import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useEffect } from 'react';
import { formatClock } from '../../../i18n/format';
import { useTranslator } from '../../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../../react/SessionContext';
import { clamp, selectDurationMs, selectPositionMs } from '../../../session/controls/controlsView';
import { onSurface } from '../../../ui/onSurface';
import { seekKeyTarget } from './seekKeys';
import { blurAfterPointer } from './sliderFocus';

/** The progress bar of movies and series; the part of the tab that follows every state_sync. */
export function SeekBar({ accent }: { accent: string }) {
  const session = useSession();
  const { t, locale } = useTranslator();
  const clock = (ms: number) => formatClock(ms, locale);
  const reported = useSessionState(selectDurationMs);
  const duration = reported > 0 ? reported : 1;
  const position = clamp(useSessionState(selectPositionMs), 0, duration);
  // Taken before the slider sees the key: its own step is a millisecond, for the finger's sake.
  const seekByKey = (event: KeyboardEvent) => {
    const target = seekKeyTarget(event.key, position, duration);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    session.seekDrag(target);
    session.seekRelease(target);
  };
  // A drag cut short by the bar going away never reports its release.
  useEffect(() => () => session.cancelSeek(), [session]);
  return (
    <Box sx={{ mt: 1.5 }}>
      <Slider
        aria-label={t('nowPlaying.seek')}
        min={0}
        max={duration}
        step={1}
        value={position}
        onKeyDownCapture={seekByKey}
        getAriaValueText={clock}
        onChange={(_, value) => {
          if (typeof value === 'number') session.seekDrag(value);
        }}
        onChangeCommitted={(event, value) => {
          if (typeof value === 'number') session.seekRelease(value);
          blurAfterPointer(event);
        }}
        sx={{
          color: accent,
          py: 1,
          '& .MuiSlider-rail': { backgroundColor: (t) => alpha(onSurface(t), 0.24), opacity: 1 },
          '& .MuiSlider-thumb': { width: 14, height: 14 },
          // The thumb follows the finger at once; an easing would lag behind each state_sync.
          '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography data-testid="position-label" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {clock(position)}
        </Typography>
        <Typography data-testid="duration-label" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {clock(duration)}
        </Typography>
      </Box>
    </Box>
  );
}
