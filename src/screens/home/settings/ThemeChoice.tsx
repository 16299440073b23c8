import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useSession, useSessionState } from '../../../app/SessionContext';
import type { ThemeChoice as Choice } from '../../../session/settings';

const CHOICES: { value: Choice; label: string }[] = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'system', label: 'Follow system' },
];

export function ThemeChoice() {
  const session = useSession();
  const theme = useSessionState((s) => s.settings.theme);
  const id = useId();
  return (
    <ListItem sx={{ px: 2.5, display: 'block' }}>
      <Typography id={id} sx={{ fontSize: 16 }}>
        Theme
      </Typography>
      <RadioGroup
        row
        aria-labelledby={id}
        value={theme}
        onChange={(_, value) => void session.updateSettings({ theme: value as Choice })}
      >
        {CHOICES.map((c) => (
          <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={c.label} />
        ))}
      </RadioGroup>
    </ListItem>
  );
}
