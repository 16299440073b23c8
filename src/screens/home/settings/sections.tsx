// The sections of the app settings sheet, in order. A new setting goes into its section here; a
// new section is one more entry.
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import type { MessageKey } from '../../../i18n/translator';
import { useSession, useSessionState } from '../../../react/SessionContext';
import type { AppSettings } from '../../../session/settings/settings';
import { LanguageChoice } from './LanguageChoice';
import { SettingSwitch } from './SettingSwitch';
import { ThemeChoice } from './ThemeChoice';

/**
 * One block of the sheet. The id serves as the React key there and so must be unique; the title is
 * a message key that the sheet translates; Body is rendered without props and fetches what it
 * needs through hooks.
 */
export interface SettingsSection {
  id: string;
  title: MessageKey;
  Body: ComponentType;
}

/** A switch bound to one setting. */
function Toggle({
  setting,
  label,
  description,
}: {
  /**
   * Meant for settings that hold a boolean: the check below is for exactly true, so a text value
   * such as a theme name would read as off.
   */
  setting: keyof AppSettings;
  label: string;
  description: string;
}) {
  // The new value goes to the session and comes back through the selector; the row keeps no copy
  // of its own. The computed key sends a change holding just this one setting, for example {
  // haptics: false }.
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
  // Looks at the connection and not at the pairing, so the way out is already offered while a TV
  // is connected but not yet paired.
  const connected = useSessionState((s) => s.isConnected);
  const t = useT();
  if (!connected) return null;
  return (
    <ListItem
      sx={{ px: 2.5 }}
      secondaryAction={
        <Button variant="outlined" color="error" onClick={() => session.disconnect()}>
          {t('settings.disconnect')}
        </Button>
      }
    >
      <ListItemText primary={t('settings.connectedTv')} secondary={t('settings.disconnectHint')} />
    </ListItem>
  );
}

/**
 * The disconnect row draws nothing without a connection, so the section then consists of the one
 * switch.
 */
function ConnectionSection() {
  const t = useT();
  return (
    <>
      <Toggle
        setting="autoReconnect"
        label={t('settings.reconnect')}
        description={t('settings.reconnectHint')}
      />
      <DisconnectRow />
    </>
  );
}

/**
 * These switches only store values. What keepAwake, volumeKeys and lockScreenControls do to the
 * phone happens in DeviceEffects, which watches the same settings.
 */
function ControlsSection() {
  const t = useT();
  return (
    <>
      <Toggle setting="haptics" label={t('settings.haptics')} description={t('settings.hapticsHint')} />
      <Toggle
        setting="repeatKeys"
        label={t('settings.repeatKeys')}
        description={t('settings.repeatKeysHint')}
      />
      <Toggle setting="keepAwake" label={t('settings.keepAwake')} description={t('settings.keepAwakeHint')} />
      <Toggle
        setting="volumeKeys"
        label={t('settings.volumeKeys')}
        description={t('settings.volumeKeysHint')}
      />
      <Toggle
        setting="lockScreenControls"
        label={t('settings.lockScreen')}
        description={t('settings.lockScreenHint')}
      />
    </>
  );
}

/**
 * The array order is the order on screen, and the sheet draws a dividing line above every heading
 * but the first. Moving an entry therefore moves the lines with it, with nothing to adjust here.
 */
export const SETTINGS_SECTIONS: SettingsSection[] = [
  { id: 'connection', title: 'settings.connection', Body: ConnectionSection },
  { id: 'controls', title: 'settings.controls', Body: ControlsSection },
  { id: 'appearance', title: 'settings.appearance', Body: ThemeChoice },
  { id: 'language', title: 'settings.language', Body: LanguageChoice },
];
