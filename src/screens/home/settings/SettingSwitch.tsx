/*
 * Lays out a label, a description and a switch as one list row. It is fully controlled: a tap only
 * reports the wanted state through onChange, and the switch moves when the caller passes the new
 * checked value.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId } from 'react';

/** One on/off setting: the label names the switch, the line under it tells what it does. */
export function SettingSwitch(props: {
  label: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { label, description, checked, onChange } = props;
  // Prefixes the ids that tie both texts to the switch, so several rows on one sheet don't share
  // an id.
  const id = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(_, on) => onChange(on)}
          slotProps={{
            input: { role: 'switch', 'aria-labelledby': `${id}-label`, 'aria-describedby': `${id}-text` },
          }}
        />
      }
      sx={{ px: 2.5, pr: 10 }}
    >
      <ListItemText
        primary={label}
        secondary={description}
        slotProps={{ primary: { id: `${id}-label` }, secondary: { id: `${id}-text` } }}
      />
    </ListItem>
  );
}
