/*
 * Maps the media type reported by the TV to a caption, icon and accent colour, and tells which
 * types are on demand.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import { colors } from '../../app/theme';

export interface MediaLook {
  caption: string;
  Icon: SvgIconComponent;
  accent: string;
}

const LOOKS: Record<string, MediaLook> = {
  live_tv: { caption: 'Watching Live', Icon: LiveTvRounded, accent: colors.red },
  movies: { caption: 'Watching Movie', Icon: MovieOutlined, accent: colors.violet },
  series: { caption: 'Watching Series', Icon: TvRounded, accent: colors.indigo },
};
/**
 * Used for any type without an entry above, so a new type from the TV still gets a complete look.
 */
const OTHER: MediaLook = { caption: 'Playing', Icon: MovieRounded, accent: colors.violet };

export function mediaLook(mediaType: string): MediaLook {
  // An own-key check, because a plain lookup of a text such as 'constructor' would find an
  // inherited member and not a look.
  return Object.hasOwn(LOOKS, mediaType) ? LOOKS[mediaType] : OTHER;
}

export function isOnDemand(mediaType: string): boolean {
  return mediaType === 'movies' || mediaType === 'series';
}
