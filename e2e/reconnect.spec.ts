// Coming back to the TV: one tap on Reconnect, by itself when the setting is on, at a cold start,
// without the PIN once the TV knows the phone, and a clear end when the TV does not answer.
import { expect, type Page, test } from '@playwright/test';
import { pinField, statusText } from './homeDrivers';
import { openPaired, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

const reconnectButton = (page: Page) => page.getByRole('button', { name: /^Reconnect/ });

/** Opens the settings sheet, sets "Reconnect automatically" on, and closes it with Escape. */
async function turnOnAutoReconnect(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'App settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'App settings' });
  await sheet.getByRole('switch', { name: 'Reconnect automatically' }).check();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

/**
 * Runs the page's clock (installed with `page.clock.install()` before the page loaded) `ms` on at
 * once, so every timer the app set in that span fires now.
 */
async function runPageClock(page: Page, ms: number): Promise<void> {
  // A little ahead of the page's now, which runs on while the call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(ms);
  await page.clock.resume();
}

/** Counts every time the PIN overlay shows from now on. */
async function countPinOverlays(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { pinShown: number };
    w.pinShown = 0;
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="------"]')) w.pinShown++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { pinShown: number }).pinShown);
}

test('a dropped link offers Reconnect; one tap pairs again without the PIN', async ({ page }) => {
  await page.clock.install();
  const tv = await newSim();
  await openPaired(page, tv);
  const pinShown = await countPinOverlays(page);

  tv.dropConnections();
  await expect(statusText(page)).toHaveText(/^Disconnected/);
  const button = page.getByRole('button', { name: 'Reconnect to Living Room TV' });
  await expect(button).toBeVisible();
  // Nothing comes back by itself while the setting is off: the waits an automatic attempt would
  // take run out on the page's clock, and the only link after the first is the tap's.
  await runPageClock(page, 2500);
  expect(tv.clientCount()).toBe(0);

  await button.click();
  await expect(statusText(page)).toHaveText('Paired successfully with TV!');
  await expect(reconnectButton(page)).toBeHidden();
  expect(tv.socketCount()).toBe(2);
  expect(tv.maxOpenCount()).toBe(1);
  expect(await pinShown()).toBe(0);
  expect(tv.received.filter((f) => f.message?.type === 'pair_confirm')).toHaveLength(1);
  await page.getByRole('button', { name: 'Controls', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await tv.waitForCommand('select')).authorized).toBe(true);
});

test('with "Reconnect automatically" on, a dropped link comes back by itself', async ({ page }) => {
  const tv = await newSim();
  await openPaired(page, tv);
  await turnOnAutoReconnect(page);

  tv.dropConnections();
  await expect(statusText(page)).toHaveText(/^Disconnected/);
  await expect(statusText(page)).toHaveText('Paired successfully with TV!', { timeout: 10_000 });
  expect(tv.pairedCount()).toBe(1);
  expect(tv.socketCount()).toBe(2);
  expect(tv.maxOpenCount()).toBe(1);

  // The TV keeps refusing: the app keeps trying, never two attempts at once.
  await tv.close();
  await expect(statusText(page)).toHaveText(/^(Disconnected|Connection error)/);
  await expect(reconnectButton(page)).toBeVisible();
  // Back on the same port, a TV that cuts every link the moment it opens: the attempts go on one
  // after the other.
  const refusing = await newSim({ port: tv.port, hostile: { dropAfterMs: 0 } });
  await expect.poll(() => refusing.socketCount(), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  expect(refusing.maxOpenCount()).toBe(1);
  expect(refusing.pairedCount()).toBe(0);
  await expect(reconnectButton(page)).toBeVisible();
});

test('at a cold start with the setting on the app goes straight to the last TV', async ({ page }) => {
  const tv = await newSim();
  await openPaired(page, tv);
  await turnOnAutoReconnect(page);
  const requests = () => tv.received.filter((f) => f.message?.type === 'pair_request').length;
  expect(requests()).toBe(1);

  await page.reload();
  await expect(statusText(page)).toHaveText('Paired successfully with TV!', { timeout: 10_000 });
  expect(requests()).toBe(2);
  await expect(pinField(page)).toBeHidden();
});

test('at a cold start with the setting off the last TV is offered, not connected', async ({ page }) => {
  await page.clock.install();
  const tv = await newSim();
  await openPaired(page, tv);
  await page.reload();
  await expect(statusText(page)).toHaveText('Connect to your TV to start controlling', { timeout: 10_000 });
  await runPageClock(page, 1500);
  expect(tv.received.filter((f) => f.message?.type === 'pair_request')).toHaveLength(1);
  // The second connection pairs without the PIN; it is the only one since the reload.
  await page.getByRole('button', { name: 'Reconnect to Living Room TV' }).click();
  await expect(statusText(page)).toHaveText('Paired successfully with TV!');
  await expect(pinField(page)).toBeHidden();
  expect(tv.received.filter((f) => f.message?.type === 'pair_request')).toHaveLength(2);
  expect(tv.socketCount()).toBe(2);
});

test('a TV that never answers the pairing ends in "No answer from TV" with Reconnect', async ({ page }) => {
  test.setTimeout(90_000);
  const tv = await newSim({ withholdPairing: true });
  await page.goto(`/?host=127.0.0.1&port=${tv.port}`);
  await page
    .getByRole('dialog', { name: 'Connect to this TV?' })
    .getByRole('button', { name: 'Connect' })
    .click({ timeout: 10_000 });
  await expect(statusText(page)).toHaveText(/^(Connecting to TV\.\.\.|Connected to TV)$/);
  await expect(statusText(page)).toHaveText('No answer from TV', { timeout: 20_000 });
  // The app closed the socket; the TV sees it gone once the closing handshake is through.
  await expect.poll(() => tv.clientCount()).toBe(0);

  tv.withholdPairing(false);
  await reconnectButton(page).click();
  await expect(pinField(page)).toBeVisible();
});
