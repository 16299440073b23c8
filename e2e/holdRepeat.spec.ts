import { expect, type Locator, type Page, test } from '@playwright/test';
import { pairedOnTab } from './support';

// The page runs on Playwright's clock: a hold lasts exactly as long as the test runs that clock
// with the key down, however busy the machine. Installed before the page loads.
test.beforeEach(({ page }) => page.clock.install());

const sim = pairedOnTab('Controls');

const key = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name: 'Controls' }).getByRole('button', { name, exact: true });

/** What the TV received after the first `from` commands, by name. */
const namesSince = (from: number) =>
  sim()
    .commands()
    .slice(from)
    .map((c) => c.command);

/** How long after a release the page's clock runs on, so that a repeat that failed to stop would send. */
const AFTER_RELEASE_MS = 600;

/** Stops the page's clock, runs `during` with it stopped, then lets it flow again. */
async function onStoppedClock(page: Page, during: () => Promise<void>): Promise<void> {
  // A little ahead of the page's now, which runs on while the call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  try {
    await during();
  } finally {
    await page.clock.resume();
  }
}

/** A mouse down on `target` and up `ms` later on the page's clock, which then runs on a while. */
async function holdWithMouse(page: Page, target: Locator, ms: number): Promise<void> {
  await target.hover();
  await onStoppedClock(page, async () => {
    await page.mouse.down();
    await page.clock.runFor(ms);
    await page.mouse.up();
    await page.clock.runFor(AFTER_RELEASE_MS);
  });
}

/**
 * What the TV received after `from` up to a Mute tap made now. The link keeps the order, so once
 * the TV has the tap nothing sent before it is still on the way; the tap itself is left out.
 */
async function receivedBeforeMute(page: Page, from: number): Promise<string[]> {
  const before = sim().commands().length;
  await key(page, 'Mute/Unmute').click();
  await expect.poll(() => namesSince(before).includes('mute')).toBe(true);
  const names = namesSince(from);
  return names.slice(0, names.lastIndexOf('mute'));
}

/** Turns on "Repeat held keys" in the app settings, as a user would, and closes the sheet. */
async function turnOnRepeat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'App settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'App settings' });
  await sheet.getByRole('switch', { name: 'Repeat held keys' }).check();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

const REPEATING: [name: string, command: string][] = [
  ['Up', 'move'],
  ['Volume down', 'volume_down'],
  ['Rewind', 'seek_backward'],
  ['Next Ch', 'next_channel'],
];

test('by default a held key sends once, on release', async ({ page }) => {
  for (const [name, command] of REPEATING) {
    const from = sim().commands().length;
    await holdWithMouse(page, key(page, name), 1000);
    await expect.poll(() => namesSince(from), { message: name }).toEqual([command]);
    expect(await receivedBeforeMute(page, from), name).toEqual([command]);
  }
});

test.describe('with "Repeat held keys" on', () => {
  test.beforeEach(({ page }) => turnOnRepeat(page));

  for (const [name, command] of REPEATING) {
    test(`${name}: a hold sends ${command} again and again, a tap sends one`, async ({ page }) => {
      let from = sim().commands().length;
      await holdWithMouse(page, key(page, name), 1000);
      // About 400 ms before the first, then one every 150 ms: five in a second.
      await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(3);
      const held = await receivedBeforeMute(page, from);
      expect(held.length).toBeLessThanOrEqual(7);
      expect(new Set(held)).toEqual(new Set([command]));

      from = sim().commands().length;
      await key(page, name).click();
      await expect.poll(() => namesSince(from)).toEqual([command]);
      expect(await receivedBeforeMute(page, from)).toEqual([command]);
    });
  }

  test('a hold stops when the pointer leaves the key, and a key that does not repeat sends once', async ({
    page,
  }) => {
    let from = sim().commands().length;
    await key(page, 'Right').hover();
    let atLeave = 0;
    await onStoppedClock(page, async () => {
      await page.mouse.down();
      await page.clock.runFor(450);
      await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(1);
      // Off the key, still pressed: no more.
      await page.mouse.move(2, 2);
      atLeave = namesSince(from).length;
      await page.clock.runFor(800);
      await page.mouse.up();
    });
    expect((await receivedBeforeMute(page, from)).length).toBeLessThanOrEqual(atLeave + 1);

    from = sim().commands().length;
    await holdWithMouse(page, key(page, 'OK'), 1000);
    await expect.poll(() => namesSince(from)).toEqual(['select']);
    expect(await receivedBeforeMute(page, from)).toEqual(['select']);
  });

  test.describe('with a touch screen', () => {
    test.use({ hasTouch: true });

    test('a held finger repeats, a tap sends one', async ({ page }) => {
      const box = await key(page, 'Volume up').boundingBox();
      if (!box) throw new Error('no Volume up key');
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const cdp = await page.context().newCDPSession(page);
      let from = sim().commands().length;
      await onStoppedClock(page, async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await page.clock.runFor(1000);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.clock.runFor(AFTER_RELEASE_MS);
      });
      await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(3);
      expect(new Set(await receivedBeforeMute(page, from))).toEqual(new Set(['volume_up']));

      from = sim().commands().length;
      await page.touchscreen.tap(point.x, point.y);
      await expect.poll(() => namesSince(from)).toEqual(['volume_up']);
      expect(await receivedBeforeMute(page, from)).toEqual(['volume_up']);
    });
  });
});
