// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createFakePlugins } from '../../testing/nativePlugins';
import type { Haptics } from '../haptics/haptics';
import { createCapturingLog } from '../log/log';
import { createWebPreferences } from '../preferences/preferences.web';
import type { QrScanner } from '../scanner/qrScanner';
import { choosePlatformParts, type PlatformParts } from './native';

/**
 * Numbers the databases (native-choice-1, native-choice-2 and so on), so that no test reads what
 * another one stored.
 */
let dbCount = 0;
const ANDROID = { isNativePlatform: () => true, getPlatform: () => 'android' };
const IOS = { isNativePlatform: () => true, getPlatform: () => 'ios' };
/**
 * Its start touches no plugin, so a scan recorded by the fake plugin cannot have come from the web
 * scanner.
 */
const webScanner: QrScanner = { start: async () => {}, stop: () => {}, release: () => {} };

const webHaptics: Haptics = { keyPress: () => {} };

function webParts(): PlatformParts {
  return {
    prefs: createWebPreferences(`native-choice-${++dbCount}`),
    createScanner: () => webScanner,
    haptics: webHaptics,
  };
}

function shellNeeds() {
  const closed: string[] = [];
  return {
    log: createCapturingLog(),
    // push returns the new length, which is at least 1, so this notes the call and always answers
    // that an overlay was closed.
    closeTopOverlay: () => closed.push('top') > 0,
    closed,
    deviceIdKey: 'zorvremote_device_id',
  };
}

describe('platform parts chosen at start-up', () => {
  it('keeps the web parts in a browser and touches no plugin', async () => {
    const web = webParts();
    const plugins = createFakePlugins();
    const parts = choosePlatformParts(
      web,
      shellNeeds(),
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      plugins,
    );

    // toBe compares identity: the same object must come back, not a copy with equal members.
    expect(parts).toBe(web);
    await parts.prefs.setString('zorvremote_device_id', 'remote_1_1000');
    expect(plugins.preferences.values.size).toBe(0);
    expect(plugins.app.listeners.size).toBe(0);
  });

  it('uses the native parts inside the shell', async () => {
    const web = webParts();
    const plugins = createFakePlugins();
    const needs = shellNeeds();
    const parts = choosePlatformParts(web, needs, ANDROID, plugins);

    // The keys go to Preferences, none to the web store.
    await parts.prefs.setString('zorvremote_device_id', 'remote_1_1000');
    expect([...plugins.preferences.values.keys()]).toEqual(['zorvremote_device_id']);
    // Reading through the web store itself shows that the write did not go to both places.
    expect(await web.prefs.getString('zorvremote_device_id')).toBeNull();

    // The ML Kit scanner, the shell's haptics and back button, which closes what the app says is on top.
    await parts.createScanner().start(document.createElement('video'), () => {});
    expect(plugins.scanner.startCalls).toHaveLength(1);
    parts.haptics.keyPress();
    expect(plugins.haptics.impacts).toEqual([{ style: 'LIGHT' }]);
    // Lets promise callbacks that are already queued run before the listeners are counted.
    await Promise.resolve();
    expect(plugins.app.listeners.size).toBe(1);
    plugins.app.pressBack();
    expect(needs.closed).toEqual(['top']);
    // closeTopOverlay answered true, so the press is used up there and the app is neither
    // minimised nor closed.
    expect([plugins.app.minimizes, plugins.app.exits]).toEqual([0, 0]);
  });

  // The last column holds the Keychain keys expected after both writes: the device id on iOS, none
  // on Android.
  it.each([
    ['ios', IOS, ['zorvremote_device_id']],
    ['android', ANDROID, []],
  ])(
    'on %s the device id goes to the Keychain too (%j); every other key to Preferences alone',
    async (_, platform, inKeychain) => {
      const plugins = createFakePlugins();
      const parts = choosePlatformParts(webParts(), shellNeeds(), platform, plugins);
      await parts.prefs.setString('zorvremote_device_id', 'remote_1_1000');
      // This key differs from the deviceIdKey in the needs, so it must stay out of the Keychain on
      // both platforms.
      await parts.prefs.setString('zorvremote_settings', '{}');
      expect([...plugins.keychain.items.keys()]).toEqual(inKeychain);
      expect([...plugins.preferences.values.keys()]).toEqual(['zorvremote_device_id', 'zorvremote_settings']);
    },
  );

  it('installs the back button once however often the parts are made', async () => {
    const plugins = createFakePlugins();
    choosePlatformParts(webParts(), shellNeeds(), ANDROID, plugins);
    // Both calls share one plugins object but get their own web parts and needs, so a count of 1
    // means that the second call added no listener.
    choosePlatformParts(webParts(), shellNeeds(), ANDROID, plugins);
    await Promise.resolve();
    expect(plugins.app.listeners.size).toBe(1);
  });
});
