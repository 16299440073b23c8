// What the TV plays on the phone's media session (the lock screen, the notification, headset
// keys): read back from Chromium's navigator.mediaSession, with its action handlers and position
// state caught by wrapping the API before the app starts.
import { expect, type Page, test } from '@playwright/test';
import { readPrefs } from './reliabilityKit';
import { MOVIE_PLAYING, openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/**
 * What the wrapped API saw last. A null handler means the app withdrew that action; a null
 * position means none is set.
 */
interface Caught {
  handlers: Record<string, ((details: { action: string; seekTime?: number }) => void) | null>;
  position: MediaPositionState | null;
}

test.beforeEach(async ({ page }) => {
  // Runs in each new document before the app's scripts, so every page load starts with an empty
  // record. The function is sent to the page as source text and can use nothing from this module
  // at run time; `Caught` is only a type and is erased.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const caught: Caught = { handlers: {}, position: null };
    (window as unknown as { caught: Caught }).caught = caught;
    // Bound because the native method throws when it is called without its session as `this`.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // The real call goes first: if the browser rejects the arguments it throws, and nothing is
      // recorded.
      setHandler(action, handler);
      caught.handlers[action] = handler as Caught['handlers'][string];
    };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      setPosition(state);
      // Calling with no argument or with an empty object both clear the position, so both are
      // stored as null. Otherwise a copy is kept, which later changes to the app's object cannot
      // alter.
      caught.position = state && Object.keys(state).length > 0 ? { ...state } : null;
    };
  });
});

/** What the phone's media session shows now. */
function shown(page: Page) {
  // Functions cannot be returned from the page, so the handlers are reduced to the sorted names of
  // those still set. The missing metadata of a cleared session becomes a null title and subtitle.
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    const { handlers, position } = (window as unknown as { caught: Caught }).caught;
    return {
      title: metadata?.title ?? null,
      subtitle: metadata?.artist ?? null,
      state: playbackState,
      position,
      actions: Object.keys(handlers)
        .filter((a) => handlers[a])
        .sort(),
    };
  });
}

/**
 * Compared with `toEqual`, so a single handler left behind is enough to fail a check.
 */
const CLEARED = { title: null, subtitle: null, state: 'none', position: null, actions: [] };

/** A key outside the app: the handler the app gave for `action`. */
function press(page: Page, action: string, seekTime?: number) {
  // If the app set no handler for the action, the optional call does nothing and raises no error;
  // the caller notices only because the expected command never arrives. The two values travel in
  // one array because `evaluate` passes a single argument.
  return page.evaluate(
    ([a, s]) =>
      (window as unknown as { caught: Caught }).caught.handlers[a as string]?.({
        action: a as string,
        seekTime: s as number,
      }),
    [action, seekTime],
  );
}

async function pairedWithMovie(page: Page) {
  const sim = await newSim();
  await openPaired(page, sim);
  // The position comes after the spread so that it overrides any in `MOVIE_PLAYING`. The wait for
  // the title then ensures the session is filled before a test acts on it.
  sim.setState({ ...MOVIE_PLAYING, mediaPositionMs: 60_000 });
  await expect.poll(() => shown(page).then((s) => s.title)).toBe('Dune');
  return sim;
}

test('title, kind, play state and position follow the TV', async ({ page }) => {
  const sim = await pairedWithMovie(page);
  await expect
    .poll(() => shown(page))
    .toMatchObject({ title: 'Dune', subtitle: 'Watching Movie', state: 'playing' });
  // The TV's clock moves the position on; each state_sync brings it.
  const first = (await shown(page)).position!;
  // The TV's state counts in milliseconds and the media session in seconds, so the 60,000 set
  // while pairing reads as 60 here and the duration as 600.
  expect(first.duration).toBe(600);
  await expect.poll(async () => (await shown(page)).position!.position!).toBeGreaterThan(first.position!);

  // Paused, the position stands still and can be compared exactly: 300,000 ms becomes 300.
  sim.setState({ isPlaying: false, mediaPositionMs: 300_000 });
  await expect
    .poll(() => shown(page))
    .toMatchObject({ state: 'paused', position: { position: 300, duration: 600 } });

  // 700,000 ms is 700 s against a duration of 600, and the browser's `setPositionState` throws
  // when the position exceeds the duration.
  sim.setState({ mediaTitle: '<b>Evil</b>\u202e cut', mediaPositionMs: 700_000 });
  // Markup is text; the override is gone; a position past the end is left out.
  await expect.poll(() => shown(page)).toMatchObject({ title: '<b>Evil</b> cut', position: null });

  // (A live channel has no end the TV would stop at.)
  sim.setState({ mediaType: 'live_tv', mediaTitle: 'News 24', isPlaying: true, mediaDurationMs: 0 });
  // The full list of actions is compared: the channel keys are there, and `seekto` is absent when
  // there is no duration to seek in.
  await expect
    .poll(() => shown(page))
    .toEqual({
      title: 'News 24',
      subtitle: 'Watching Live',
      state: 'playing',
      position: null,
      actions: ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'stop'],
    });
});

