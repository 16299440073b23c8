import { expect, type Page, test } from '@playwright/test';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from '../tv-simulator';

export const PIN = '246810';

/** A TV state with a movie playing: the now-playing card shows its seek bar and Subtitles. */
export const MOVIE_PLAYING = {
  mediaType: 'movies',
  mediaTitle: 'Dune',
  isPlaying: true,
  mediaPositionMs: 60_000,
  mediaDurationMs: 600_000,
  subtitles: [{ id: 1, title: 'English' }],
};

type TabLabel = 'Connect' | 'Controls' | 'Media' | 'Servers';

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

/**
 * For the tests of this file: a page that must throw nothing, and simulators started through the
 * returned function, all closed after each test (closing one the test closed already is harmless).
 */
export function simulatorsPerTest(): (options?: TvSimulatorOptions) => Promise<TvSimulator> {
  const sims: TvSimulator[] = [];
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = watchPageErrors(page);
  });
  test.afterEach(async () => {
    await Promise.allSettled(sims.splice(0).map((s) => s.close()));
    expect(pageErrors).toEqual([]);
  });
  return async (options = {}) => {
    const s = await startSim(options);
    sims.push(s);
    return s;
  };
}

/**
 * For the tests of this file: each starts paired with a fresh simulator, on `tab`. Returns the
 * current test's simulator.
 */
export function pairedOnTab(tab: TabLabel): () => TvSimulator {
  const newSim = simulatorsPerTest();
  let sim: TvSimulator | undefined;
  test.beforeEach(async ({ page }) => {
    sim = await newSim();
    await openPaired(page, sim);
    await openTab(page, tab);
  });
  return () => sim!;
}

/** Opens the app's link to the simulator in Arabic and pairs with the PIN. */
export async function pairInArabic(page: Page, sim: TvSimulator) {
  await page.goto(`/?host=127.0.0.1&port=${sim.port}`);
  await page
    .getByRole('dialog', { name: 'الاتصال بهذا التلفاز؟' })
    .getByRole('button', { name: 'اتصال' })
    .click({ timeout: 10_000 });
  await page.getByPlaceholder('------').fill(sim.pin);
  await page.getByRole('button', { name: 'تحقق' }).click();
  await expect(page.getByRole('status')).toHaveText('تم الاقتران بالتلفاز بنجاح!');
}

/** Opens the app through its link form and pairs it with the simulator. */
export async function openPaired(page: Page, sim: TvSimulator): Promise<void> {
  await page.goto(`/?host=127.0.0.1&port=${sim.port}`);
  // A link asks first.
  await page
    .getByRole('dialog', { name: 'Connect to this TV?' })
    .getByRole('button', { name: 'Connect' })
    .click({ timeout: 10_000 });
  await givePinIfAsked(page, sim.pin);
}

/**
 * Waits for the pairing: types the PIN when the TV asks for it; a TV that knows the phone from
 * an earlier pairing in its run pairs it without asking. Where an earlier pairing's "Paired" may
 * still be shown, `granted` tells when the TV has paired this attempt.
 */
export async function givePinIfAsked(
  page: Page,
  pin: string,
  granted: () => boolean = () => true,
): Promise<void> {
  const field = page.getByPlaceholder('------');
  const paired = page
    .getByRole('region', { name: 'Connection status' })
    .getByText('Paired successfully with TV!');
  await expect
    .poll(async () => (await field.isVisible()) || (granted() && (await paired.isVisible())), {
      timeout: 10_000,
    })
    .toBe(true);
  if (await field.isVisible()) {
    await field.fill(pin);
    await page.getByRole('button', { name: 'Verify PIN' }).click();
  }
  await expect.poll(granted).toBe(true);
  await expect(paired).toBeVisible();
}

/** Selects a bottom tab by its label. */
export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // A tab's code loads on its first opening; keys pressed next want it drawn.
  await expect(page.getByRole('tabpanel', { name: label })).not.toBeEmpty();
}

/** The phones the touch checks run on: three held upright, two sideways. */
export const PHONES = [
  { name: 'small phone upright', width: 360, height: 640, upright: true },
  { name: 'phone upright', width: 390, height: 844, upright: true },
  { name: 'large phone upright', width: 412, height: 915, upright: true },
  { name: 'small phone sideways', width: 740, height: 360, upright: false },
  { name: 'phone sideways', width: 844, height: 390, upright: false },
] as const;

export type Phone = (typeof PHONES)[number];

/** A touch phone of that size, as `test.use` takes it. */
export const onPhone = (phone: Phone) =>
  ({ viewport: { width: phone.width, height: phone.height }, hasTouch: true, isMobile: true }) as const;
