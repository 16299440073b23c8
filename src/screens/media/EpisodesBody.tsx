import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { episodeSeasonKeys, shownEpisodes, shownSeason } from '../../session/selectors';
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

function SeasonChips() {
  const session = useSession();
  const keys = useSessionState(episodeSeasonKeys);
  const t = useT();
  const selected = useSessionState(shownSeason);
  return (
    <Box
      role="group"
      aria-label={t('episodes.seasons')}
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
      {keys.map((key, i) => {
        const isSelected = key === selected;
        return (
          <Chip
            // Season keys may repeat; the place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: keys are not unique
            key={i}
            aria-pressed={isSelected}
            label={t('episodes.season', { season: key })}
            clickable
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => {
              if (!isSelected) session.selectSeason(key);
            }}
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
      })}
    </Box>
  );
}

function EpisodeList() {
  const episodes = useSessionState(shownEpisodes);
  const t = useT();
  return (
    <Box
      role="list"
      aria-label={t('episodes.list')}
      sx={{
        maxHeight: '50vh',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {episodes.map((ep, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: episodes carry no guaranteed identity
        <EpisodeRow key={i} episode={ep} />
      ))}
    </Box>
  );
}
