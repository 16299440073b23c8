// iOS: the device id under the same preference key, kept in the Keychain as an item of this phone
// only. UserDefaults travels in a backup onto another phone, and two phones presenting one id to a
// TV would be taken for one remote. A Keychain item "this device only" never leaves the phone, so a
// phone restored from another's backup finds none and makes its own id. The id is written to the
// preferences too, so the key holds what the app uses; it is read from the Keychain alone.
import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { errorText } from '../../services/errorText';
import type { DebugLog } from '../log/debugLog';
import type { PreferenceStore } from './preferenceStore';

export type KeychainLike = Pick<SecureStoragePlugin, 'get' | 'set'>;

/** Readable after the first unlock (a reconnect in the background needs it), never migrated. */
const ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;
const NOT_IN_ICLOUD = false;
const NO_DATES = false;

/**
 * `prefs` with `key` kept in the Keychain. A failed Keychain read reads as no id (the session then
 * makes a fresh one) and is logged once; a failed Keychain write is logged and the id still goes
 * to the preferences, so this run keeps it. An id found only in the preferences came with a
 * backup and is not used.
 */
export function withKeychainDeviceId(
  prefs: PreferenceStore,
  keychain: KeychainLike,
  key: string,
  log: DebugLog,
): PreferenceStore {
  let told = false;
  return {
    ...prefs,
    async getString(asked) {
      if (asked !== key) return prefs.getString(asked);
      try {
        const value = await keychain.get(key, NO_DATES, NOT_IN_ICLOUD);
        return typeof value === 'string' && value !== '' ? value : null;
      } catch (error) {
        if (!told) log.log(`Error reading the device id from the Keychain: ${errorText(error)}`);
        told = true;
        return null;
      }
    },
    async setString(asked, value) {
      if (asked !== key) return prefs.setString(asked, value);
      try {
        await keychain.set(key, value, NO_DATES, NOT_IN_ICLOUD, ACCESS);
      } catch (error) {
        log.log(`Error saving the device id to the Keychain: ${errorText(error)}`);
      }
      await prefs.setString(key, value);
    },
  };
}
