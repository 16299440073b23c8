/*
 * Checks, on each phone in PHONES, that remote keys can really be tapped where they are drawn. The
 * first test drives the simulated TV's playback state and measures the pad after each change of
 * state or tab. The second starts a channel from Media and checks that its notice keeps clear of
 * the navigation and, back on Controls, of the keys. Both rely on hit testing at a key's centre,
 * because an element can count as visible while another lies over it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { MOVIE_PLAYING, onPhone, openPaired, openTab, PHONES, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

const controls = (page: Page) => page.getByRole('tabpanel', { name: 'Controls' });
const PAD_KEYS = ['Up', 'Down', 'Left', 'Right', 'OK', 'Back', 'Home'];
/**
 * Role names match as case-insensitive substrings by default; `exact` keeps 'Up' from also
 * matching a longer label that contains it.
 */
const padKeys = (page: Page) =>
  PAD_KEYS.map((name) => controls(page).getByRole('button', { name, exact: true }));
/**
 * `all()` takes what matches at that moment without waiting, so the panel must already be
 * rendered.
 */
const remoteKeys = (page: Page) => controls(page).locator('button, .MuiSlider-root').all();

/** Each key lies whole in the viewport and is what a tap at its centre meets. */
async function expectReachable(keys: Locator[]): Promise<void> {
  for (const key of keys) {
    await expect(key).toBeInViewport({ ratio: 1 });
    const met = await key.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // A hit on an icon inside the key counts, and so does one on an element that wraps the key;
      // a sibling or overlay does not.
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
    expect(met, `${(await key.getAttribute('aria-label')) ?? (await key.textContent())} is not covered`).toBe(
      true,
    );
  }
}

for (const phone of PHONES) {
  test.describe(`${phone.name} (${phone.width}×${phone.height})`, () => {
    test.use(onPhone(phone));

    test('with a film playing, the pad is in reach as Controls opens, and stays so when playback starts later', async ({
      page,
    }) => {
      const sim = await newSim();
      await openPaired(page, sim);
      sim.setState(MOVIE_PLAYING);
      await openTab(page, 'Controls');
      // Attached is enough, since the slider may be scrolled out of view; the wait ensures the
      // film's layout is there before the pad is measured.
      await expect(controls(page).getByRole('slider', { name: 'Seek' })).toBeAttached();
      await expectReachable(padKeys(page));

      // Away and back: the pad again, whatever the tab was scrolled to.
      await openTab(page, 'Media');
      await openTab(page, 'Controls');
      await expectReachable(padKeys(page));
      if (phone.upright) {
        // The cards above are a scroll away, in their order.
        await controls(page).evaluate((el) => el.scrollTo({ top: 0 }));
        await expect(controls(page).getByRole('region', { name: 'Now playing' })).toBeInViewport();
      }

      // Nothing playing as the tab opens; a film starting then does not push the pad away.
      sim.setState({ mediaType: 'none', mediaTitle: '' });
      // Without this wait the tab could reopen with the film's card still in place.
      await expect(controls(page).getByRole('region', { name: 'Now playing' })).toHaveCount(0);
      await openTab(page, 'Media');
      await openTab(page, 'Controls');
      await expectReachable(padKeys(page));
      sim.setState(MOVIE_PLAYING);
      await expect(controls(page).getByRole('region', { name: 'Now playing' })).toBeAttached();
      await expectReachable(padKeys(page));
    });

    test('the notice of a channel picked on Media never stands over a key', async ({ page }) => {
      const sim = await newSim();
      await openPaired(page, sim);
      await openTab(page, 'Media');
      await page.getByRole('tab', { name: 'Live TV' }).tap();
      const channel = page.getByTestId('media-page-live').locator('[data-media-row]').first();
      await channel.tap();
      await sim.waitForCommand('play_media');
      const notice = page.getByRole('alert').filter({ hasText: 'Playing' });
      await expect(notice).toBeVisible();
      // Above the bottom navigation, or beside the rail sideways.
      const nav = await page.getByRole('navigation', { name: 'Tabs' }).boundingBox();
      const box = await notice.boundingBox();
      // Upright, a notice at y 700 and 48 high ends at 748, which passes with the navigation
      // starting at 760.
      if (phone.upright) expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(nav?.y ?? 0);
      else expect(box?.x ?? 0).toBeGreaterThanOrEqual((nav?.x ?? 0) + (nav?.width ?? 0));

      await openTab(page, 'Controls');
      await expect(notice).toBeHidden();
      const keys = await remoteKeys(page);
      // An empty list would let the loop below pass without checking anything.
      expect(keys.length).toBeGreaterThan(20);
      for (const key of keys) {
        const met = await key.evaluate((el) => {
          const r = el.getBoundingClientRect();
          if (r.bottom < 0 || r.top > innerHeight) return true;
          // `elementFromPoint` gives null outside the viewport, so the centre is clamped: in a
          // height of 800, a key from 780 to 840 is probed at 799, not 810.
          const y = Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1);
          const hit = document.elementFromPoint(r.x + r.width / 2, y);
          return hit !== null && !hit.closest('.MuiSnackbar-root');
        });
        expect(met).toBe(true);
      }
    });
  });
}
