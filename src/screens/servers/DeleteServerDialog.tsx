/*
 * Asks the user to confirm a deletion, naming the server in the question, and hands the item to
 * the session once confirmed. The parent owns both the open flag and the item; this component
 * keeps no state and reports back through onClose. Cancel just closes, while Delete calls the
 * session first and then closes without waiting for a result.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useT } from '../../i18n/LanguageContext';
import { Interpolated } from '../../i18n/Texts';
import { useSession } from '../../react/SessionContext';
import { serverName } from '../../session/servers/serversView';
import type { ServerItem } from '../../session/types';
import { useOverlay } from '../../ui/overlayStack';
import { closeExceptEscape } from './dialogClose';

interface Props {
  open: boolean;
  /** Kept after closing so the text stays while the dialog fades out. */
  item: ServerItem | null;
  onClose: () => void;
}

/** Asks before `delete_server`. */
export function DeleteServerDialog({ open, item, onClose }: Props) {
  const session = useSession();
  const t = useT();
  useOverlay(open, onClose);
  return (
    <Dialog open={open} onClose={closeExceptEscape(onClose)} aria-labelledby="delete-server-title">
      <DialogTitle id="delete-server-title">{t('servers.deleteTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {item && (
            <Interpolated
              t={t}
              id="servers.deleteAsk"
              parts={{ name: <bdi>{serverName(item, t('servers.defaultName'))}</bdi> }}
            />
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('common.cancel')}</Button>
        <Button
          sx={{ color: 'error.main' }}
          onClick={() => {
            // The dialog can still be on screen while it fades out, with item kept for its text.
            // Testing open as well as item means a second click during the fade sends no second
            // deletion. The item test also covers a null item, for which the dialog has no
            // question to show.
            if (open && item) session.deleteServer(item);
            onClose();
          }}
        >
          {t('servers.delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
