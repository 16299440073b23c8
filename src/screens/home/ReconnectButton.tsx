/*
 * Draws a small button, or nothing, from the session's reconnect offer. The offer supplies the
 * address, the remembered TVs supply a name for it, and a tap leaves the connecting to the
 * session.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { touchTarget } from '../../ui/touchTarget';

/** The status bar's one tap back to the last TV, while the session offers it. */
export function ReconnectButton({ color }: { color: string }) {
  const session = useSession();
  const offer = useSessionState((s) => s.reconnectOffer);
  const tvs = useSessionState((s) => s.rememberedTvs);
  const t = useT();
  // Stays below the hooks: React needs them called in the same order whether or not there is an
  // offer.
  if (!offer) return null;
  const name = tvs.find((tv) => tv.host === offer.host && tv.port === offer.port)?.deviceName || offer.host;
  return (
    <Button
      size="small"
      aria-label={t('reconnect.label', { name })}
      startIcon={<RefreshRounded sx={{ fontSize: '14px !important' }} />}
      onClick={() => void session.reconnect()}
      sx={{
        ...touchTarget(44),
        flexShrink: 0,
        minWidth: 0,
        px: '10px',
        py: '2px',
        borderRadius: '20px',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        color,
        backgroundColor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.4)}`,
        '& .MuiButton-startIcon': { mr: 0.5 },
        '&:hover': { backgroundColor: alpha(color, 0.25) },
      }}
    >
      {t('reconnect.button')}
    </Button>
  );
}
