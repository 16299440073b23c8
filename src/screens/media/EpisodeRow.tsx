/*
 * Draws one episode as a card that acts as a button: a click, Enter or Space passes the episode
 * itself to session.openEpisode. The number text is worked out first because both the row's
 * sentence and the title of a nameless episode use it. The picture keeps its own failure flag and
 * is keyed by its address, so a changed address mounts a new picture that starts without the old
 * failure.
 */
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { Interpolated } from '../../i18n/Texts';
import { useSession } from '../../react/SessionContext';
import { episodeNumberText } from '../../session/media/episodes';
import { pictureAddress } from '../../session/media/mediaView';
import type { MediaItem } from '../../session/types';
import type { RowPlace } from '../../ui/WindowedList';

/** One episode card: picture, "E<n> - <title>" and a play mark; a tap starts it on the TV. */
export function EpisodeRow({ episode, place }: { episode: MediaItem; place?: RowPlace }) {
  const session = useSession();
  const t = useT();
  const number = episodeNumberText(episode);
  // Only a missing name falls back: episode 2 without one reads "Episode 2" in English. An empty
  // string passes through ?? unchanged.
  const title = episode.name ?? t('episodes.untitled', { number });
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // A div gets no key clicks from the browser, so they are handled here; without this call
      // Space would also scroll the list.
      e.preventDefault();
      session.openEpisode(episode);
    }
  };
  return (
    <Box role="listitem" style={place} sx={{ flexShrink: 0 }}>
      <Box
        role="button"
        tabIndex={0}
        data-episode-row=""
        onClick={() => session.openEpisode(episode)}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1,
          borderRadius: '12px',
          backgroundColor: 'background.card',
          // Inside sx callbacks t is the MUI theme and hides the translator t above.
          border: (t) => `1px solid ${t.palette.divider}`,
          cursor: 'pointer',
          '&:focus-visible': { outline: (t) => `2px solid ${t.palette.primary.light}`, outlineOffset: 1 },
        }}
      >
        <EpisodePicture key={pictureAddress(episode.icon) ?? ''} src={pictureAddress(episode.icon)} />
        <Typography dir="auto" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
          <Interpolated t={t} id="episodes.row" parts={{ number, title: <bdi>{title}</bdi> }} />
        </Typography>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: (t) => t.palette.accentGradient,
          }}
        >
          <PlayArrowRounded sx={{ fontSize: 16, color: 'common.white' }} />
        </Box>
      </Box>
    </Box>
  );
}

function EpisodePicture({ src }: { src: string | null }) {
  // Nothing sets this back to false; only a remount through the parent's key gives another try.
  const [failed, setFailed] = useState(false);
  const box = { width: 50, height: 38, flexShrink: 0, borderRadius: '6px' };
  // The fallback uses the same 50 by 38 box as the image, so a failed load does not shift the
  // title.
  if (!src || failed) {
    return (
      <Box data-testid="episode-fallback" sx={{ ...box, display: 'grid', placeItems: 'center' }}>
        <PlayArrowRounded sx={{ color: 'primary.light' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
