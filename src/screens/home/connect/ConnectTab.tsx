/*
 * Shows three cards that choose how to reach a TV, with the chosen view drawn below them. A card
 * passes nothing to ConnectionView directly: its tap calls changeConnectView on the session with
 * 'scan', 'saved' or 'address', and ConnectionView reads connectView from the session state to
 * pick its content. The fourth view, 'auto', has no card here, so it appears only while the
 * session state holds that value. On tablets the column is capped at 640 px and centred.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import { useT } from '../../../i18n/LanguageContext';
import { useSession } from '../../../react/SessionContext';
import { TABLET } from '../../../ui/screenSizes';
import { ConnectCard } from './ConnectCard';
import { ConnectionView } from './ConnectionView';

export function ConnectTab() {
  const session = useSession();
  const t = useT();
  return (
    <Box sx={{ p: 2, pb: 4, [TABLET]: { maxWidth: 640, mx: 'auto', p: 3 } }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <ConnectCard
          label={t('connect.scanQr')}
          Icon={QrCodeScannerRounded}
          aspectRatio={2.8}
          onClick={() => session.changeConnectView('scan')}
        />
        <ConnectCard
          label={t('connect.savedTvs')}
          Icon={HistoryRounded}
          aspectRatio={2.8}
          onClick={() => session.changeConnectView('saved')}
        />
        {/* As high as the two above: twice their width at twice their ratio. */}
        <Box sx={{ gridColumn: '1 / -1' }}>
          <ConnectCard
            label={t('connect.enterAddress')}
            Icon={KeyboardRounded}
            aspectRatio={5.6}
            onClick={() => session.changeConnectView('address')}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 3 }}>
        <ConnectionView />
      </Box>
    </Box>
  );
}
