import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useDeferredValue, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { Interpolated } from '../../i18n/Texts';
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
  // Drawn closed first and opened in a render of its own: on a slow phone a dialog's first
  // drawing and its opening each take long, and together too long for one task.
  const open = useDeferredValue(address !== null, false);
  // The address stays written while the dialog fades out after an answer.
  const [shown, setShown] = useState(address);
  if (address !== null && address !== shown) setShown(address);
  const t = useT();
  useOverlay(open, onCancel);
  return (
    <Dialog
      open={open}
      keepMounted
      onClose={closeExceptEscape(onCancel)}
      aria-labelledby="link-dialog-title"
      aria-describedby="link-dialog-text"
    >
      <DialogTitle id="link-dialog-title">{t('link.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="link-dialog-text">
          <Interpolated
            t={t}
            id="link.text"
            parts={{
              address: <strong dir="ltr">{shown ? `${shown.host}:${shown.port}` : ''}</strong>,
            }}
          />
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('common.cancel')}</Button>
        <Button variant="contained" onClick={() => address && onConnect(address)}>
          {t('common.connect')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
