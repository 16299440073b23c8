import Typography from '@mui/material/Typography';
import { useT } from '../../../i18n/LanguageContext';
import { useSessionState } from '../../../react/SessionContext';

export const REFUSAL_ID = 'pin-refusal';

/** Why the dialog asks again, inside it: the status bar behind the scrim is hard to read. */
export function PinRefusalText() {
  const refusal = useSessionState((s) => s.pinRefusal);
  const t = useT();
  if (!refusal) return null;
  return (
    <Typography
      id={REFUSAL_ID}
      role="alert"
      sx={{
        textAlign: 'center',
        color: 'error.main',
        fontSize: 14,
        fontWeight: 500,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        // The TV's reason can be any length: a few lines of it, the rest cut.
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 3,
        overflow: 'hidden',
      }}
    >
      {t('pin.refused')}
      {refusal.reason !== null && refusal.reason !== '' && (
        <>
          {' '}
          {/* The TV's words keep their own direction inside the sentence. */}
          {t('pin.refusedReason', { reason: `\u2068${refusal.reason}\u2069` })}
        </>
      )}
    </Typography>
  );
}
