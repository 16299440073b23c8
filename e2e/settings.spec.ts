// The app settings sheet: opened from the app bar, closed by Escape, every choice kept across a reload.
import { expect, type Page, test } from '@playwright/test';
import { openHome } from './homeDrivers';
import { openBlankOnOrigin, writePrefs } from './reliabilityKit';
import { openPaired, startSim, watchPageErrors } from './support';

/**
 * A locator is looked up afresh at each use, so the same expression serves before and after a
 * reload.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'App settings' });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

test('every setting is kept across a reload', async ({ page }) => {
  const errors = watchPageErrors(page);
  await openHome(page);
  let s = await openSettings(page);
  // check() and uncheck() do nothing when the switch already stands as asked. Fixing the starting
  // states first shows that the choices below really change these settings.
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
  await expect(s.getByRole('switch', { name: 'Haptics' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Repeat held keys' })).not.toBeChecked();
  await expect(s.getByRole('radio', { name: 'Dark' })).toBeChecked();

  await s.getByRole('switch', { name: 'Reconnect automatically' }).check();
  await s.getByRole('switch', { name: 'Haptics' }).uncheck();
  await s.getByRole('switch', { name: 'Repeat held keys' }).check();
  await s.getByRole('switch', { name: 'Keep the screen on' }).check();
  await s.getByRole('switch', { name: 'Volume keys control the TV' }).uncheck();
  await s.getByRole('radio', { name: 'Light' }).check();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await page.reload();
  // Waits for the home screen before looking for the settings button, with extra time for the app
  // to start again.
  await expect(page.getByRole('region', { name: 'Connection status' })).toBeVisible({ timeout: 10_000 });
  s = await openSettings(page);
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Haptics' })).not.toBeChecked();
  await expect(s.getByRole('switch', { name: 'Repeat held keys' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Keep the screen on' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Volume keys control the TV' })).not.toBeChecked();
  await expect(s.getByRole('radio', { name: 'Light' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('a damaged stored value gives the defaults, and the app starts', async ({ page }) => {
  const errors = watchPageErrors(page);
  // The values have to be in the store before the app starts, so they are written from a blank
  // page on the same origin, which gives access to the same storage.
  await openBlankOnOrigin(page);
  // The first text breaks off inside the theme's value, so it does not parse; the second is a
  // number. Dark below shows that the fragment was not taken for Light.
  await writePrefs(page, { zorvremote_settings: '{"theme": "lig', zorvremote_last_tv: 42 });
  await openHome(page);
  const s = await openSettings(page);
  await expect(s.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
  // No reconnect button may be offered, since the stored number names no TV.
  await expect(page.getByRole('button', { name: /^Reconnect/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the theme follows the choice: dark by default, Light, and Follow system as the phone changes', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The phone is set to light before the first start, so the dark background that follows can only
  // be the app's own default and not the system's choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  expect(await background()).toBe('rgb(6, 6, 15)');

  let s = await openSettings(page);
  await s.getByRole('radio', { name: 'Light' }).check();
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  await s.getByRole('radio', { name: 'Follow system' }).check();
  await page.keyboard.press('Escape');
  // The colour is the same as under Light because the phone is still light. Only the switch to
  // dark below tells the two choices apart.
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(6, 6, 15)');

  await page.reload();
  await expect(page.getByRole('region', { name: 'Connection status' })).toBeVisible({ timeout: 10_000 });
  expect(await background()).toBe('rgb(6, 6, 15)');
  // A dark page after the reload could also come from a stored Dark; turning light with the phone
  // shows that the choice to follow was what was kept.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  s = await openSettings(page);
  await expect(s.getByRole('radio', { name: 'Follow system' })).toBeChecked();

  // Text drawn white on the dark surfaces takes the light theme's text colour there: the
  // splash's name, read while it shows.
  await page.reload();
  // Has to come straight after the reload, while the splash is still up. The phone is light at
  // this point, so the light theme's text colour is expected.
  await expect(page.getByText('ZorvRemote', { exact: true })).toHaveCSS('color', 'rgb(15, 23, 42)');
  expect(errors).toEqual([]);
});

test('"Keep the screen on" holds a wake lock on Controls only; Haptics off stops the tick', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  // The page's wake lock and vibration, recorded: headless Chromium has no screen to keep on.
  await page.addInitScript(() => {
    const w = window as unknown as { locks: { released: boolean }[]; ticks: number };
    w.locks = [];
    w.ticks = 0;
    // The property is defined on navigator itself because the browser's own is a getter without a
    // setter, which plain assignment would not replace.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          // The recorded object is the one handed to the app, so a later release() shows up in the
          // list.
          w.locks.push(lock);
          return lock;
        },
      },
    });
    Object.defineProperty(navigator, 'vibrate', { value: () => ++w.ticks > 0 });
  });
  // Counts locks not yet given back: two requested and one released gives 1.
  const held = () =>
    page.evaluate(
      () => (window as unknown as { locks: { released: boolean }[] }).locks.filter((l) => !l.released).length,
    );
  const ticks = () => page.evaluate(() => (window as unknown as { ticks: number }).ticks);

  const tv = await startSim();
  try {
    await openPaired(page, tv);
    let s = await openSettings(page);
    await s.getByRole('switch', { name: 'Keep the screen on' }).check();
    await page.keyboard.press('Escape');
    // Turning the setting on must not take a lock while another tab than Controls is open.
    expect(await held()).toBe(0);
    await page.getByRole('button', { name: 'Controls', exact: true }).click();
    await expect.poll(held).toBe(1);
    await page.getByRole('button', { name: 'Media', exact: true }).click();
    await expect.poll(held).toBe(0);

    await page.getByRole('button', { name: 'Controls', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // One press gives one tick, so the tab changes before it added none.
    await expect.poll(ticks).toBe(1);
    s = await openSettings(page);
    await s.getByRole('switch', { name: 'Haptics' }).uncheck();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits until the TV has the second press. Without this the tick count could be read before
    // the press was handled, and an unchanged 1 would prove nothing.
    await expect.poll(() => tv.commands('select').length).toBe(2);
    expect(await ticks()).toBe(1);
  } finally {
    // This simulator is started directly, not through the per-test factory, so the test closes it
    // itself, also when an expectation fails.
    await tv.close();
  }
  expect(errors).toEqual([]);
});
