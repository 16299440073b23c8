import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Bilingual } from '../i18n/Texts';
import { useOverlay } from './overlayStack';

/** A sheet's space under its content: 8 px above the home indicator where there is one. */
export const SHEET_BOTTOM = 'calc(8px + env(safe-area-inset-bottom))';

/** A modal sheet from the bottom edge; Escape and the back button close it through the overlay stack. */
export function BottomSheet(props: {
  open: boolean;
  onClose: () => void;
  title: string;
  /** What the sheet's paper has beyond the common look (a height, a bounded width). */
  paperSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { open, onClose, title, paperSx, children } = props;
  useOverlay(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      // MUI 9 has no disableEscapeKeyDown: Escape belongs to the overlay stack, so the Drawer's
      // own Escape close is ignored and only a tap outside closes it here.
      onClose={(_, reason) => {
        if (reason !== 'escapeKeyDown') onClose();
      }}
      slotProps={{
        // A sheet whose code loaded on its first opening mounts open: it still slides in.
        transition: { appear: true },
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: [
            {
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              maxHeight: '70vh',
              pt: 2.5,
              // Above the home indicator, and clear of the notch sideways.
              pb: SHEET_BOTTOM,
              pl: 'var(--safe-left)',
              pr: 'var(--safe-right)',
            },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
      }}
    >
      <Typography
        component="h2"
        sx={{ px: 2.5, pb: 1, fontSize: 18, fontWeight: 700, color: 'text.primary' }}
      >
        <Bilingual text={title} />
      </Typography>
      <List sx={{ overflowY: 'auto', py: 0 }}>{children}</List>
    </Drawer>
  );
}
