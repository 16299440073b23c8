import Typography from '@mui/material/Typography';
import { useTranslator } from '../../i18n/LanguageContext';
import { statusHint } from '../../i18n/sessionTexts';
import { useSessionState } from '../../react/SessionContext';

/** Under the status bar after a failed link: what to check, in full (the bar keeps one line). */
export function StatusHint() {
  const status = useSessionState((s) => s.statusMessage);
  const translator = useTranslator();
  const hint = statusHint(status, translator);
  if (hint === null) return null;
  return (
    <Typography
      role="note"
      aria-label={translator.t('status.hint')}
      sx={{
        flexShrink: 0,
        px: 2,
        py: 1,
        fontSize: 12,
        lineHeight: 1.45,
        color: 'text.secondary',
        borderBottom: 1,
        borderColor: 'divider',
        overflowWrap: 'anywhere',
      }}
    >
      {hint}
    </Typography>
  );
}
