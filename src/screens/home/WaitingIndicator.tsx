import CircularProgress from '@mui/material/CircularProgress';
import { useT } from '../../i18n/LanguageContext';
import { useSessionState } from '../../react/SessionContext';

/** Beside the status text while the phone waits for the TV to answer; the text stays as it is. */
export function WaitingIndicator({ color }: { color: string }) {
  const waiting = useSessionState((s) => s.waitingForTv);
  const t = useT();
  if (!waiting) return null;
  return (
    <CircularProgress
      size={14}
      thickness={5}
      aria-label={t('status.waiting')}
      sx={{ color, flexShrink: 0 }}
    />
  );
}
