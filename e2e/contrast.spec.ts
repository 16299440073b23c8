/*
 * Walks the app through its tabs, sheets, notices and pairing states on several phone sizes and
 * lets axe check the colour contrast of each. everyScreen pairs with a fresh simulator, picks the
 * theme, then brings up one state after another, partly by taps and partly by changing what the TV
 * reports. Failures are gathered by screen instead of stopping at the first, so one run lists them
 * all. The order matters, since each state is reached from the one before it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { MOVIE_PLAYING, onPhone, openPaired, openTab, PHONES, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/** axe's contrast rule over the page as it stands. */
async function contrastFailures(page: Page): Promise<string[]> {
  // Let entering sheets and fading notices finish, so that axe sees the colours as the user does.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One line for each failing element: its selector and the first message axe gives, or the rule's
  // help text if there is none, cut to 200 characters.
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`.slice(0, 200)),
  );
}

/**
 * tap needs a touch context, which the phone settings have to provide. The wait at the end keeps
 * the closing sheet from covering the next tap.
 */
async function chooseTheme(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'App settings' }).tap();
  const sheet = page.getByRole('dialog', { name: 'App settings' });
  await sheet.getByRole('radio', { name: label }).check();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

/** Every screen of the four tabs the user meets, each checked by axe; failures by screen. */
async function everyScreen(page: Page, theme: string): Promise<Record<string, string[]>> {
  const sim = await newSim({ alwaysPin: true });
  await openPaired(page, sim);
  await chooseTheme(page, theme);
  const found: Record<string, string[]> = {};
  // Results are keyed by name, so each screen needs its own: a repeated name would overwrite the
  // earlier result and hide its failures.
  const check = async (name: string) => {
    found[name] = await contrastFailures(page);
  };

  await page.getByRole('button', { name: 'App settings' }).tap();
  await check('settings');
  await page.keyboard.press('Escape');
  await openTab(page, 'Connect');
  await check('connect');
  await page.getByRole('button', { name: 'Saved TVs' }).tap();
  await check('saved TVs');
  await page.getByRole('button', { name: 'Enter Address' }).tap();
  await check('address');

  sim.setState(MOVIE_PLAYING);
  await openTab(page, 'Controls');
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeAttached();
  await check('controls, a movie');
  // The button waited for next appears only once the app has drawn this state; without that wait
  // axe could still be looking at the movie.
  sim.setState({ mediaType: 'live_tv', mediaTitle: 'News 24', hasCatchup: true, isTimeshiftActive: true });
  await expect(page.getByRole('button', { name: /^Return Live/ })).toBeAttached();
  await check('controls, live in timeshift');

  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).tap();
  // Tapping a channel raises the "Playing" notice. It is checked straight away, as it must still
  // be on the page when axe runs.
  await page.getByTestId('media-page-live').locator('[data-media-row]').first().tap();
  await expect(page.getByRole('alert').filter({ hasText: 'Playing' })).toBeVisible();
  await check('media, live, a notice');
  await page.getByRole('tab', { name: 'Movies' }).tap();
  await expect(page.getByTestId('media-page-movies').locator('[data-media-row]').first()).toBeVisible();
  await check('media, movies');

  await openTab(page, 'Servers');
  await page.getByRole('button', { name: 'Load from TV' }).tap();
  await expect(page.getByRole('button', { name: 'Select' }).first()).toBeVisible();
  await check('servers');

  // Pairing again: a refused PIN, then the wait for the verdict, then the link lost.
  sim.sendEnvelope('auth_failed', { reason: 'Invalid token' });
  await page.getByRole('button', { name: 'Enter PIN' }).tap();
  await page.getByPlaceholder('------').fill('000000');
  await page.getByRole('button', { name: 'Verify PIN' }).tap();
  await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
  await check('PIN refused');
  // Has to come before the right PIN is sent: with the verdict held back, the app stays in its
  // waiting state long enough to be checked.
  sim.withholdPairing(true);
  await page.getByPlaceholder('------').fill(sim.pin);
  await page.getByRole('button', { name: 'Verify PIN' }).tap();
  await expect(page.getByRole('progressbar', { name: 'Waiting for the TV' })).toBeVisible();
  await check('waiting for the TV');
  sim.dropConnections();
  await expect(page.getByRole('button', { name: /^Reconnect to / })).toBeVisible();
  await check('link lost');
  return found;
}

/**
 * Builds the expected value from the same screen names, each with an empty list, so a failing
 * comparison shows the screen and its messages side by side.
 */
const clean = (found: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(found).map((name) => [name, []]));

for (const phone of PHONES) {
  test.describe(`${phone.name} (${phone.width}×${phone.height})`, () => {
    test.use(onPhone(phone));

    test('High contrast: every screen meets AA contrast', async ({ page }) => {
      const found = await everyScreen(page, 'High contrast');
      expect(found).toEqual(clean(found));
    });
  });
}

// Light is checked on the first and fourth phone only, so PHONES needs at least four entries.
for (const phone of [PHONES[0], PHONES[3]]) {
  test.describe(`${phone.name} (${phone.width}×${phone.height})`, () => {
    test.use(onPhone(phone));

    test('Light: every screen meets AA contrast', async ({ page }) => {
      const found = await everyScreen(page, 'Light');
      expect(found).toEqual(clean(found));
    });
  });
}
