// The iOS device id in the Keychain, under a real session: the id the session reads and pairs with
// is the Keychain's, one carried in by another phone's backup is not used, and a failing Keychain
// still leaves the phone an id.
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { createFakeKeychain, createFakePreferences } from '../../testing/nativePlugins';
import { createTestSession } from '../../testing/session';
import { createCapturingLog } from '../log/log';
import { withKeychainDeviceId } from './keychainDeviceId.native';
import { createNativePreferences } from './preferences.native';

const KEY = 'zorvremote_device_id';
const ID = /^remote_\d+_\d{4}$/;

/** A phone: its UserDefaults (Preferences) and its Keychain, started as the app starts. */
function phone(stored: Record<string, string> = {}) {
  const preferences = createFakePreferences(stored);
  const keychain = createFakeKeychain();
  const log = createCapturingLog();
  const start = async () => {
    const prefs = withKeychainDeviceId(createNativePreferences(preferences), keychain, KEY, log);
    const t = createTestSession({ prefs, log });
    await t.session.settled();
    t.session.dispose();
    return t.store.getState().deviceId;
  };
  return { preferences, keychain, log, start };
}

describe('the device id on iOS', () => {
  it('is made once, kept in the Keychain for this phone only and outside iCloud, and read back from there', async () => {
    const p = phone();
    const id = await p.start();
    expect(id).toMatch(ID);
    expect(p.keychain.items.get(KEY)).toEqual({
      value: id,
      sync: false,
      access: KeychainAccess.afterFirstUnlockThisDeviceOnly,
    });
    // The preference key holds it too, as everywhere else.
    expect(p.preferences.values.get(KEY)).toBe(id);
    expect(await p.start()).toBe(id);
    expect(p.log.lines).toEqual([]);
  });

  it("a phone restored from another's backup (the id in UserDefaults, none in the Keychain) makes its own", async () => {
    const p = phone({ [KEY]: 'remote_1700000000000_4321' });
    const id = await p.start();
    expect(id).toMatch(ID);
    expect(id).not.toBe('remote_1700000000000_4321');
    expect(p.preferences.values.get(KEY)).toBe(id);
    expect(p.keychain.items.get(KEY)?.value).toBe(id);
  });

  it.each([
    ['reads', 'failReads', /^Error reading the device id from the Keychain: locked$/],
    [
      'reads and writes',
      'both',
      /^Error (reading the device id from|saving the device id to) the Keychain: locked$/,
    ],
  ] as const)(
    'a Keychain that fails %s leaves a fresh id, logged once for the reads',
    async (_, fails, line) => {
      const p = phone();
      p.keychain.failReads = new Error('locked');
      if (fails === 'both') p.keychain.failWrites = new Error('locked');
      const id = await p.start();
      expect(id).toMatch(ID);
      expect(p.log.lines.length).toBeGreaterThan(0);
      for (const l of p.log.lines) expect(l).toMatch(line);
      expect(p.log.lines.filter((l) => l.startsWith('Error reading'))).toHaveLength(1);
    },
  );

  it('once the Keychain answers again, the id it holds is the one used', async () => {
    const p = phone();
    const id = await p.start();
    p.keychain.failReads = new Error('locked');
    expect(await p.start()).not.toBe(id);
    p.keychain.failReads = null;
    // The fresh id of the failed start went to the Keychain: the phone now keeps that one.
    const kept = p.keychain.items.get(KEY)?.value;
    expect(await p.start()).toBe(kept);
  });
});
