/*
 * Offers the colour themes as a row of radios under a visible heading. The selected one comes from
 * the session's settings, and a pick is written back through updateSettings, so the radio moves
 * only when the session's state does.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import type { MessageKey } from '../../../i18n/translator';
import { useSession, useSessionState } from '../../../react/SessionContext';
import type { ThemeChoice as Choice } from '../../../session/settings/settings';

/**
 * Drawn in this order. Each label is a message key, translated at render, so the names follow a
 * change of language while the stored value stays the same.
 */
const CHOICES: { value: Choice; label: MessageKey }[] = [
  { value: 'dark', label: 'settings.themeDark' },
  { value: 'light', label: 'settings.themeLight' },
  { value: 'highContrast', label: 'settings.themeHighContrast' },
  { value: 'system', label: 'settings.themeSystem' },
];

export function ThemeChoice() {
  const session = useSession();
  const theme = useSessionState((s) => s.settings.theme);
  // Links the heading to the radio group, which takes its accessible name from it.
  const id = useId();
  const t = useT();
  return (
    <ListItem sx={{ px: 2.5, display: 'block' }}>
      <Typography id={id} sx={{ fontSize: 16 }}>
        {t('settings.theme')}
      </Typography>
      <RadioGroup
        row
        aria-labelledby={id}
        value={theme}
        onChange={(_, value) => void session.updateSettings({ theme: value as Choice })}
      >
        {CHOICES.map((c) => (
          <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={t(c.label)} />
        ))}
      </RadioGroup>
    </ListItem>
  );
}
