/*
 * Shows four round icon keys in one framed panel: power off, power on, mute and fullscreen. Each
 * key is an entry in a list built on every render, because its handler comes from the usePress
 * hook. The list is then mapped to identical buttons, so a new key needs one more entry and no new
 * markup.
 */
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import PowerRounded from '@mui/icons-material/PowerRounded';
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded';
import VolumeMuteRounded from '@mui/icons-material/VolumeMuteRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, colors } from '../../app/theme';
import { panelFrame } from './frame';
import { usePress } from './usePress';

export function PowerMuteRow() {
  const press = usePress();
  // The label does three jobs: React key, tooltip text and accessible name. It must therefore stay
  // unique in the list, and it is the only name these icon keys have.
  const keys = [
    { label: 'Power TV Off', Icon: PowerSettingsNewRounded, color: colors.red, onClick: press('power_off') },
    { label: 'Power TV On', Icon: PowerRounded, color: colors.green, onClick: press('power_on') },
    { label: 'Mute/Unmute', Icon: VolumeMuteRounded, color: colors.violet, onClick: press('mute') },
    {
      label: 'Toggle Fullscreen',
      Icon: FullscreenRounded,
      color: colors.violet,
      onClick: press('toggle_fullscreen'),
    },
  ];
  // panelFrame is spread first, so a property named after it would override the frame.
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
