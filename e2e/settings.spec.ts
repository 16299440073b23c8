// The app settings sheet: opened from the app bar, closed by Escape, every choice kept across a reload.
import { expect, type Page, test } from '@playwright/test';
import { openHome } from './homeDrivers';
import { openBlankOnOrigin, writePrefs } from './reliabilityKit';
import { watchPageErrors } from './support';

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
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
  await expect(s.getByRole('switch', { name: 'Haptics' })).toBeChecked();
  await expect(s.getByRole('radio', { name: 'Dark' })).toBeChecked();

  await s.getByRole('switch', { name: 'Reconnect automatically' }).check();
  await s.getByRole('switch', { name: 'Haptics' }).uncheck();
  await s.getByRole('switch', { name: 'Keep the screen on' }).check();
  await s.getByRole('switch', { name: 'Volume keys control the TV' }).uncheck();
  await s.getByRole('radio', { name: 'Light' }).check();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await page.reload();
  await expect(page.getByRole('region', { name: 'Connection status' })).toBeVisible({ timeout: 10_000 });
  s = await openSettings(page);
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Haptics' })).not.toBeChecked();
  await expect(s.getByRole('switch', { name: 'Keep the screen on' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Volume keys control the TV' })).not.toBeChecked();
  await expect(s.getByRole('radio', { name: 'Light' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('a damaged stored value gives the defaults, and the app starts', async ({ page }) => {
  const errors = watchPageErrors(page);
  await openBlankOnOrigin(page);
  await writePrefs(page, { zorvremote_settings: '{"theme": "lig', zorvremote_last_tv: 42 });
  await openHome(page);
  const s = await openSettings(page);
  await expect(s.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect(s.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
  await expect(page.getByRole('button', { name: /^Reconnect/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the theme follows the choice: dark by default, Light, and Follow system as the phone changes', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  expect(await background()).toBe('rgb(6, 6, 15)');

  let s = await openSettings(page);
  await s.getByRole('radio', { name: 'Light' }).check();
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  await s.getByRole('radio', { name: 'Follow system' }).check();
  await page.keyboard.press('Escape');
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(6, 6, 15)');

  await page.reload();
  await expect(page.getByRole('region', { name: 'Connection status' })).toBeVisible({ timeout: 10_000 });
  expect(await background()).toBe('rgb(6, 6, 15)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(background).toBe('rgb(244, 244, 250)');
  s = await openSettings(page);
  await expect(s.getByRole('radio', { name: 'Follow system' })).toBeChecked();
  expect(errors).toEqual([]);
});
