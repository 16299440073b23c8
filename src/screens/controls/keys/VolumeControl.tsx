/*
 * Puts a volume slider and a percentage between and beside two step keys in one frame. The keys
 * send volume_down and volume_up and may repeat while held, while the slider hands its value to
 * the session directly. Slider and label subscribe to the volume in components of their own, so a
 * volume report does not re-render the keys through this parent.
 */
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { formatPercent } from '../../../i18n/format';
import { useT, useTranslator } from '../../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../../react/SessionContext';
import { clamp, selectVolume, volumePercent } from '../../../session/controls/controlsView';
import { panelFrame } from '../frame';
import { blurAfterPointer } from '../nowPlaying/sliderFocus';
import { useHoldPress } from './useHoldPress';

export function VolumeControl() {
  const hold = useHoldPress();
  const t = useT();
  return (
    <Box sx={{ ...panelFrame, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      <IconButton aria-label={t('key.volumeDown')} {...hold('volume_down')} sx={{ color: 'primary.light' }}>
        <VolumeDownRounded />
      </IconButton>
      <VolumeSlider />
      <IconButton aria-label={t('key.volumeUp')} {...hold('volume_up')} sx={{ color: 'primary.light' }}>
        <VolumeUpRounded />
      </IconButton>
      <VolumeLabel />
    </Box>
  );
}

// Only the slider and the label follow the volume; the keys beside them stay put.
function VolumeSlider() {
  const session = useSession();
  // Can lie outside the slider's range, so it is clamped below: a volume of 150 puts the thumb at
  // 100.
  const volume = useSessionState(selectVolume);
  const t = useT();
  return (
    <Slider
      aria-label={t('key.volume')}
      min={0}
      max={100}
      step={5}
      value={clamp(volume, 0, 100)}
      onChange={(_, value) => {
        // MUI types the value as a number or an array, the latter for sliders with several thumbs;
        // the check narrows it to the single number this one gives. It runs on changes during a
        // drag, not just on release.
        if (typeof value === 'number') session.setVolumeFromSlider(value);
      }}
      onChangeCommitted={blurAfterPointer}
      sx={{ flex: 1, mx: 1 }}
    />
  );
}

/** From the volume itself, not the limited slider position: 150 reads 150%. */
function VolumeLabel() {
  const volume = useSessionState(selectVolume);
  const { locale } = useTranslator();
  return (
    <Typography
      sx={{
        minWidth: 44,
        textAlign: 'end',
        paddingInlineEnd: 1,
        fontWeight: 700,
        fontSize: 14,
        color: 'text.primary',
      }}
    >
      {formatPercent(volumePercent(volume), locale)}
    </Typography>
  );
}
