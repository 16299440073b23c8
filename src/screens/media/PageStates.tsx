/*
 * Supplies the full-page messages shown in place of a media list: loading, failed, nothing loaded
 * and no favorites. The failed and nothing-loaded states offer a button that asks the session to
 * reload the page type they were given; the other two only inform.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
// video_collection is the same glyph as video_library.
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSession } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import type { MediaType } from '../../session/types';
import { Centred } from '../../ui/Centred';

export function LoadingState() {
  return (
    <Centred>
      <CircularProgress aria-label="Loading" />
      <Typography sx={{ color: colors.grey }}>Loading from TV...</Typography>
    </Centred>
  );
}

/**
 * `text` is displayed exactly as passed in. Retry reloads the page named by `type`, not whichever
 * tab is selected at that moment, so the caller must pass the type of the page that failed.
 */
export function MediaErrorState({ type, text }: { type: MediaType; text: string }) {
  const session = useSession();
  return (
    <Centred>
      <ErrorOutlineRounded sx={{ fontSize: 44, color: colors.red }} />
      <Typography sx={{ color: colors.text }}>{text}</Typography>
      <Button variant="contained" onClick={() => session.reloadMediaPage(type)}>
        Retry
      </Button>
    </Centred>
  );
}

/**
 * Makes the same `reloadMediaPage` call as Retry above; only the wording differs, since here
 * nothing has gone wrong.
 */
export function NoItemsState({ type }: { type: MediaType }) {
  const session = useSession();
  return (
    <Centred>
      <VideoLibraryOutlined sx={{ fontSize: 44, color: colors.grey }} />
      <Typography sx={{ color: colors.grey }}>No items loaded.</Typography>
      <Button
        variant="contained"
        startIcon={<DownloadRounded />}
        onClick={() => session.reloadMediaPage(type)}
      >
        Load items
      </Button>
    </Centred>
  );
}

/**
 * Takes no type and has no reload button: the way out of this state is to mark something as a
 * favorite, which the hint explains.
 */
export function FavoritesEmpty() {
  return (
    <Centred>
      <FavoriteBorderRounded sx={{ fontSize: 48, color: colors.grey }} />
      <Typography sx={{ color: colors.text }}>No favorites yet.</Typography>
      <Typography sx={{ color: colors.grey, fontSize: 13 }}>
        Tap ❤️ on any channel, movie or series to save it here.
      </Typography>
    </Centred>
  );
}
