/*
 * Draws the centred messages that stand in for a list with no rows to show: loading, failed,
 * empty, and no favourites yet. They hold no state and don't decide when they apply; whoever
 * renders them does. The failed and the empty one take the page's type and hand it to the
 * session's reloadMediaPage on a tap, so the message goes away only when the caller stops
 * rendering it.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
// video_collection is the same glyph as video_library.
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useT, useTranslator } from '../../i18n/LanguageContext';
import { mediaErrorText } from '../../i18n/sessionTexts';
import { useSession } from '../../react/SessionContext';
import type { MediaError, MediaType } from '../../session/types';
import { Centred } from '../../ui/Centred';

/**
 * The spinner has no text of its own, so its aria-label names it for screen readers.
 */
export function LoadingState() {
  const t = useT();
  return (
    <Centred>
      <CircularProgress aria-label={t('common.loading')} />
      <Typography sx={{ color: 'text.secondary' }}>{t('media.loadingFromTv')}</Typography>
    </Centred>
  );
}

/**
 * The whole translator is taken, not just its `t`, because mediaErrorText needs it to turn the
 * error into a sentence.
 */
export function MediaErrorState({ type, error }: { type: MediaType; error: MediaError }) {
  const session = useSession();
  const translator = useTranslator();
  return (
    <Centred>
      <ErrorOutlineRounded sx={{ fontSize: 44, color: 'error.main' }} />
      <Typography sx={{ color: 'text.primary' }}>{mediaErrorText(error, translator)}</Typography>
      <Button variant="contained" onClick={() => session.reloadMediaPage(type)}>
        {translator.t('media.retry')}
      </Button>
    </Centred>
  );
}

/**
 * Its button makes the same call as the retry button of MediaErrorState; only the wording and the
 * icon differ.
 */
export function NoItemsState({ type }: { type: MediaType }) {
  const session = useSession();
  const t = useT();
  return (
    <Centred>
      <VideoLibraryOutlined sx={{ fontSize: 44, color: 'text.secondary' }} />
      <Typography sx={{ color: 'text.secondary' }}>{t('media.noItems')}</Typography>
      <Button
        variant="contained"
        startIcon={<DownloadRounded />}
        onClick={() => session.reloadMediaPage(type)}
      >
        {t('media.loadItems')}
      </Button>
    </Centred>
  );
}

/**
 * Takes no type and offers no button, as there is nothing here to reload; a hint stands in its
 * place.
 */
export function FavoritesEmpty() {
  const t = useT();
  return (
    <Centred>
      <FavoriteBorderRounded sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography sx={{ color: 'text.primary' }}>{t('media.noFavorites')}</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{t('media.favoritesHint')}</Typography>
    </Centred>
  );
}
