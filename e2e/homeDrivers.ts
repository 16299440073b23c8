// Drivers for the home screen's browser tests.
import { expect, type Page } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { givePinIfAsked } from './support';

export const statusBar = (page: Page) => page.getByRole('region', { name: 'Connection status' });
export const statusText = (page: Page) => statusBar(page).getByRole('status');
export const pinField = (page: Page) => page.getByPlaceholder('------');
export const addressForm = (page: Page) => page.getByRole('form', { name: 'TV address' });

/** Opens the app and waits for the splash to end. */
export async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(statusBar(page)).toBeVisible({ timeout: 10_000 });
}

/** The question an opening link asks before anything connects. */
export const linkDialog = (page: Page) => page.getByRole('dialog', { name: 'Connect to this TV?' });

/** Opens the app through its link form and agrees to connect. */
export async function openLink(page: Page, host: string, port: number | string): Promise<void> {
  await page.goto(`/?host=${encodeURIComponent(host)}&port=${port}`);
  await linkDialog(page).getByRole('button', { name: 'Connect' }).click({ timeout: 10_000 });
}

/** The device ids of every pairing request the TV received, in order. */
export function pairRequestIds(sim: TvSimulator): unknown[] {
  return sim.received
    .filter((f) => f.message?.type === 'pair_request')
    .map((f) => f.message?.payload.deviceId);
}

/** Fills the address view (opening it first) and presses its Connect. */
export async function connectByAddress(page: Page, host: string, port: string): Promise<void> {
  if (!(await addressForm(page).isVisible()))
    await page.getByRole('button', { name: 'Enter Address' }).click();
  await addressForm(page).getByRole('textbox', { name: 'Host' }).fill(host);
  await addressForm(page).getByRole('textbox', { name: 'Port' }).fill(port);
  await addressForm(page).getByRole('button', { name: 'Connect' }).click();
}

/** Types the TV's PIN into the overlay when the TV asks for it, and waits for the pairing. */
export async function pairWithPin(page: Page, sim: TvSimulator): Promise<void> {
  await givePinIfAsked(page, sim.pin);
  await expect(statusText(page)).toHaveText('Paired successfully with TV!');
}
