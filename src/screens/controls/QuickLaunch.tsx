/*
 * Shows a two-column grid of four shortcuts that open the live TV, movies, series and settings
 * screens. QuickLaunch pairs each command with a label, icon and colour, and takes the handlers
 * from usePress; QuickButton only draws what it is given and knows nothing of commands. Neither
 * reads the session state here, so no shortcut is marked as the current screen.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEventHandler } from 'react';
import { alpha, colors } from '../../app/theme';
import { usePress } from './usePress';

export function QuickLaunch() {
  const press = usePress();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      <QuickButton
        label="Live TV Screen"
        Icon={LiveTvRounded}
        color={colors.red}
        onClick={press('open_live_tv')}
      />
      <QuickButton
        label="Movies Screen"
        Icon={MovieRounded}
        color={colors.violet}
        onClick={press('open_movies')}
      />
      <QuickButton
        label="Series Screen"
        Icon={TvRounded}
        color={colors.indigo}
        onClick={press('open_series')}
      />
      <QuickButton
        label="Settings Screen"
        Icon={SettingsRounded}
        color={colors.grey}
        onClick={press('open_settings')}
      />
    </Box>
  );
}

/**
 * A single colour gives the whole look: full strength for text and icon, 10% for the fill and 25%
 * for the border. The visible label is also the accessible name, so no aria-label is needed.
 */
function QuickButton(props: {
  label: string;
  Icon: SvgIconComponent;
  /**
   * Goes through alpha() as well as straight into the styles, so it must be a colour that alpha()
   * accepts.
   */
  color: string;
  onClick: MouseEventHandler<HTMLElement>;
}) {
  const { label, Icon, color, onClick } = props;
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={{
        gap: 1,
        py: 1.5,
        px: 1,
        borderRadius: '12px',
        color,
        backgroundColor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.25)}`,
        fontSize: 13,
        fontWeight: 600,
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}
