import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useSession, useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { episodesSheetTitle } from '../../session/selectors';
import { useOverlay } from '../../ui/overlayStack';
import { EpisodesBody } from './EpisodesBody';

/** The bottom sheet of a series' seasons and episodes; open while the session names a series. */
export function EpisodesSheet() {
  const session = useSession();
  const series = useSessionState((s) => s.episodesSeries);
  const open = series !== null;
  const title = useSessionState(episodesSheetTitle);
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

/** The sheet's frame: dark panel with rounded top, a header with the title and a close button. */
function ModalContainer({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        backgroundColor: colors.panel,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        pt: '12px',
        px: '16px',
        pb: '20px',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" title="Close" onClick={onClose} sx={{ color: colors.grey }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: colors.cardBorder }} />
      <Box sx={{ height: 12, flexShrink: 0 }} />
      {children}
    </Box>
  );
}
