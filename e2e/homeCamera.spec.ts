import { expect, type Page, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { launchWithCamera, openPhonePage, writeQrClip } from './fakeCamera';
import { startSim, watchPageErrors } from './support';

let sim: TvSimulator;

test.beforeEach(async () => {
  sim = await startSim();
});

test.afterEach(async () => {
  await sim.close();
});

const statusBar = (page: Page) => page.getByRole('region', { name: 'Connection status' });
const statusText = (page: Page) => statusBar(page).getByRole('status');
const pinField = (page: Page) => page.getByPlaceholder('------');

async function openConnectTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(statusText(page)).toHaveText('Connect to your TV to start controlling', { timeout: 10_000 });
}

test('a scanned QR code connects; a wrong PIN is refused and can be corrected', async ({ baseURL }) => {
  const browser = await launchWithCamera(writeQrClip(sim.qrPayload));
  try {
    const page = await openPhonePage(browser, baseURL!);
    const errors = watchPageErrors(page);
    await openConnectTab(page);

    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    await expect(
      page.getByText('Point your camera at the QR code on your TV screen to connect.'),
    ).toBeVisible();

    // The code is read: the scan view gives way to the auto view and the TV is asked to pair.
    await expect(pinField(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'TV Pairing Required' })).toBeVisible();
    await expect(page.getByText('Enter the 6-digit PIN shown on your TV screen.')).toBeVisible();
    await expect(pinField(page)).toBeFocused();
    await expect(page.getByLabel('Camera view')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
    const request = await sim.waitFor((f) => f.message?.type === 'pair_request');
    expect(request.message?.payload).toMatchObject({ pin: '', deviceName: 'ZorvRemote' });

    await pinField(page).fill('111111');
    await page.getByRole('button', { name: 'Verify PIN' }).click();
    await expect(statusText(page)).toHaveText('Pairing failed: Invalid PIN');
    await expect(pinField(page)).toHaveValue('111111');

    // Enter submits as well as the button.
    await pinField(page).fill(sim.pin);
    await pinField(page).press('Enter');
    await expect(statusText(page)).toHaveText('Paired successfully with TV!');
    await expect(pinField(page)).toHaveCount(0);
    await expect(statusBar(page).getByText('Paired', { exact: true })).toBeVisible();
    const confirms = sim.received
      .filter((f) => f.message?.type === 'pair_confirm')
      .map((f) => f.message?.payload);
    expect(confirms).toEqual([{ pin: '111111' }, { pin: sim.pin }]);

    // The TV is remembered and offered under "Recently Connected".
    const tile = page.getByRole('button', { name: /Living Room TV/ });
    await expect(tile).toContainText(`127.0.0.1:${sim.port}`);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
