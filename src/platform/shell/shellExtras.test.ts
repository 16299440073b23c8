// The lifecycle events, the screen-on switch and the volume keys, web and native, with fakes for the
// page and the plugins.
import { describe, expect, it, vi } from 'vitest';
import { createFakeMediaSessionPlugin } from '../../testing/nativePlugins';
import { createNativeLifecycle } from '../lifecycle/appLifecycle.native';
import { createWebLifecycle } from '../lifecycle/appLifecycle.web';
import { createNativeScreenAwake } from '../screenAwake/screenAwake.native';
import { createWebScreenAwake } from '../screenAwake/screenAwake.web';
import { createNativeVolumeKeys } from '../volumeKeys/volumeKeys.native';
import { chooseShellExtras } from './shellExtras';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets a
 * fake plugin's answer or refusal reach the code under test before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page: a document whose visibility the test sets, events, and optionally a wake lock. */
function fakePage(wakeLock?: {
  request: (type: 'screen') => Promise<{ released: boolean; release(): Promise<void> }>;
}) {
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = new EventTarget() as EventTarget & { document: typeof doc; navigator: object };
  win.document = doc;
  // Without a wake lock the navigator has no `wakeLock` member at all, which stands for a browser
  // that lacks the feature.
  win.navigator = wakeLock ? { wakeLock } : {};
  const show = (state: 'visible' | 'hidden') => {
    // The state changes before the event goes out, so a listener that reads `visibilityState` sees
    // the new value. Dispatch is synchronous: the listeners have run by the time `show` returns.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, show, online: () => win.dispatchEvent(new Event('online')) };
}

/**
 * Keeps each lock it hands out, so `held` can count those not yet released: two requests with the
 * first lock released give 1.
 */
function fakeWakeLock() {
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      const lock = {
        released: false,
        async release() {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    }),
  };
  return { wakeLock, locks, held: () => locks.filter((l) => !l.released).length };
}

