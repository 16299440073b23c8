import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { Interpolated } from '../../i18n/Texts';
import { useOverlay } from '../../ui/overlayStack';
import { useShownLater } from '../../ui/useShownLater';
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
  // A first showing in three commits, each from a transition begun after the last: the dialog's
  // frame (drawn closed, into a portal that takes a commit of its own), then its words and
  // buttons, then its opening. On a slow phone any two together are too long for one task. (A
  // deferred value would not split here: this mounts inside the transition its code came in.)
  const framed = useShownLater();
  const filled = useShownLater(framed);
  const open = useShownLater(filled) && address !== null;
  // The address stays written while the dialog fades out after an answer.
  const [shown, setShown] = useState(address);
  if (address !== null && address !== shown) setShown(address);
  useOverlay(open, onCancel);
  if (!framed) return null;
  return (
    <Dialog
      open={open}
      keepMounted
      onClose={closeExceptEscape(onCancel)}
      aria-labelledby="link-dialog-title"
      aria-describedby="link-dialog-text"
    >
      {filled && <LinkQuestion shown={shown} address={address} onConnect={onConnect} onCancel={onCancel} />}
    </Dialog>
  );
}

function LinkQuestion({
  shown,
  address,
  onConnect,
  onCancel,
}: {
  shown: LinkAddress | null;
  address: LinkAddress | null;
  onConnect: (address: LinkAddress) => void;
  onCancel: () => void;
}) {
  const t = useT();
  return (
    <>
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
    </>
  );
}
