import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** The glyph of a type word: live_tv, movie, or tv for any other word. */
export function typeIcon(type: string): ComponentType<SvgIconProps> {
  if (type === 'live') return LiveTvRounded;
  if (type === 'movies') return MovieRounded;
  return TvRounded;
}
