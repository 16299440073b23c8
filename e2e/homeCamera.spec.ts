/*
 * Runs the scan from camera picture to pairing: the simulator's QR payload becomes a video clip, a
 * browser is launched with that clip as its camera, and the simulator records what the app sends
 * after reading it. The clip is a launch argument, so each test starts its own browser instead of
 * using the `page` fixture, and closes it in a `finally` block. The simulator is renewed around
 * each test by the hooks.
 */
import { expect, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { launchWithCamera, openPhonePage, writeQrClip } from './fakeCamera';
import { openHome, pinField, statusBar, statusText } from './homeDrivers';
import { startSim, watchPageErrors } from './support';

/**
 * Assigned anew before each test, so `received` starts without frames from an earlier one.
 */
let sim: TvSimulator;

test.beforeEach(async () => {
  sim = await startSim();
});

test.afterEach(async () => {
  await sim.close();
});

test('a scanned QR code connects; a wrong PIN is refused and can be corrected', async ({ baseURL }) => {
  // The clip is written first, since its path goes into the browser's launch arguments.
  const browser = await launchWithCamera(writeQrClip(sim.qrPayload));
  try {
    const page = await openPhonePage(browser, baseURL!);
    // Attached before the app loads, so that errors during start-up are collected too.
    const errors = watchPageErrors(page);
    await openHome(page);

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
    // `toMatchObject` lets further fields pass, such as the device id. The PIN is empty because
    // the request only asks for pairing; the typed PIN follows in a `pair_confirm`.
    expect(request.message?.payload).toMatchObject({ pin: '', deviceName: 'ZorvRemote' });

    // Works as a wrong PIN only as long as the simulator's own PIN is a different one.
    await pinField(page).fill('111111');
    await page.getByRole('button', { name: 'Verify PIN' }).click();
    await expect(statusText(page)).toHaveText('Pairing failed: Invalid PIN');
    // The refused PIN stays in the field for correction; `fill` below replaces it whole.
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
    // Exactly two confirmations in this order: one from the button, one from Enter, neither sent
    // twice.
    expect(confirms).toEqual([{ pin: '111111' }, { pin: sim.pin }]);

    // The TV is remembered and offered under "Recently Connected".
    const tile = page.getByRole('button', { name: /Living Room TV/ });
    await expect(tile).toContainText(`127.0.0.1:${sim.port}`);
    expect(errors).toEqual([]);
  } finally {
    // The test launched this browser itself, so without `finally` a failed expectation would leave
    // it running.
    await browser.close();
  }
});

test('an unusable code is reported and scanning goes on', async ({ baseURL }) => {
  // A readable QR code whose text is not a valid payload, so reading succeeds and the app has to
  // reject the content.
  const clip = writeQrClip('not json');
  const browser = await launchWithCamera(clip);
  try {
    const page = await openPhonePage(browser, baseURL!);
    const errors = watchPageErrors(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(statusText(page)).toHaveText('Invalid QR payload.', { timeout: 15_000 });
    // Overwrites the clip under the path the browser was launched with. Nothing is tapped
    // afterwards, so the PIN field can appear only if scanning goes on by itself.
    writeQrClip(sim.qrPayload, 2, clip);
    await expect(pinField(page)).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a refused camera says why, offers the address entry, and Scan QR tries again', async ({ baseURL }) => {
  // With `false` the flag that accepts the camera prompt is left out, so the app meets a refusal.
  const browser = await launchWithCamera(writeQrClip(sim.qrPayload), false);
  try {
    const page = await openPhonePage(browser, baseURL!);
    const errors = watchPageErrors(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByText('Camera not available: permission denied')).toBeVisible();
    // The refusal must also end the waiting state: no spinner may remain beside the message.
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await page.getByRole('button', { name: 'Type the address instead' }).click();
    await expect(page.getByRole('textbox', { name: 'Host' })).toBeVisible();
    expect(sim.received).toEqual([]);

    // The user allows the camera in the browser's settings; the next tap scans.
    await page.context().grantPermissions(['camera']);
    // The same page is used without a reload, so the earlier refusal must not stick.
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(pinField(page)).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
