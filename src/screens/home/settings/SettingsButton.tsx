/*
 * Draws an icon button that opens the settings sheet and owns the sheet's open state. The sheet is
 * rendered beside the button at all times and told through open whether to show, which lets its
 * lazy wrapper put off loading the code until the first tap.
 */
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { LazyTooltip as Tooltip } from '../../../ui/LazyTooltip';
import { SettingsSheet } from './lazySettingsSheet';

/** The app bar's settings button and the sheet it opens. */
export function SettingsButton() {
  const [open, setOpen] = useState(false);
  const t = useT();
  return (
    <>
      <Tooltip title={t('settings.title')}>
        <IconButton
          aria-label={t('settings.title')}
          aria-haspopup="dialog"
          onClick={() => setOpen(true)}
          sx={{ color: 'text.secondary' }}
        >
          <SettingsRounded />
        </IconButton>
      </Tooltip>
      <SettingsSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}
