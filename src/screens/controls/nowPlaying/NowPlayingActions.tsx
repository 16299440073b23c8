/*
 * Shows the extra button under the playing media, or nothing at all. The media type and what the
 * TV reports decide between subtitles, timeshift and the return to live. Subtitles and timeshift
 * open a sheet by writing to the sheet store, while returning to live goes straight to the
 * session. The button's state follows the reported TV state and is not flipped by the click.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { Bilingual } from '../../../i18n/Texts';
import { useSession, useSessionState } from '../../../react/SessionContext';
import {
  selectHasCatchup,
  selectHasSubtitles,
  selectTimeshiftActive,
  subtitleChoices,
} from '../../../session/controls/controlsView';
import { useSheetStore } from '../sheets/sheetStore';
import { isOnDemand } from './mediaLook';

/** Subtitles for movies and series, timeshift for live channels with catch-up; at most one button. */
export function NowPlayingActions({ mediaType }: { mediaType: string }) {
  const session = useSession();
  const t = useT();
  const sheets = useSheetStore();
  const hasSubtitles = useSessionState(selectHasSubtitles);
  const hasCatchup = useSessionState(selectHasCatchup);
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const timeshiftActive = useSessionState(selectTimeshiftActive);
  const { palette } = useTheme();
  const offerSubtitles = isOnDemand(mediaType) && hasSubtitles;
  // Both conditions must hold: a movie with catch-up gets no timeshift button, and neither does a
  // live channel without it.
  const offerTimeshift = mediaType === 'live_tv' && hasCatchup;
  // Leaves before the divider, so a card without actions does not end in a stray line.
  if (!offerSubtitles && !offerTimeshift) return null;

  // Reads the store at the click instead of a value from the last render, so the sheet opens with
  // the latest tracks.
  const openSubtitles = () => {
    // The sheet shows the tracks as they are now and does not follow later reports.
    sheets.setState({ open: 'subtitles', choices: subtitleChoices(session.store.getState()) });
  };

  return (
    <>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {offerSubtitles && (
          <ActionButton color={palette.primary.light} icon={<SubtitlesRounded />} onClick={openSubtitles}>
            {t('nowPlaying.subtitles')}
          </ActionButton>
        )}
        {offerTimeshift &&
          (timeshiftActive ? (
            <ActionButton
              color={palette.error.main}
              icon={<LiveTvRounded />}
              onClick={() => session.returnLive()}
            >
              {t('nowPlaying.returnLive')}
            </ActionButton>
          ) : (
            <ActionButton
              color={palette.secondary.main}
              icon={<HistoryRounded />}
              onClick={() => sheets.setState({ open: 'timeshift' })}
            >
              {t('nowPlaying.timeshift')}
            </ActionButton>
          ))}
      </Box>
    </>
  );
}

/**
 * The children are typed as a string, not as nodes, because Bilingual takes them as its text. The
 * colour must be a literal one from the palette, since alpha() computes the fill, border and hover
 * shades from it.
 */
function ActionButton(props: { color: string; icon: ReactNode; onClick: () => void; children: string }) {
  const { color, icon, onClick, children } = props;
  return (
    <Button
      startIcon={icon}
      onClick={onClick}
      sx={{
        color,
        backgroundColor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.3)}`,
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 600,
        px: 2,
        '&:hover': { backgroundColor: alpha(color, 0.2) },
      }}
    >
      <Bilingual text={children} />
    </Button>
  );
}
