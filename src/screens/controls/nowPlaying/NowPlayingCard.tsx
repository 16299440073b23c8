/*
 * Draws the card for what is on screen from two session values, the media type and the title. The
 * type goes through mediaLook for the caption, icon and accent, and through isOnDemand to decide
 * whether the seek bar is there. The accent then tints the border, shadow, icon tile and bar
 * alike. The playing flag is read by the small component at the end, not by the card itself.
 */
import PauseCircleFilledRounded from '@mui/icons-material/PauseCircleFilledRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useT } from '../../../i18n/LanguageContext';
import { LeftToRight } from '../../../react/direction';
import { useSessionState } from '../../../react/SessionContext';
import { selectIsPlaying, selectMediaTitle, selectMediaType } from '../../../session/controls/controlsView';
import { isOnDemand, mediaLook } from './mediaLook';
import { NowPlayingActions } from './NowPlayingActions';
import { SeekBar } from './SeekBar';

/** What the TV plays; nothing at all while it plays nothing. */
export function NowPlayingCard() {
  const mediaType = useSessionState(selectMediaType);
  const title = useSessionState(selectMediaTitle);
  const t = useT();
  const { palette } = useTheme();
  // Stays below the hooks, because React needs the same hooks to run on each render. Either
  // condition is enough, so a known type with an empty title shows no card. Returning null also
  // unmounts the seek bar, whose cleanup cancels a drag in progress.
  if (mediaType === 'none' || title === '') return null;
  const look = mediaLook(mediaType);
  const { caption, Icon } = look;
  // The look holds a palette name and this turns it into a real colour, which alpha() and the seek
  // bar need: 'error' for live TV becomes palette.error.main.
  const accent = palette[look.accent].main;
  const onDemand = isOnDemand(mediaType);
  return (
    <Box
      component="section"
      aria-label={t('nowPlaying.region')}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '16px',
        backgroundColor: 'background.card',
        border: `1px solid ${alpha(accent, 0.3)}`,
        boxShadow: `0 6px 20px ${alpha(accent, 0.1)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(accent, 0.15),
          }}
        >
          <Icon sx={{ color: accent, fontSize: 24 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: accent }}>
            {t(caption)}
          </Typography>
          <Typography noWrap dir="auto" sx={{ fontWeight: 700, fontSize: 15, color: 'text.primary' }}>
            {title}
          </Typography>
        </Box>
        <PlayState />
      </Box>
      {onDemand && (
        <LeftToRight>
          <SeekBar accent={accent} />
        </LeftToRight>
      )}
      <NowPlayingActions mediaType={mediaType} />
    </Box>
  );
}

/**
 * The icon tells the present state, not what a press would do: it has no click handler, and the
 * play sign means playing. titleAccess gives the state to screen readers.
 */
function PlayState() {
  const playing = useSessionState(selectIsPlaying);
  const t = useT();
  return playing ? (
    <PlayCircleFilledRounded
      titleAccess={t('nowPlaying.playing')}
      sx={{ color: 'success.main', fontSize: 32 }}
    />
  ) : (
    <PauseCircleFilledRounded
      titleAccess={t('nowPlaying.paused')}
      sx={{ color: 'text.secondary', fontSize: 32 }}
    />
  );
}
