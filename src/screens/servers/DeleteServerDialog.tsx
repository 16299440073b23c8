/*
 * Shows a confirmation for removing one server and, if accepted, passes that server to the
 * session. The parent owns both the open flag and the item; the dialog reports back only through
 * `onClose`, which Cancel and Delete both call.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSession } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import type { ServerItem } from '../../session/types';
import { useOverlay } from '../../ui/overlayStack';
import { closeExceptEscape } from './dialogClose';
import { serverName } from './serverView';

interface Props {
  open: boolean;
  /** Kept after closing so the text stays while the dialog fades out. */
  item: ServerItem | null;
  onClose: () => void;
}

/** Asks before `delete_server`. */
export function DeleteServerDialog({ open, item, onClose }: Props) {
  const session = useSession();
  useOverlay(open, onClose);
  return (
    <Dialog open={open} onClose={closeExceptEscape(onClose)} aria-labelledby="delete-server-title">
      <DialogTitle id="delete-server-title">Delete Server</DialogTitle>
      <DialogContent>
        <DialogContentText>{item ? `Delete "${serverName(item)}"?` : ''}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          sx={{ color: colors.red }}
          onClick={() => {
            // During the fade-out the buttons are still mounted and `item` is still set, so
            // checking `open` stops a second click from deleting twice. The null check covers a
            // dialog that has not been given an item.
            if (open && item) session.deleteServer(item);
            onClose();
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
