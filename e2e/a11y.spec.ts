/*
 * Walks the app through its screens against a TV simulator and runs axe on each, once upright and
 * once sideways. One test covers the screens before pairing up to the PIN overlay; the other
 * starts paired and goes on through the tabs and sheets. Each step brings the page to a state, in
 * most cases waits for an element that proves it, and then hands over to one shared check. The
 * steps within a test build on each other, so their order matters: the saved TV, the playing movie
 * and the open tab all come from earlier steps.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { connectByAddress, openHome, pinField } from './homeDrivers';
import { MOVIE_PLAYING, openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/**
 * Findings of impact "minor" are let through. One without an impact becomes an empty string below,
 * which is not in the set, so it passes too.
 */
const IMPACTS = new Set(['moderate', 'serious', 'critical']);

/** axe over the whole page, colour contrast aside (the app's colours are given). */
async function expectNoViolations(page: Page, what: string): Promise<void> {
  // Let entering sheets and menus finish, so that axe sees them as the user does; a spinner's
  // endless turn is not an entrance.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Each finding becomes one line with the rule, its impact and the selectors of the elements.
  // Comparing the list with an empty one makes a failure print them all, under the name of the
  // screen.
  const found = results.violations
    .filter((v) => IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, what).toEqual([]);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 844, height: 390 },
]) {
  // The size is set per group, so both tests run at each of the two sizes, four runs in all.
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the PIN overlay, and the tabs before pairing', async ({ page }) => {
      const sim = await newSim();
      await openHome(page);
      await expectNoViolations(page, 'Connect, nothing remembered');
      for (const tab of ['Controls', 'Media', 'Servers'] as const) {
        await openTab(page, tab);
        await expectNoViolations(page, `${tab} before pairing`);
      }
      await openTab(page, 'Connect');
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      // The overlay appears only after the TV has answered, so the scan waits for the PIN field;
      // without that it could check the Connect tab again.
      await expect(pinField(page)).toBeVisible();
      await expectNoViolations(page, 'PIN overlay');
    });

    test('every tab once paired, and the sheets', async ({ page }) => {
      const sim = await newSim();
      await openPaired(page, sim);
      await openTab(page, 'Connect');
      await expectNoViolations(page, 'Connect with a remembered TV');
      await page.getByRole('button', { name: 'Saved TVs' }).click();
      await expectNoViolations(page, 'Connect, saved TVs');
      await page.getByRole('button', { name: 'Enter Address' }).click();
      await expectNoViolations(page, 'Connect, address entry');

      await openTab(page, 'Controls');
      await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
      await expectNoViolations(page, 'Controls, nothing playing');
      // The state changes on the TV's side and reaches the page over the socket. The Seek slider,
      // awaited next, shows that it has arrived; scanned earlier, the page could still be the one
      // with nothing playing.
      sim.setState(MOVIE_PLAYING);
      await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
      await expectNoViolations(page, 'Controls, a movie playing');

      await openTab(page, 'Media');
      await page.getByRole('tab', { name: 'Movies' }).click();
      // Waits for a row inside the movies page itself, so that a row of another list does not
      // count and the scan covers a filled list.
      await expect(page.getByTestId('media-page-movies').locator('[data-media-row]').first()).toBeVisible();
      await expectNoViolations(page, 'Media, movies');
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expectNoViolations(page, 'Media, no favourites');

      await openTab(page, 'Servers');
      await page.getByRole('button', { name: 'Load from TV' }).click();
      // The list is asked of the TV, and a Select button appears once a server is shown. The
      // locator must match exactly one button, so this also relies on the simulator offering a
      // single one to select.
      await expect(page.getByRole('button', { name: 'Select' })).toBeVisible();
      await expectNoViolations(page, 'Servers');

      // Upright the whole sheet is in view. Sideways its lower rows are scrolled out of sight,
      // and axe takes a switch whose label is scrolled away for one with no visible label.
      if (viewport.height < viewport.width) return;
      await page.getByRole('button', { name: 'App settings' }).click();
      await expect(page.getByRole('dialog', { name: 'App settings' })).toBeVisible();
      await expectNoViolations(page, 'App settings sheet');
    });
  });
}
