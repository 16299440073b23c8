/*
 * Draws a centred badge, the caller's message and a button that switches the session's current tab
 * to 'connect'. It does not look at the pairing state itself, so the caller decides when it is
 * shown.
 */
import CastConnectedRounded from '@mui/icons-material/CastConnectedRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useT } from '../i18n/LanguageContext';
import { useSession } from '../react/SessionContext';
import { Centred, IconBadge } from './Centred';

/** Shown by the Media and Servers tabs while the phone is not paired. */
export function NotConnectedPlaceholder({ message }: { message: string }) {
  const session = useSession();
  const t = useT();
  // The sx given to Centred is merged after its own styles, so the gap of 2 replaces the default
  // 1.5; pre-line keeps line breaks in the message.
  return (
    <Centred sx={{ height: '100%', gap: 2 }}>
      <IconBadge size={88}>
        <CastConnectedRounded sx={{ fontSize: 44, color: 'primary.light' }} />
      </IconBadge>
      <Typography sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<WifiRounded />}
        onClick={() => session.setCurrentTab('connect')}
      >
        {t('placeholder.goToConnect')}
      </Button>
    </Centred>
  );
}
