/*
 * Maps the TV's media type to the caption, icon and accent of the card, and tells which types can
 * be sought in.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import type { MessageKey } from '../../../i18n/translator';

export interface MediaLook {
  caption: MessageKey;
  Icon: SvgIconComponent;
  /** The palette colour of the card's accent. */
  accent: 'primary' | 'secondary' | 'error';
}

const LOOKS: Record<string, MediaLook> = {
  live_tv: { caption: 'nowPlaying.live', Icon: LiveTvRounded, accent: 'error' },
  movies: { caption: 'nowPlaying.movie', Icon: MovieOutlined, accent: 'primary' },
  series: { caption: 'nowPlaying.series', Icon: TvRounded, accent: 'secondary' },
};
/**
 * Used for a type that has no entry above, so a new type from the TV still gets a card.
 */
const OTHER: MediaLook = { caption: 'nowPlaying.other', Icon: MovieRounded, accent: 'primary' };

export function mediaLook(mediaType: string): MediaLook {
  // An own-property check, because a plain lookup of a string such as 'toString' would find an
  // inherited function instead of a look.
  return Object.hasOwn(LOOKS, mediaType) ? LOOKS[mediaType] : OTHER;
}

export function isOnDemand(mediaType: string): boolean {
  return mediaType === 'movies' || mediaType === 'series';
}
