import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useOverlay } from '../../ui/overlayStack';
import { closeExceptEscape } from '../servers/dialogClose';

export interface LinkAddress {
  host: string;
  port: number;
}

interface Props {
  /** The link's TV; the dialog is closed while none is waiting. */
  address: LinkAddress | null;
  onConnect: (address: LinkAddress) => void;
  onCancel: () => void;
}

/** A link can come from anywhere: it names its TV and connects only once the user agrees. */
export function LinkDialog({ address, onConnect, onCancel }: Props) {
  const open = address !== null;
  useOverlay(open, onCancel);
  return (
    <Dialog
      open={open}
      onClose={closeExceptEscape(onCancel)}
      aria-labelledby="link-dialog-title"
      aria-describedby="link-dialog-text"
    >
      <DialogTitle id="link-dialog-title">Connect to this TV?</DialogTitle>
      <DialogContent>
        <DialogContentText id="link-dialog-text">
          A link asks to connect to the TV at{' '}
          <strong>{address ? `${address.host}:${address.port}` : ''}</strong>. Connect only if it came from
          your own TV.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={() => address && onConnect(address)}>
          Connect
        </Button>
      </DialogActions>
    </Dialog>
  );
}
