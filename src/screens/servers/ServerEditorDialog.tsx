/*
 * Shows one form for both adding and editing a server and passes the result to the session. The
 * item given at mount decides the mode and fills the fields; from then on the form works on its
 * own copy, which each field updates by key. Confirming hands over that copy together with the
 * original item and then closes, while cancelling just closes. Since the starting values are read
 * once, a new opening needs a new mount, for which the parent must change the key.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession } from '../../react/SessionContext';
import type { ServerFields } from '../../session/api';
import { editorFields } from '../../session/servers/serversView';
import type { ServerItem } from '../../session/types';
import { useOverlay } from '../../ui/overlayStack';
import { DialogField } from './DialogField';
import { closeExceptEscape } from './dialogClose';
import { PasswordField } from './PasswordField';

interface Props {
  open: boolean;
  /** Edit mode when given; read once, when this opening mounts. */
  existing?: ServerItem;
  onClose: () => void;
}

/** Mounted afresh for each opening (keyed by the tab), so the fields start from the item as it was then. */
export function ServerEditorDialog({ open, existing, onClose }: Props) {
  const session = useSession();
  const t = useT();
  // The initialiser runs on the first render only. Without an item it yields empty strings, so the
  // text fields are controlled from the start in add mode as well.
  const [fields, setFields] = useState(() => editorFields(existing));
  // The item of this opening; a new list from the TV does not replace it.
  const [item] = useState(existing);
  useOverlay(open, onClose);
  // Taken from the held item and not from the existing prop, so the title, icon and button label
  // cannot change mode while the dialog is open.
  const editing = item !== undefined;
  // Called with a key, it returns the change handler for that field: set('host') gives a function
  // that replaces host and copies the rest. Updating from the previous state keeps two changes
  // made before the next render from overwriting each other.
  const set = (key: keyof ServerFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  // The item tells the session which command to send: undefined leads to add_server, an item to
  // update_server. The fields go over as typed, and an empty form is accepted; the dialog closes
  // without waiting for an answer.
  const confirm = () => {
    session.saveServer(fields, item);
    onClose();
  };

  return (
    <Dialog
      open={open}
      onClose={closeExceptEscape(onClose)}
      fullWidth
      maxWidth="xs"
      scroll="paper"
      aria-labelledby="server-editor-title"
    >
      <DialogTitle id="server-editor-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            // Here t is the theme passed in by sx, hiding the translation function of the same
            // name for the length of this callback.
            background: (t) => t.palette.accentGradient,
            color: 'common.white',
          }}
        >
          {editing ? <EditRounded fontSize="small" /> : <AddRounded fontSize="small" />}
        </Box>
        {t(editing ? 'servers.editTitle' : 'servers.addTitle')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <DialogField
          label={t('servers.name')}
          icon={<LabelRounded />}
          value={fields.name}
          onChange={set('name')}
        />
        <DialogField
          label={t('servers.host')}
          icon={<LinkRounded />}
          hint="http://host:port"
          dir="ltr"
          value={fields.host}
          onChange={set('host')}
        />
        <DialogField
          label={t('servers.username')}
          icon={<PersonRounded />}
          dir="ltr"
          value={fields.username}
          onChange={set('username')}
        />
        <PasswordField
          label={t('servers.password')}
          icon={<LockRounded />}
          initial={fields.password}
          onChange={set('password')}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={onClose} sx={{ flex: 1 }}>
          {t('common.cancel')}
        </Button>
        <Button variant="contained" onClick={confirm} sx={{ flex: 1 }}>
          {t(editing ? 'servers.save' : 'servers.confirmAdd')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
