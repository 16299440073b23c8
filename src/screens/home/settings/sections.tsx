// The sections of the app settings sheet, in order. A new setting goes into its section here; a
// new section is one more entry (the language choice has its place marked below).
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';
import { useSession, useSessionState } from '../../../app/SessionContext';
import type { AppSettings } from '../../../session/settings';
import { SettingSwitch } from './SettingSwitch';
import { ThemeChoice } from './ThemeChoice';

export interface SettingsSection {
  id: string;
  title: string;
  Body: ComponentType;
}

/** A switch bound to one setting. */
function Toggle({
  setting,
  label,
  description,
}: {
  setting: keyof AppSettings;
  label: string;
  description: string;
}) {
  const session = useSession();
  const checked = useSessionState((s) => s.settings[setting] === true);
  return (
    <SettingSwitch
      label={label}
      description={description}
      checked={checked}
      onChange={(on) => void session.updateSettings({ [setting]: on })}
    />
  );
}

/** While a TV is linked: ends the link, and with it any reconnecting by itself. */
function DisconnectRow() {
  const session = useSession();
  const connected = useSessionState((s) => s.isConnected);
  if (!connected) return null;
  return (
    <ListItem
      sx={{ px: 2.5 }}
      secondaryAction={
        <Button variant="outlined" color="error" onClick={() => session.disconnect()}>
          Disconnect
        </Button>
      }
    >
      <ListItemText primary="Connected TV" secondary="Disconnect to stop controlling it" />
    </ListItem>
  );
}

function ConnectionSection() {
  return (
    <>
      <Toggle
        setting="autoReconnect"
        label="Reconnect automatically"
        description="Connect to the last TV again when the link drops, the app comes back or the network returns"
      />
      <DisconnectRow />
    </>
  );
}

function ControlsSection() {
  return (
    <>
      <Toggle setting="haptics" label="Haptics" description="A light tick on each key press" />
      <Toggle setting="keepAwake" label="Keep the screen on" description="While Controls is shown" />
      <Toggle
        setting="volumeKeys"
        label="Volume keys control the TV"
        description="The phone's volume keys turn the TV up and down (in the installed app)"
      />
    </>
  );
}

export const SETTINGS_SECTIONS: SettingsSection[] = [
  { id: 'connection', title: 'Connection', Body: ConnectionSection },
  { id: 'controls', title: 'Controls', Body: ControlsSection },
  { id: 'appearance', title: 'Appearance', Body: ThemeChoice },
  // The language choice: its section goes here, { id: 'language', title: 'Language', Body: … }.
];