test('every action reaches the TV as its command, with the token', async ({ page }) => {
  const sim = await pairedWithMovie(page);
  // Everything sent since `from`, so a command sent twice would show as a second entry.
  const sent = (from: number) =>
    sim
      .commands()
      .slice(from)
      .map((c) => [c.command, c.payload, c.authorized]);
  // The `seekto` row checks the change of unit, 123.5 s to 123,500 ms. The two skip keys pass no
  // time and are expected to move by 10 seconds.
  const cases: [action: string, seekTime: number | undefined, command: string, payload: object][] = [
    ['pause', undefined, 'pause', {}],
    ['play', undefined, 'play', {}],
    ['seekbackward', undefined, 'seek_backward', { amountMs: 10000 }],
    ['seekforward', undefined, 'seek_forward', { amountMs: 10000 }],
    ['seekto', 123.5, 'seek_position', { positionMs: 123500 }],
    ['stop', undefined, 'stop', {}],
  ];
  for (const [action, seekTime, command, payload] of cases) {
    const from = sim.commands().length;
    await press(page, action, seekTime);
    await expect.poll(() => sent(from), action).toEqual([[command, payload, true]]);
  }

  sim.setState({ mediaType: 'live_tv', mediaTitle: 'News 24', isPlaying: true });
  // Pressing before the channel handlers are set would do nothing without an error, so this wait
  // has to come first.
  await expect.poll(() => shown(page).then((s) => s.actions)).toContain('nexttrack');
  for (const [action, command] of [
    ['nexttrack', 'next_channel'],
    ['previoustrack', 'previous_channel'],
  ]) {
    const from = sim.commands().length;
    await press(page, action);
    await expect.poll(() => sent(from), action).toEqual([[command, {}, true]]);
  }
});

test('cleared when the TV plays nothing, and when the link drops', async ({ page }) => {
  const sim = await pairedWithMovie(page);
  sim.setState({ mediaType: 'none' });
  await expect.poll(() => shown(page)).toEqual(CLEARED);

  // Fills the session again, so that the dropped link has something to clear.
  sim.setState({ ...MOVIE_PLAYING });
  await expect.poll(() => shown(page).then((s) => s.title)).toBe('Dune');
  sim.dropConnections();
  await expect(
    page.getByRole('region', { name: 'Connection status' }).getByText('Disconnected'),
  ).toBeVisible();
  await expect.poll(() => shown(page)).toEqual(CLEARED);
});

test('the switch in App settings clears it at once, is remembered, and brings it back', async ({ page }) => {
  const sim = await pairedWithMovie(page);
  // Checks that the switch is in the opposite position first, so that setting it is a real change.
  // Escape then closes the dialog, leaving the page behind it free for the next step.
  const toggle = async (on: boolean) => {
    await page.getByRole('button', { name: 'App settings' }).click();
    const sw = page
      .getByRole('dialog', { name: 'App settings' })
      .getByRole('switch', { name: 'Controls on the lock screen' });
    await expect(sw).toBeChecked({ checked: !on });
    await sw.setChecked(on);
    await page.keyboard.press('Escape');
  };
  await toggle(false);
  await expect.poll(() => shown(page)).toEqual(CLEARED);
  // Stored before the page goes: the save is a write of its own.
  await expect
    .poll(async () =>
      JSON.parse(String((await readPrefs(page, ['zorvremote_settings'])).zorvremote_settings)),
    )
    .toMatchObject({ lockScreenControls: false });

  await openPaired(page, sim);
  sim.setState({ ...MOVIE_PLAYING });
  await openTab(page, 'Controls');
  // Seeing the title in the app proves that the TV's state has arrived. Only then does an empty
  // session show that the switch was remembered, and not merely that the state was late.
  await expect(page.getByRole('region', { name: 'Now playing' }).getByText('Dune')).toBeVisible();
  expect(await shown(page)).toEqual(CLEARED);

  // The TV sends no new title after this, so the session has to be filled from the state the app
  // already holds.
  await toggle(true);
  await expect.poll(() => shown(page)).toMatchObject({ title: 'Dune', state: 'playing' });
});
