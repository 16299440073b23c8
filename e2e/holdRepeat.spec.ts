import { expect, type Locator, type Page, test } from '@playwright/test';
import { pairedOnTab } from './support';

const sim = pairedOnTab('Controls');

const key = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name: 'Controls' }).getByRole('button', { name, exact: true });

/** What the TV received after the first `from` commands, by name. */
const namesSince = (from: number) =>
  sim()
    .commands()
    .slice(from)
    .map((c) => c.command);

async function holdWithMouse(page: Page, target: Locator, ms: number): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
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
    await page.waitForTimeout(400);
    expect(namesSince(from), name).toEqual([command]);
  }
});

test.describe('with "Repeat held keys" on', () => {
  test.beforeEach(({ page }) => turnOnRepeat(page));

  for (const [name, command] of REPEATING) {
    test(`${name}: a hold sends ${command} again and again, a tap sends one`, async ({ page }) => {
      let from = sim().commands().length;
      await holdWithMouse(page, key(page, name), 1000);
      // About 400 ms before the first, then one every 150 ms: five in a second, give or take a busy machine.
      await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(3);
      await page.waitForTimeout(400);
      const held = namesSince(from);
      expect(held.length).toBeLessThanOrEqual(7);
      expect(new Set(held)).toEqual(new Set([command]));

      from = sim().commands().length;
      await key(page, name).click();
      await expect.poll(() => namesSince(from)).toEqual([command]);
      await page.waitForTimeout(600);
      expect(namesSince(from)).toEqual([command]);
    });
  }

  test('a hold stops when the pointer leaves the key, and a key that does not repeat sends once', async ({
    page,
  }) => {
    let from = sim().commands().length;
    await key(page, 'Right').hover();
    await page.mouse.down();
    await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(1);
    // Off the key, still pressed: no more.
    await page.mouse.move(2, 2);
    const atLeave = namesSince(from).length;
    await page.waitForTimeout(800);
    await page.mouse.up();
    expect(namesSince(from).length).toBeLessThanOrEqual(atLeave + 1);

    from = sim().commands().length;
    await holdWithMouse(page, key(page, 'OK'), 1000);
    await expect.poll(() => namesSince(from)).toEqual(['select']);
    await page.waitForTimeout(400);
    expect(namesSince(from)).toEqual(['select']);
  });

  test.describe('with a touch screen', () => {
    test.use({ hasTouch: true });

    test('a held finger repeats, a tap sends one', async ({ page }) => {
      const box = await key(page, 'Volume up').boundingBox();
      if (!box) throw new Error('no Volume up key');
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const cdp = await page.context().newCDPSession(page);
      let from = sim().commands().length;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => namesSince(from).length).toBeGreaterThanOrEqual(3);
      await page.waitForTimeout(400);
      expect(new Set(namesSince(from))).toEqual(new Set(['volume_up']));

      from = sim().commands().length;
      await page.touchscreen.tap(point.x, point.y);
      await expect.poll(() => namesSince(from)).toEqual(['volume_up']);
      await page.waitForTimeout(600);
      expect(namesSince(from)).toEqual(['volume_up']);
    });
  });
});
