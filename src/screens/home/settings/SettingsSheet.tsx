import ListSubheader from '@mui/material/ListSubheader';
import { Fragment } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { BottomSheet } from '../../../ui/BottomSheet';
import { SETTINGS_SECTIONS } from './sections';

/** The app's own settings, as a sheet from the bottom edge; Escape and the back button close it. */
export function SettingsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useT();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t('settings.title')}
      paperSx={{
        maxHeight: '85vh',
        width: '100%',
        maxWidth: 640,
        mx: 'auto',
      }}
    >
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
    </BottomSheet>
  );
}
