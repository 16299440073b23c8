/*
 * Shows a framed row of icon keys for power, mute and fullscreen, built from one list that pairs a
 * label, icon and colour with a command. The keys use usePress, so holding one sends a single
 * command, on the click. The row reads no TV state: power off and power on are separate keys, not
 * one that switches.
 */
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import PowerRounded from '@mui/icons-material/PowerRounded';
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded';
import VolumeMuteRounded from '@mui/icons-material/VolumeMuteRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useT } from '../../../i18n/LanguageContext';
import { panelFrame } from '../frame';
import { usePress } from './usePress';

export function PowerMuteRow() {
  const press = usePress();
  const t = useT();
  const { palette } = useTheme();
  // The label serves as React key, tooltip and accessible name, so the labels must differ from one
  // another in every language. Calling press here only builds the click handler; nothing is sent
  // while rendering.
  const keys = [
    {
      label: t('key.powerOff'),
      Icon: PowerSettingsNewRounded,
      color: palette.error.main,
      onClick: press('power_off'),
    },
    { label: t('key.powerOn'), Icon: PowerRounded, color: palette.success.main, onClick: press('power_on') },
    { label: t('key.mute'), Icon: VolumeMuteRounded, color: palette.primary.main, onClick: press('mute') },
    {
      label: t('key.fullscreen'),
      Icon: FullscreenRounded,
      color: palette.primary.main,
      onClick: press('toggle_fullscreen'),
    },
  ];
  return (
    <Box sx={{ ...panelFrame, mt: 2, py: 1, display: 'flex', justifyContent: 'space-evenly' }}>
      {keys.map(({ label, Icon, color, onClick }) => (
        <Tooltip key={label} title={label}>
          <IconButton
            aria-label={label}
            onClick={onClick}
            sx={{
              width: 52,
              height: 52,
              color,
              backgroundColor: alpha(color, 0.1),
              '&:hover': { backgroundColor: alpha(color, 0.2) },
            }}
          >
            <Icon sx={{ fontSize: 28 }} />
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}
