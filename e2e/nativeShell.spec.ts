// The built app as the shell runs it, in Chromium with Capacitor's native bridge stood in: the
// page believes it is on iOS or Android (Capacitor reads the bridge the shell injects), and every
// plugin call lands in a fake that records it. What the shell adds, seen from the page.
import { expect, type Page, test } from '@playwright/test';
import { openPaired, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/**
 * One recorded call from the page to a native plugin, with the options exactly as they were
 * passed.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** Capacitor's bridge as the shell injects it, with in-memory plugins; runs before the app. */
function fakeBridge(platform: 'ios' | 'android') {
  // All helpers live inside the function because its source text is what `addInitScript` sends to
  // the page, where this module's values do not exist.
  const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  const callback = (...names: string[]) => names.map((name) => ({ name, rtype: 'callback' }));
  // Capacitor reads these headers to learn which plugins and methods are native. Methods of type
  // `promise` go through `nativePromise` and those of type `callback` through `nativeCallback`, so
  // a method called by the app must be listed with the right type.
  const headers = [
    { name: 'Preferences', methods: promise('get', 'set', 'remove', 'keys', 'clear') },
    {
      name: 'SecureStorage',
      methods: promise('setSynchronizeKeychain', 'internalGetItem', 'internalSetItem', 'internalRemoveItem'),
    },
    {
      name: 'App',
      methods: [...promise('minimizeApp', 'exitApp', 'removeListener'), ...callback('addListener')],
    },
    { name: 'SystemBars', methods: promise('setStyle', 'show', 'hide', 'setAnimation') },
    { name: 'Device', methods: promise('getLanguageTag', 'getLanguageCode', 'getInfo') },
    { name: 'Haptics', methods: promise('impact', 'vibrate') },
    { name: 'KeepAwake', methods: promise('keepAwake', 'allowSleep', 'isSupported') },
    { name: 'VolumeButtons', methods: [...promise('clearWatch'), ...callback('watchVolume')] },
  ];
  const calls: NativeCall[] = [];
  // Both stores live in the page, so they start empty on every load.
  const prefs = new Map<string, string>();
  const keychain = new Map<string, string>();
  const listeners = new Map<string, (data: unknown) => void>();
  let ids = 0;
  // Gives the few replies the fake has to shape. A missing key answers with null inside the reply
  // object, while a method without a case resolves to undefined and is still recorded.
  const answer = (plugin: string, method: string, o: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        return { value: prefs.get(String(o.key)) ?? null };
      case 'Preferences.set':
        prefs.set(String(o.key), String(o.value));
        return undefined;
      case 'SecureStorage.internalGetItem':
        return { data: keychain.get(String(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalSetItem':
        keychain.set(String(o.prefixedKey), String(o.data));
        return undefined;
      case 'Device.getLanguageTag':
        // Fixes the device language, since the tests look controls up by their English names.
        return { value: 'en-US' };
      default:
        return undefined;
    }
  };
  const shell = {
    calls,
    prefs,
    keychain,
    /** The shell sends an event to the listeners of a plugin's event. */
    fire(plugin: string, eventName: string, data: unknown) {
      // Keys look like `App.backButton#3`. Including the `#` in the prefix keeps an event from
      // reaching listeners of another whose name merely begins the same way.
      for (const [key, listener] of listeners) if (key.startsWith(`${plugin}.${eventName}#`)) listener(data);
    },
  };
  Object.assign(window, { __shell: shell });
  // Capacitor decides the platform by which bridge object exists on `window`: the WebKit message
  // handler for iOS, `androidBridge` for Android. Their `postMessage` can be empty because calls
  // are answered by the two functions below.
  if (platform === 'ios')
    Object.assign(window, { webkit: { messageHandlers: { bridge: { postMessage() {} } } } });
  else Object.assign(window, { androidBridge: { postMessage() {} } });
  Object.assign(window, {
    Capacitor: {
      PluginHeaders: headers,
      nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
        // Recorded before it is answered, so even calls the fake has no reply for can be checked.
        calls.push({ plugin, method, options });
        return Promise.resolve(answer(plugin, method, options));
      },
      nativeCallback(
        plugin: string,
        method: string,
        options: Record<string, unknown>,
        cb: (d: unknown) => void,
      ) {
        calls.push({ plugin, method, options });
        // Callback methods without an event name use the method instead, as in
        // `VolumeButtons.watchVolume#1`. The running number keeps two listeners for the same event
        // from overwriting each other.
        const id = `${plugin}.${String(options?.eventName ?? method)}#${++ids}`;
        listeners.set(id, cb);
        return id;
      },
    },
  });
}

async function openShell(page: Page, platform: 'ios' | 'android'): Promise<void> {
  // Has to be registered before `openPaired` loads the app, which looks for the bridge as it
  // starts.
  await page.addInitScript(fakeBridge, platform);
  const sim = await newSim();
  await openPaired(page, sim);
}

/**
 * Returns the options of the matching calls in the order they were made. It reads the record once,
 * so callers poll it when a call may still be on its way.
 */
const calls = (page: Page, plugin: string, method: string) =>
  page.evaluate(
    ([p, m]) =>
      (window as unknown as { __shell: { calls: NativeCall[] } }).__shell.calls
        .filter((c) => c.plugin === p && c.method === m)
        .map((c) => c.options),
    [plugin, method],
  );

const settings = (page: Page) => page.getByRole('dialog', { name: 'App settings' });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(settings(page)).toBeVisible();
}

test('iOS: light status-bar icons over the dark app bar, dark ones once Light is chosen with the sheet still open', async ({
  page,
}) => {
  await openShell(page, 'ios');
  // In Capacitor the style names the background: `DARK` means light icons for a dark bar, and
  // `LIGHT` the reverse.
  await expect.poll(() => calls(page, 'SystemBars', 'setStyle')).toEqual([{ style: 'DARK' }]);
  await openSettings(page);
  await settings(page).getByRole('radio', { name: 'Light' }).click();
  await expect(settings(page)).toBeVisible();
  // The whole history is compared, so a repeated call for the same theme would fail as well as a
  // missing one.
  await expect
    .poll(() => calls(page, 'SystemBars', 'setStyle'))
    .toEqual([{ style: 'DARK' }, { style: 'LIGHT' }]);
  await settings(page).getByRole('radio', { name: 'Dark' }).click();
  await expect
    .poll(() => calls(page, 'SystemBars', 'setStyle'))
    .toEqual([{ style: 'DARK' }, { style: 'LIGHT' }, { style: 'DARK' }]);
});

test.describe('the volume keys by default', () => {
  // `as const` keeps the platforms as literal types, which `openShell` requires.
  for (const [platform, on] of [
    ['ios', false],
    ['android', true],
  ] as const) {
    test(`${platform}: the setting starts ${on ? 'on' : 'off'} and the keys are ${on ? '' : 'not '}taken over once paired`, async ({
      page,
    }) => {
      await openShell(page, platform);
      await openSettings(page);
      await expect(settings(page).getByRole('switch', { name: 'Volume keys control the TV' })).toBeChecked({
        checked: on,
      });
      // Taking the keys over may come a moment later, so it is polled. The absence of a call gives
      // nothing to wait for, so it is read once, after the switch has been found in its off state.
      if (on)
        await expect.poll(async () => (await calls(page, 'VolumeButtons', 'watchVolume')).length).toBe(1);
      else expect(await calls(page, 'VolumeButtons', 'watchVolume')).toEqual([]);
    });
  }
});

test('iOS: the device id is kept in the Keychain, this phone only, and in the same preference key', async ({
  page,
}) => {
  await openShell(page, 'ios');
  // Exactly one write is expected, so the id is not stored a second time while the app starts.
  await expect.poll(async () => (await calls(page, 'SecureStorage', 'internalSetItem')).length).toBe(1);
  const [stored] = await calls(page, 'SecureStorage', 'internalSetItem');
  // KeychainAccess.afterFirstUnlockThisDeviceOnly, not synchronised through iCloud.
  expect(stored).toMatchObject({ access: 3, sync: false });
  // Other settings may be written through the same plugin, so the device id is picked out by its
  // key.
  const [preference] = (await calls(page, 'Preferences', 'set')).filter(
    (o) => o.key === 'zorvremote_device_id',
  );
  // The Keychain entry holds the id as JSON, with quotes around it, while the preference holds the
  // bare text; parsing the first makes the two comparable.
  expect(JSON.parse(String(stored.data))).toBe(preference.value);
});

test('Android back: closes the open sheet first, then sends the app to the background, never closing it', async ({
  page,
}) => {
  await openShell(page, 'android');
  // An event fired before the app has registered its listener would reach nobody, so the test
  // waits for the registration.
  await expect
    .poll(async () => (await calls(page, 'App', 'addListener')).map((o) => o.eventName))
    .toContain('backButton');
  // Stands for the system's back button. `canGoBack: false` says that the web view has no history
  // to return to.
  const back = () =>
    page.evaluate(() =>
      (window as unknown as { __shell: { fire(p: string, e: string, d: unknown): void } }).__shell.fire(
        'App',
        'backButton',
        { canGoBack: false },
      ),
    );
  await openSettings(page);
  await back();
  await expect(settings(page)).toBeHidden();
  // The first press is used up by the sheet, so the app must not have been sent to the background
  // yet.
  expect(await calls(page, 'App', 'minimizeApp')).toEqual([]);

  // With no sheet open, the same event now has to minimise the app, and only once.
  await back();
  await expect.poll(async () => (await calls(page, 'App', 'minimizeApp')).length).toBe(1);
  expect(await calls(page, 'App', 'exitApp')).toEqual([]);
  // The page must still be there afterwards, as it would be when the user returns to the app.
  await expect(page.getByRole('navigation')).toBeVisible();
});
