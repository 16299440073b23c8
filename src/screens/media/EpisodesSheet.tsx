import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { useOverlay } from '../../ui/overlayStack';
import { EpisodesBody } from './EpisodesBody';

/** The bottom sheet of a series' seasons and episodes; open while the session names a series. */
export function EpisodesSheet() {
  const session = useSession();
  const series = useSessionState((s) => s.episodesSeries);
  const open = series !== null;
  const t = useT();
  const title = useSessionState((s) => s.episodesSeries?.name) ?? t('episodes.sheetTitle');
  const close = () => session.closeEpisodesSheet();
  useOverlay(open, close);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      // MUI 9 has no disableEscapeKeyDown: Escape belongs to the overlay stack, so the Drawer's
      // own Escape close is ignored; a tap outside still closes.
      onClose={(_, reason) => {
        if (reason !== 'escapeKeyDown') close();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          // Transparent around the frame so its rounded top corners show.
          sx: { backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '90vh' },
        },
      }}
    >
      {series && (
        <ModalContainer title={title} onClose={close}>
          <EpisodesBody />
        </ModalContainer>
      )}
    </Drawer>
  );
}

/** The sheet's frame: a panel with rounded top, a header with the title and a close button. */
function ModalContainer({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <Box
      sx={{
        backgroundColor: 'background.paper',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        pt: '12px',
        // Clear of the notch sideways and above the home indicator.
        pl: 'calc(16px + var(--safe-left))',
        pr: 'calc(16px + var(--safe-right))',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          noWrap
          component="h2"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}
        >
          {title}
        </Typography>
        <IconButton
          aria-label={t('common.close')}
          title={t('common.close')}
          onClick={onClose}
          sx={{ color: 'text.secondary' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ height: 12, flexShrink: 0 }} />
      {children}
    </Box>
  );
}
