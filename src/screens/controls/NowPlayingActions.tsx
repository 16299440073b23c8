/*
 * Picks the one action that suits the current media and shows it below a divider. The media type
 * comes in as a prop, while subtitles, catch-up and timeshift are read from the session, each by
 * its own selector. A press either opens a sheet through the shared sheet store or sends a command
 * to the TV.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useSession, useSessionState } from '../../app/SessionContext';
import { alpha, colors } from '../../app/theme';
import { isOnDemand } from './mediaLook';
import { useSheetStore } from './sheetStore';
import { selectHasCatchup, selectHasSubtitles, selectTimeshiftActive, textOrNull } from './tvReaders';

/** Subtitles for movies and series, timeshift for live channels with catch-up; at most one button. */
export function NowPlayingActions({ mediaType }: { mediaType: string }) {
  // The hooks all stand above the early return, because React needs the same hooks in the same
  // order on each render, even when no button is offered.
  const session = useSession();
  const sheets = useSheetStore();
  const hasSubtitles = useSessionState(selectHasSubtitles);
  const hasCatchup = useSessionState(selectHasCatchup);
  const timeshiftActive = useSessionState(selectTimeshiftActive);
  // The type decides first: a live channel that reports subtitles, or a movie that reports
  // catch-up, gets no button for it.
  const offerSubtitles = isOnDemand(mediaType) && hasSubtitles;
  const offerTimeshift = mediaType === 'live_tv' && hasCatchup;
  // Leaving here drops the divider as well, so the card does not end in an empty strip.
  if (!offerSubtitles && !offerTimeshift) return null;

  // getState reads the tracks at the moment of the press, without subscribing to them.
  const openSubtitles = () => {
    // The sheet shows the tracks as they are now and does not follow later reports.
    const { subtitles, selectedSubtitleId } = session.store.getState().tvState;
    // A `subtitles` value that is not an array becomes an empty list, so the sheet is always
    // handed an array.
    sheets.setState({
      open: 'subtitles',
      choices: {
        subtitles: Array.isArray(subtitles) ? subtitles : [],
        selectedId: textOrNull(selectedSubtitleId),
      },
    });
  };

  // Return Live changes nothing locally. The button turns back into Timeshift when the session
  // state says that timeshift has ended, and both forms need catch-up to be reported.
  return (
    <>
      <Divider sx={{ my: 1.5, borderColor: colors.cardBorder }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {offerSubtitles && (
          <ActionButton color={colors.lightViolet} icon={<SubtitlesRounded />} onClick={openSubtitles}>
            Subtitles / الترجمة
          </ActionButton>
        )}
        {offerTimeshift &&
          (timeshiftActive ? (
            <ActionButton
              color={colors.red}
              icon={<LiveTvRounded />}
              onClick={() => session.sendCommand('stop_timeshift')}
            >
              Return Live / الرجوع للبث
            </ActionButton>
          ) : (
            <ActionButton
              color={colors.indigo}
              icon={<HistoryRounded />}
              onClick={() => sheets.setState({ open: 'timeshift' })}
            >
              Timeshift / الإعادة
            </ActionButton>
          ))}
      </Box>
    </>
  );
}

/**
 * One colour gives the whole look: full for the text, 12% for the surface, 30% for the border and
 * 20% for the surface under the pointer.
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
      {children}
    </Button>
  );
}