describe('lifecycle', () => {
  it('the page tells when it is shown again and when the network returns, until undone', () => {
    const page = fakePage();
    const life = createWebLifecycle(page.win);
    const shown = vi.fn();
    const back = vi.fn();
    const undoShown = life.onForeground(shown);
    const undoBack = life.onOnline(back);
    page.show('hidden');
    page.show('visible');
    page.online();
    // Hiding sends the same event as showing, yet a hide and a show together count once, so going
    // hidden must not be reported.
    expect([shown.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    undoShown();
    undoBack();
    page.show('hidden');
    page.show('visible');
    page.online();
    expect([shown.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('in the shell the resume event tells too; a listener removed before the plugin answered is removed then', async () => {
    const page = fakePage();
    // Does nothing until `addListener` hands over the real listener; from then on the test fires
    // the plugin's event by calling it.
    let resume: () => void = () => {};
    const removed = vi.fn(async () => {});
    const app = {
      addListener: vi.fn(async (_name: 'resume', listener: () => void) => {
        resume = listener;
        return { remove: removed };
      }),
    };
    const life = createNativeLifecycle(app, createWebLifecycle(page.win));
    const shown = vi.fn();
    const undo = life.onForeground(shown);
    // The handle to remove arrives through a promise. Waiting for it here is what lets the undo
    // below remove the listener at once, with no second wait.
    await flush();
    resume();
    page.show('visible');
    // One call comes from the resume event and one from the page's own event: the two sources add
    // up and are not merged.
    expect(shown).toHaveBeenCalledTimes(2);
    undo();
    expect(removed).toHaveBeenCalledTimes(1);

    const early = life.onForeground(shown);
    // Undone while `addListener` is still pending, so there is no handle to remove yet. The
    // removal has to follow once the handle arrives, taking the count from 1 to 2.
    early();
    await flush();
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

describe('keeping the screen on', () => {
  it('on the web holds one wake lock while wanted, asks again when the page is shown, lets go on request', async () => {
    const lock = fakeWakeLock();
    const page = fakePage(lock.wakeLock);
    const awake = createWebScreenAwake(page.win);
    awake.keepOn();
    // The second call comes while the first request is still pending and must not start another
    // one.
    awake.keepOn();
    await flush();
    expect(lock.held()).toBe(1);

    // The browser drops the lock while the page is hidden.
    page.show('hidden');
    // The fake page does not drop locks by itself. Were the old lock still marked as held, the
    // count below would be 1 even if no new lock had been asked for.
    lock.locks[0].released = true;
    page.show('visible');
    await flush();
    expect(lock.held()).toBe(1);

    awake.allowSleep();
    await flush();
    expect(lock.held()).toBe(0);
    page.show('visible');
    await flush();
    // The two requests are the first `keepOn` and the return to the page. Showing the page after
    // `allowSleep` must not add a third.
    expect(lock.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('on the web a refusal or no support changes nothing, and sleep allowed while asking lets go', async () => {
    const refused = createWebScreenAwake(
      fakePage({ request: () => Promise.reject(new Error('NotAllowedError')) }).win,
    );
    refused.keepOn();
    // There is no assertion because the wait is the check: a refusal nobody caught would surface
    // as an unhandled rejection, which Vitest reports as an error.
    await flush();
    createWebScreenAwake(fakePage().win).keepOn();

    const lock = fakeWakeLock();
    const awake = createWebScreenAwake(fakePage(lock.wakeLock).win);
    awake.keepOn();
    // The lock has not been granted yet when sleep is allowed, so one that arrives afterwards must
    // not stay held.
    awake.allowSleep();
    await flush();
    expect(lock.held()).toBe(0);
  });

  it('in the shell switches the plugin once each way; a failing plugin is silent', async () => {
    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const awake = createNativeScreenAwake(plugin);
    // Sleep is already allowed at the start, so this call must not reach the plugin. Off, on, on,
    // off therefore gives one call each way.
    awake.allowSleep();
    awake.keepOn();
    awake.keepOn();
    awake.allowSleep();
    expect([plugin.keepAwake.mock.calls.length, plugin.allowSleep.mock.calls.length]).toEqual([1, 1]);

    const failing = createNativeScreenAwake({
      keepAwake: () => Promise.reject(new Error('no')),
      allowSleep: () => Promise.reject(new Error('no')),
    });
    failing.keepOn();
    failing.allowSleep();
    await flush();
  });
});

describe('volume keys in the shell', () => {
  // Keeps the callback of the latest watch, and `press` plays a key event into it. After
  // `clearWatch` a press goes nowhere.
  function fakeButtons() {
    let callback: ((r: { direction: 'up' | 'down' }, err?: unknown) => void) | null = null;
    const plugin = {
      watchVolume: vi.fn(async (_options: object, cb: typeof callback) => {
        // An async function runs synchronously up to its first await, so the callback is in place
        // as soon as `watchVolume` returns. That is why the tests can press keys without a flush.
        callback = cb;
        return 'id';
      }),
      clearWatch: vi.fn(async () => {
        callback = null;
      }),
    };
    return { plugin, press: (direction: 'up' | 'down', err?: unknown) => callback?.({ direction }, err) };
  }

  it('takes the keys over without the phone changing its own volume, and gives them back', () => {
    const buttons = fakeButtons();
    const keys = createNativeVolumeKeys(buttons.plugin);
    const pressed: string[] = [];
    const undo = keys.watch((d) => pressed.push(d));
    expect(buttons.plugin.watchVolume).toHaveBeenCalledWith(
      { disableSystemVolumeHandler: true, suppressVolumeIndicator: true },
      expect.any(Function),
    );
    buttons.press('up');
    buttons.press('down');
    // This event carries a direction as well as an error; the error wins and the press is dropped.
    // Of the four presses only the first two are recorded.
    buttons.press('up', new Error('lost'));
    undo();
    buttons.press('up');
    expect(pressed).toEqual(['up', 'down']);
    expect(buttons.plugin.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('a newer watch replaces the older; undoing the older one then does nothing', () => {
    const buttons = fakeButtons();
    const keys = createNativeVolumeKeys(buttons.plugin);
    const first: string[] = [];
    const second: string[] = [];
    const undoFirst = keys.watch((d) => first.push(d));
    keys.watch((d) => second.push(d));
    // The second watch raised the counter from 1 to 2, so this undo finds its own number 1 out of
    // date and returns early. Calling `clearWatch` here would end the newer watch, since the
    // plugin holds a single one.
    undoFirst();
    buttons.press('down');
    expect([first, second]).toEqual([[], ['down']]);
    expect(buttons.plugin.clearWatch).not.toHaveBeenCalled();
  });
});

describe('picking the parts', () => {
  it('a browser gets no volume keys; the shell gets the plugins', () => {
    const web = chooseShellExtras({ isNativePlatform: () => false });
    // The do-nothing version still returns an undo function, so callers can use it without asking
    // where they run.
    expect(web.volumeKeys.watch(() => {})).toBeTypeOf('function');

    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const systemBars = { setStyle: vi.fn(async () => {}) };
    const native = chooseShellExtras(
      { isNativePlatform: () => true },
      {
        app: { addListener: async () => ({ remove: async () => {} }) },
        keepAwake: plugin,
        volumeButtons: { watchVolume: async () => 'id', clearWatch: async () => {} },
        systemBars,
        mediaSession: createFakeMediaSessionPlugin(),
      },
    );
    native.screenAwake.keepOn();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    native.statusBar.follow({ colour: '#FFFFFF', dark: false });
    // The style names the background, not the icons: a surface with `dark: false` gives LIGHT.
    expect(systemBars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    // In a browser the plugin is never asked.
    web.statusBar.follow({ colour: '#FFFFFF', dark: false });
    expect(systemBars.setStyle).toHaveBeenCalledTimes(1);
  });
});
