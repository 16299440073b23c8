import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type UIEvent, useCallback, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { episodeSeasonKeys, shownEpisodes, shownSeason } from '../../session/selectors';
import { type RowPlace, WindowedList } from '../../ui/WindowedList';
import { EpisodeRow } from './EpisodeRow';

/** Spinner while loading, "No episodes found." when there are none, else seasons and episodes. */
export function EpisodesBody() {
  const loading = useSessionState((s) => s.isLoadingEpisodes);
  const t = useT();
  const empty = useSessionState((s) => s.episodes.length === 0);
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress aria-label={t('episodes.loading')} />
      </Box>
    );
  }
  if (empty) {
    return (
      <Typography sx={{ textAlign: 'center', py: '40px', color: 'text.secondary' }}>
        {t('episodes.none')}
      </Typography>
    );
  }
  return (
    <>
      <SeasonChips />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <EpisodeList />
    </>
  );
}

// Up to this many seasons are all drawn, each chip as wide as its name; beyond it, only the chips
// in view, each of one width, placed by arithmetic.
const ALL_CHIPS = 40;
const CHIP_WIDTH = 112;
const CHIP_GAP = 8;

function SeasonChips() {
  const session = useSession();
  const keys = useSessionState(episodeSeasonKeys);
  const t = useT();
  const selected = useSessionState(shownSeason);
  const [from, setFrom] = useState(0);
  const many = keys.length > ALL_CHIPS;
  const pitch = CHIP_WIDTH + CHIP_GAP;
  // Right to left, scrollLeft counts down from 0: its size is how far along the row is.
  const onScroll = (e: UIEvent<HTMLElement>) =>
    setFrom(Math.floor(Math.abs(e.currentTarget.scrollLeft) / pitch));
  const chip = (key: string, i: number, place?: CSSProperties) => {
    const isSelected = key === selected;
    return (
      <Chip
        // Season keys may repeat; the place tells them apart.
        key={i}
        aria-pressed={isSelected}
        label={t('episodes.season', { season: key })}
        clickable
        variant={isSelected ? 'filled' : 'outlined'}
        onClick={() => {
          if (!isSelected) session.selectSeason(key);
        }}
        style={place}
        sx={{
          flexShrink: 0,
          fontWeight: 600,
          ...(isSelected
            ? {
                backgroundColor: 'primary.main',
                color: 'common.white',
                '&:hover': { backgroundColor: 'primary.main' },
              }
            : { color: 'text.primary', borderColor: 'divider' }),
        }}
      />
    );
  };
  const shownFrom = Math.max(0, from - 4);
  const shownTo = Math.min(keys.length, from + Math.ceil(window.innerWidth / pitch) + 4);
  return (
    <Box
      role="group"
      aria-label={t('episodes.seasons')}
      onScroll={many ? onScroll : undefined}
      sx={{
        height: 40,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {many ? (
        <Box
          sx={{ position: 'relative', height: '100%', flexShrink: 0 }}
          style={{ width: keys.length * pitch - CHIP_GAP }}
        >
          {keys.slice(shownFrom, shownTo).map((key, n) =>
            chip(key, shownFrom + n, {
              position: 'absolute',
              top: 4,
              insetInlineStart: (shownFrom + n) * pitch,
              width: CHIP_WIDTH,
            }),
          )}
        </Box>
      ) : (
        keys.map((key, i) => chip(key, i))
      )}
    </Box>
  );
}

// A card's height before one is drawn: its picture and padding.
const EPISODE_HEIGHT = 56;

/** The shown season's episodes; only those in view are drawn. */
function EpisodeList() {
  const episodes = useSessionState(shownEpisodes);
  const t = useT();
  const renderRow = useCallback(
    (i: number, place: RowPlace) => <EpisodeRow episode={episodes[i]} place={place} />,
    [episodes],
  );
  return (
    <WindowedList
      count={episodes.length}
      renderRow={renderRow}
      rowHeight={EPISODE_HEIGHT}
      gap={8}
      component="div"
      listProps={{ role: 'list', 'aria-label': t('episodes.list') }}
      sx={{ maxHeight: '50vh', overscrollBehaviorY: 'contain' }}
    />
  );
}
