import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState } from 'react';
import { useTranslator } from '../../i18n/LanguageContext';
import { noticeText } from '../../i18n/sessionTexts';
import { useSessionState } from '../../react/SessionContext';
import type { TabName } from '../../session/types';

/**
 * The navigation is 56px plus the same inset, so 72px leaves a 16px gap above it.
 */
const ABOVE_NAVIGATION = 'calc(72px + env(safe-area-inset-bottom))';

/**
 * The session's floating message; each new `seq` shows afresh, even with the same text. It speaks
 * of the tab it was raised on and goes when the user leaves that tab, so that it never stands
 * over the remote's keys.
 */
export function NoticeHost() {
  const notice = useSessionState((s) => s.notice);
  const tab = useSessionState((s) => s.currentTab);
  const [closedSeq, setClosedSeq] = useState<number | null>(null);
  const [raised, setRaised] = useState<{ seq: number; tab: TabName } | null>(null);
  const translator = useTranslator();
  if (notice && raised?.seq !== notice.seq) setRaised({ seq: notice.seq, tab });
  useEffect(() => {
    if (raised && raised.tab !== tab) setClosedSeq(raised.seq);
  }, [raised, tab]);
  if (!notice) return null;
  return (
    <Snackbar
      key={notice.seq}
      open={notice.seq !== closedSeq}
      autoHideDuration={notice.durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere is the user working, not a dismissal.
        if (reason !== 'clickaway') setClosedSeq(notice.seq);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: ABOVE_NAVIGATION, sm: ABOVE_NAVIGATION } }}
    >
      <SnackbarContent
        sx={{
          backgroundColor: 'primary.main',
          color: 'primary.contrastText',
          borderRadius: '12px',
          minWidth: 0,
        }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {notice.icon === 'play' && <PlayArrowRounded fontSize="small" />}
            <span>{noticeText(notice.message, translator)}</span>
          </Box>
        }
      />
    </Snackbar>
  );
}
