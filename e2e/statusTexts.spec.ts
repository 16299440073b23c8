import { expect, type Page, test } from '@playwright/test';
import { connectByAddress, openHome, statusBar, statusText } from './homeDrivers';
import { openPaired, pairInArabic, simulatorsPerTest } from './support';

// What the TV or the browser says reaches the status bar as plain text, placed once into the
// app's own sentence and cut to a line; a failed link says what failed and what to check.
const newSim = simulatorsPerTest();
const nav = (page: Page) => page.getByRole('navigation');
// The status bar shows 200 characters of a TV's text, the last of them the ellipsis.
const cut = (text: string) => (text.length <= 200 ? text : `${text.slice(0, 199)}\u2026`);
const REPEATED = 'Pairing failed: '.repeat(6000);
const MARKUP = `<img src=x onerror="window.__xss=1"><b>${'x'.repeat(10_000)}</b>`;

const CASES = [
  { locale: 'ar-EG', what: 'a 96 KB reason made of our own phrase', reason: REPEATED },
  { locale: 'en-US', what: 'a 96 KB reason made of our own phrase', reason: REPEATED },
  { locale: 'en-US', what: 'a reason of markup and 10,000 characters', reason: MARKUP },
];

for (const { locale, what, reason } of CASES) {
  test.describe(`${locale}, paired`, () => {
    test.use({ locale });
    test(`pair_failed with ${what}: shown once as plain text, cut; the app stays`, async ({ page }) => {
      const sim = await newSim();
      const arabic = locale.startsWith('ar');
      if (arabic) await pairInArabic(page, sim);
      else await openPaired(page, sim);

      sim.sendEnvelope('pair_failed', { reason });
      const shown = arabic ? `فشل الاقتران: \u2068${cut(reason)}\u2069` : `Pairing failed: ${cut(reason)}`;
      await expect(page.getByRole('status')).toHaveText(shown);
      // The page is whole: the navigation, and the PIN dialog the refusal opens again.
      await expect(nav(page)).toBeVisible();
      await expect(page.getByPlaceholder('------')).toBeVisible();
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
      expect(await page.locator('img[src="x"]').count()).toBe(0);
    });
  });
}

test('a TV that is not there: the status says it cannot reach it, and the hint says what to check', async ({
  page,
}) => {
  const gone = await newSim();
  await gone.close();
  await openHome(page);
  await connectByAddress(page, '127.0.0.1', String(gone.port));
  await expect(statusText(page)).toHaveText(
    `Connection error: Can't reach the TV at 127.0.0.1 port ${gone.port}`,
  );
  const hint = page.getByRole('note', { name: 'What to check' });
  await expect(hint).toHaveText(
    `Check that the TV app is open on the TV, that this phone is on the same Wi-Fi as the TV, and that 127.0.0.1 port ${gone.port} is the address the TV app shows.`,
  );
  // In full: the hint wraps, it is not cut to the bar's one line.
  const box = await hint.boundingBox();
  expect(box!.height).toBeGreaterThan(20);
  expect(await statusBar(page).textContent()).not.toContain('ws://');
});
