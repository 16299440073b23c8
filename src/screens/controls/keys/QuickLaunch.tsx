/*
 * Offers a two-column grid of shortcuts that open live TV, movies, series and settings on the TV.
 * The grid picks the label, icon, theme colour and command, and a shared button component draws
 * them. A click goes through usePress, so it gives one tick and one command, and a pointer click
 * also drops the focus.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { MouseEventHandler } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { usePress } from './usePress';

export function QuickLaunch() {
  const press = usePress();
  const t = useT();
  const { palette } = useTheme();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      <QuickButton
        label={t('quick.liveTv')}
        Icon={LiveTvRounded}
        color={palette.error.main}
        onClick={press('open_live_tv')}
      />
      <QuickButton
        label={t('quick.movies')}
        Icon={MovieRounded}
        color={palette.primary.main}
        onClick={press('open_movies')}
      />
      <QuickButton
        label={t('quick.series')}
        Icon={TvRounded}
        color={palette.secondary.main}
        onClick={press('open_series')}
      />
      <QuickButton
        label={t('quick.settings')}
        Icon={SettingsRounded}
        color={palette.text.secondary}
        onClick={press('open_settings')}
      />
    </Box>
  );
}

/**
 * The one colour drives everything: text and icon at full strength, a 10% fill and a 25% border.
 */
function QuickButton(props: {
  label: string;
  Icon: SvgIconComponent;
  /**
   * Has to be a real colour value from the palette. A theme path such as 'primary.main' works as
   * an sx colour, but alpha() cannot parse it.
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
