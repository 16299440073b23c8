import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import { Fragment, useId } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { useOverlay } from '../../../ui/overlayStack';
import { SETTINGS_SECTIONS } from './sections';

/** The app's own settings, as a sheet from the bottom edge; Escape and the back button close it. */
export function SettingsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  useOverlay(open, onClose);
  const t = useT();
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      // Escape belongs to the overlay stack; the Drawer's own Escape close is ignored.
      onClose={(_, reason) => {
        if (reason !== 'escapeKeyDown') onClose();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '85vh',
            width: '100%',
            maxWidth: 640,
            mx: 'auto',
            pt: 2.5,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ px: 2.5, pb: 1, fontSize: 18, fontWeight: 700 }}>
        {t('settings.title')}
      </Typography>
      <List sx={{ overflowY: 'auto', py: 0 }}>
        {SETTINGS_SECTIONS.map(({ id, title, Body }, i) => (
          <Fragment key={id}>
            {/* The line between sections is the heading's border: a list holds only its items. */}
            <ListSubheader
              disableSticky
              sx={{
                bgcolor: 'transparent',
                lineHeight: '36px',
                px: 2.5,
                borderTop: i > 0 ? 1 : 0,
                borderColor: 'divider',
              }}
            >
              {t(title)}
            </ListSubheader>
            <Body />
          </Fragment>
        ))}
      </List>
    </Drawer>
  );
}
