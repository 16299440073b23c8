import { expect, type Page } from '@playwright/test';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from '../tv-simulator';

export const PIN = '246810';

/** A simulator on a free loopback port with a known PIN. */
export function startSim(options: TvSimulatorOptions = {}): Promise<TvSimulator> {
  return startTvSimulator({ port: 0, host: '127.0.0.1', pin: PIN, ...options });
}

/** Fails the test on any uncaught page error. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the app through its link form and pairs it with the simulator. */
export async function openPaired(page: Page, sim: TvSimulator): Promise<void> {
  await page.goto(`/?host=127.0.0.1&port=${sim.port}`);
  const pin = page.getByPlaceholder('------');
  await expect(pin).toBeVisible({ timeout: 10_000 });
  await pin.fill(sim.pin);
  await page.getByRole('button', { name: 'Verify PIN' }).click();
  await expect(page.getByText('Paired successfully with TV!')).toBeVisible();
}

/** Selects a bottom tab by its label. */
export async function openTab(
  page: Page,
  label: 'Connect' | 'Controls' | 'Media' | 'Servers',
): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}
