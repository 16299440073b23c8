import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, memo } from 'react';
import { useSession, useSessionState } from '../../app/SessionContext';
import { accentGradient, alpha, colors } from '../../app/theme';
import { textForm } from '../../services/json';
import { isLocalFavorite, rowType as rowTypeOf } from '../../session/selectors';
import type { MediaItem, MediaType } from '../../session/types';
import { typeIcon } from './MediaIcons';
import { badgeLabel, rowTitle } from './mediaView';
import { Thumbnail } from './Thumbnail';

export const ROW_HEIGHT = 60;
const PLAY_MARK = 30;
const HEART = 34;
const PAD = 10;

/**
 * One catalogue entry: picture, title, (badge), heart and play mark. The heart lies over the
 * row instead of inside it, so the row's button holds no other control and a press on the
 * heart never reaches the row.
 */
export const MediaRow = memo(function MediaRow({ item, pageType }: { item: MediaItem; pageType: MediaType }) {
  const session = useSession();
  const rowType = rowTypeOf(item, pageType);
  const title = rowTitle(item);
  const activate = () => {
    if (rowType === 'series') session.showSeriesEpisodesSheet(item);
    else session.playMedia(item, rowType);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      activate();
    }
  };
  return (
    <Box sx={{ position: 'relative', height: ROW_HEIGHT }}>
      <Box
        role="button"
        tabIndex={0}
        data-media-row=""
        aria-label={title}
        onClick={activate}
        onKeyDown={onKeyDown}
        sx={{
          height: ROW_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: `${PAD}px`,
          px: `${PAD}px`,
          borderRadius: '12px',
          backgroundColor: colors.card,
          border: `1px solid ${colors.cardBorder}`,
          cursor: 'pointer',
          userSelect: 'none',
          '&:focus-visible': { outline: `2px solid ${colors.lightViolet}`, outlineOffset: 1 },
        }}
      >
        <Thumbnail icon={item.icon} type={rowType} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: colors.text }}>
            {title}
          </Typography>
          {pageType === 'favorites' && <TypeBadge rowType={rowType} />}
        </Box>
        <Box sx={{ width: HEART, flexShrink: 0 }} />
        <Box
          aria-hidden
          sx={{
            width: PLAY_MARK,
            height: PLAY_MARK,
            flexShrink: 0,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            background: accentGradient,
          }}
        >
          <PlayArrowRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
        </Box>
      </Box>
      <HeartButton item={item} rowType={rowType} />
    </Box>
  );
});

function TypeBadge({ rowType }: { rowType: string }) {
  const Icon = typeIcon(rowType);
  return (
    <Box
      sx={{
        mt: 0.25,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.75,
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '16px',
        color: colors.lightViolet,
        backgroundColor: alpha(colors.violet, 0.15),
      }}
    >
      <Icon sx={{ fontSize: 11 }} />
      {badgeLabel(rowType)}
    </Box>
  );
}

function HeartButton({ item, rowType }: { item: MediaItem; rowType: string }) {
  const session = useSession();
  const id = textForm(item.id);
  const favourite = useSessionState((s) => isLocalFavorite(s, id, rowType));
  const label = favourite ? 'Remove from favorites' : 'Add to favorites';
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={(e) => {
        e.stopPropagation();
        void session.toggleLocalFavorite(item, rowType);
      }}
      sx={{
        position: 'absolute',
        top: (ROW_HEIGHT - HEART) / 2,
        right: PAD + PLAY_MARK + PAD,
        width: HEART,
        height: HEART,
        color: favourite ? colors.red : colors.grey,
      }}
    >
      {favourite ? (
        <FavoriteRounded sx={{ fontSize: 18 }} />
      ) : (
        <FavoriteBorderRounded sx={{ fontSize: 18 }} />
      )}
    </IconButton>
  );
}
