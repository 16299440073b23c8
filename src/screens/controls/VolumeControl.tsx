/*
 * Lays out the volume panel: a down key, a slider, an up key and a percentage. The two keys send
 * their commands through the shared hold handler, while the slider writes to the session directly.
 * The slider and the label each subscribe to the volume themselves, so a change need not re-render
 * the panel around them.
 */
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useSession, useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { panelFrame } from './frame';
import { blurAfterPointer } from './sliderFocus';
import { clamp, selectVolume, volumeLabel } from './tvReaders';
import { useHoldPress } from './useHoldPress';

export function VolumeControl() {
  const hold = useHoldPress();
  return (
    <Box sx={{ ...panelFrame, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      <IconButton aria-label="Volume down" {...hold('volume_down')} sx={{ color: colors.lightViolet }}>
        <VolumeDownRounded />
      </IconButton>
      <VolumeSlider />
      <IconButton aria-label="Volume up" {...hold('volume_up')} sx={{ color: colors.lightViolet }}>
        <VolumeUpRounded />
      </IconButton>
      <VolumeLabel />
    </Box>
  );
}

// Only the slider and the label follow the volume; the keys beside them stay put.
function VolumeSlider() {
  const session = useSession();
  // The raw value may lie outside the slider's range, so it is clamped where it is used: 150 puts
  // the thumb at 100.
  const volume = useSessionState(selectVolume);
  return (
    <Slider
      aria-label="Volume"
      min={0}
      max={100}
      step={5}
      value={clamp(volume, 0, 100)}
      onChange={(_, value) => {
        // MUI types the value as a number or an array, the latter for range sliders; the check
        // narrows it to the single number the session takes.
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
  return (
    <Typography
      sx={{ minWidth: 44, textAlign: 'right', pr: 1, fontWeight: 700, fontSize: 14, color: colors.text }}
    >
      {volumeLabel(volume)}
    </Typography>
  );
}
