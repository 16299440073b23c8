// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionDeps } from '../session/api';
import { createFakePlugins } from '../testing/nativePlugins';
import { NodeWebSocket } from '../testing/session';
import { getHaptics, setHaptics } from './haptics';
import { createCapturingLog } from './log';
import { nodeLookup } from './lookupNode';
import { choosePlatformDeps } from './native';
import { createWebPreferences } from './preferences.web';
import type { Haptics, QrScanner } from './types';

/**
 * Numbers the database of each webDeps() call: the first opens `native-choice-1`, the next
 * `native-choice-2`, so a value stored by one test is not found by another.
 */
let dbCount = 0;
const webScanner: QrScanner = { start: async () => {}, stop: () => {}, release: () => {} };

function webDeps(): SessionDeps {
  return {
    prefs: createWebPreferences(`native-choice-${++dbCount}`),
    log: createCapturingLog(),
    WebSocket: NodeWebSocket,
    lookup: nodeLookup,
    createScanner: () => webScanner,
  };
}

const webHaptics: Haptics = { keyPress: () => {} };
// The haptics in use are shared by the whole module and the native choice replaces them, so they
// are put back after each test.
afterEach(() => setHaptics(webHaptics));

describe('platform parts chosen at start-up', () => {
  it('keeps the web parts in a browser and touches no plugin', async () => {
    const web = webDeps();
    const plugins = createFakePlugins();
    setHaptics(webHaptics);
    const deps = choosePlatformDeps(web, { isNativePlatform: () => false }, plugins);

    // Identity matters here: outside the shell the given object is returned before anything is
    // installed or wrapped.
    expect(deps).toBe(web);
    await deps.prefs.setString('zorvremote_device_id', 'remote_1_1000');
    expect(plugins.preferences.values.size).toBe(0);
    expect(plugins.app.listeners.size).toBe(0);
    expect(getHaptics()).toBe(webHaptics);
  });

  it('uses the native parts inside the shell', async () => {
    const web = webDeps();
    const plugins = createFakePlugins();
    const deps = choosePlatformDeps(web, { isNativePlatform: () => true }, plugins);

    // Small keys to Preferences, the catalogue cache to the web store.
    await deps.prefs.setString('zorvremote_device_id', 'remote_1_1000');
    await deps.prefs.setString('cache_media_live_items', '[]');
    // The exact key list also shows that the cache text was not written to both stores.
    expect([...plugins.preferences.values.keys()]).toEqual(['zorvremote_device_id']);
    expect(await web.prefs.getString('cache_media_live_items')).toBe('[]');

    // The ML Kit scanner, the shell's haptics and back button.
    await deps.createScanner().start(document.createElement('video'), () => {});
    expect(plugins.scanner.startCalls).toHaveLength(1);
    getHaptics().keyPress();
    expect(plugins.haptics.impacts).toEqual([{ style: 'LIGHT' }]);
    // The back button is installed through a promise that choosePlatformDeps does not wait for, so
    // pending microtasks get a turn before the listeners are counted.
    await Promise.resolve();
    expect(plugins.app.listeners.size).toBe(1);

    // The link, the log and the lookup stay the web view's own.
    expect(deps.WebSocket).toBe(web.WebSocket);
    expect(deps.log).toBe(web.log);
    expect(deps.lookup).toBe(web.lookup);
  });

  it('installs the back button once however often the parts are made', async () => {
    const plugins = createFakePlugins();
    choosePlatformDeps(webDeps(), { isNativePlatform: () => true }, plugins);
    // The web parts are new but the plugins object is the same one, and the install guard compares
    // plugins by identity. This call therefore returns before adding a second listener; a fresh
    // set of fakes would install again.
    choosePlatformDeps(webDeps(), { isNativePlatform: () => true }, plugins);
    await Promise.resolve();
    expect(plugins.app.listeners.size).toBe(1);
  });
});
