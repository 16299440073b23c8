/*
 * Shows what the TV reports as playing: type icon, caption and title, a play state symbol, a seek
 * bar for on-demand media and the action row. Type and title decide whether there is a card at
 * all. The type then gives the caption, the icon and an accent colour that also tints the border,
 * the shadow and the seek bar.
 */
import PauseCircleFilledRounded from '@mui/icons-material/PauseCircleFilledRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSessionState } from '../../app/SessionContext';
import { alpha, colors } from '../../app/theme';
import { isOnDemand, mediaLook } from './mediaLook';
import { NowPlayingActions } from './NowPlayingActions';
import { SeekBar } from './SeekBar';
import { selectIsPlaying, selectMediaTitle, selectMediaType } from './tvReaders';

/** What the TV plays; nothing at all while it plays nothing. */
export function NowPlayingCard() {
  const mediaType = useSessionState(selectMediaType);
  const title = useSessionState(selectMediaTitle);
  // Either one hides the card: "none" with a title, or a movie with an empty title. The check
  // stands below both hooks because React does not allow a hook to be skipped on some renders.
  if (mediaType === 'none' || title === '') return null;
  const { caption, Icon, accent } = mediaLook(mediaType);
  const onDemand = isOnDemand(mediaType);
  // `minWidth: 0` lets the title column get narrower than its text. Without it a long title would
  // push the play state symbol aside and not be cut off with an ellipsis.
  return (
    <Box
      component="section"
      aria-label="Now playing"
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '16px',
        backgroundColor: colors.card,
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
            {caption}
          </Typography>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: colors.text }}>
            {title}
          </Typography>
        </Box>
        <PlayState />
      </Box>
      {onDemand && <SeekBar accent={accent} />}
      <NowPlayingActions mediaType={mediaType} />
    </Box>
  );
}

/**
 * Follows the play state by itself, so a change between playing and paused renders this symbol
 * again and not the card around it.
 */
function PlayState() {
  const playing = useSessionState(selectIsPlaying);
  return playing ? (
    <PlayCircleFilledRounded titleAccess="Playing" sx={{ color: colors.green, fontSize: 32 }} />
  ) : (
    <PauseCircleFilledRounded titleAccess="Paused" sx={{ color: colors.grey, fontSize: 32 }} />
  );
}
