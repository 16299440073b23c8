/*
 * Shows the server list while the TV is paired and a notice otherwise, and holds the state of the
 * two dialogs beside them. The header and the list hold none of it: their callbacks set which
 * server is edited or deleted, and the dialogs render from that state until their own close
 * callback clears `open`.
 */
import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSessionState } from '../../react/SessionContext';
import type { ServerItem } from '../../session/types';
import { NotConnectedPlaceholder } from '../../ui/NotConnectedPlaceholder';
import { DeleteServerDialog } from './DeleteServerDialog';
import { ServerEditorDialog } from './ServerEditorDialog';
import { ServersBody } from './ServersBody';
import { ServersHeader } from './ServersHeader';

/** One opening of the editor; `seq` gives each opening fresh fields. */
interface EditorOpening {
  seq: number;
  open: boolean;
  existing?: ServerItem;
}

export function ServersTab() {
  const isPaired = useSessionState((s) => s.isPaired);
  const t = useT();
  const [editor, setEditor] = useState<EditorOpening>({ seq: 0, open: false });
  const [toDelete, setToDelete] = useState<{ open: boolean; item: ServerItem | null }>({
    open: false,
    item: null,
  });

  const openEditor = useCallback((existing?: ServerItem) => {
    // The new `seq` becomes the dialog's key, so React mounts a new one. Adding passes no server,
    // which also drops the one left from an earlier edit.
    setEditor((e) => ({ seq: e.seq + 1, open: true, existing }));
  }, []);
  const closeEditor = useCallback(() => setEditor((e) => ({ ...e, open: false })), []);
  const openDelete = useCallback((item: ServerItem) => setToDelete({ open: true, item }), []);
  // The item stays, so the dialog still has a server to show while it closes; `item` is null only
  // until the first delete is requested.
  const closeDelete = useCallback(() => setToDelete((d) => ({ ...d, open: false })), []);

  // The dialogs stay mounted whatever the pairing does, so one that outlives it still closes as usual.
  return (
    <>
      {isPaired ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <ServersHeader onAdd={() => openEditor()} />
          <ServersBody onEdit={openEditor} onDelete={openDelete} />
        </Box>
      ) : (
        <NotConnectedPlaceholder message={t('servers.notPaired')} />
      )}
      <ServerEditorDialog
        key={editor.seq}
        open={editor.open}
        existing={editor.existing}
        onClose={closeEditor}
      />
      <DeleteServerDialog open={toDelete.open} item={toDelete.item} onClose={closeDelete} />
    </>
  );
}
