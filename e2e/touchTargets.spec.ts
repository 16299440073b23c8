import { expect, type Page, test } from '@playwright/test';
import { MOVIE_PLAYING, onPhone, openPaired, openTab, PHONES, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/** The half of the smallest hit area, less a pixel's fraction so that each point is inside it. */
const HALF = 21.5;

/**
 * Every tappable control in view on the page (buttons, tabs, chips, sliders): the ones whose
 * 44×44 box, centred on the control, has a point where a tap lands on something else.
 */
function missedTargets(page: Page): Promise<string[]> {
  return page.evaluate((half) => {
    // Under a modal dialog only its own controls take taps.
    const scope = document.querySelector('[aria-modal="true"]') ?? document;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>(
        'button, [role="tab"], [role="button"], a[href], .MuiSlider-root',
      ),
    ].filter((el) => !el.closest('.MuiSlider-root') || el.classList.contains('MuiSlider-root'));
    const missed: string[] = [];
    const offsets = [-half, 0, half];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const name =
        el.getAttribute('aria-label') ??
        el.querySelector('input')?.getAttribute('aria-label') ??
        el.textContent?.trim().slice(0, 30) ??
        el.tagName;
      for (const dx of offsets)
        for (const dy of offsets) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (hit === null || !el.contains(hit)) {
            missed.push(
              `${name} (${Math.round(r.width)}×${Math.round(r.height)}) at ${dx},${dy}: ${hit?.tagName ?? 'nothing'}.${hit?.className ?? ''}`.slice(
                0,
                160,
              ),
            );
            break;
          }
        }
    }
    return [...new Set(missed)];
  }, HALF);
}

for (const phone of PHONES) {
  test.describe(`${phone.name} (${phone.width}×${phone.height})`, () => {
    test.use(onPhone(phone));

    test('every button, tab, chip and slider takes a tap anywhere in a 44×44 box around it', async ({
      page,
    }) => {
      const sim = await newSim();
      await openPaired(page, sim);
      sim.setState(MOVIE_PLAYING);
      const missed: Record<string, string[]> = {};

      await openTab(page, 'Connect');
      missed.connect = await missedTargets(page);
      await page.getByRole('button', { name: 'Saved TVs' }).tap();
      missed.saved = await missedTargets(page);
      await page.getByRole('button', { name: 'Enter Address' }).tap();
      missed.address = await missedTargets(page);

      await openTab(page, 'Controls');
      await expect(page.getByRole('slider', { name: 'Seek' })).toBeAttached();

      missed.controls = await missedTargets(page);

      await openTab(page, 'Media');
      await page.getByRole('tab', { name: 'Movies' }).tap();
      await expect(page.getByTestId('media-page-movies').locator('[data-media-row]').first()).toBeVisible();

      missed.media = await missedTargets(page);

      await openTab(page, 'Servers');
      await page.getByRole('button', { name: 'Load from TV' }).tap();
      await expect(page.getByRole('button', { name: 'Select' }).first()).toBeVisible();
      missed.servers = await missedTargets(page);

      // The TV forgets the token: the "Enter PIN" chip, drawn at its own small size, and the dialog it opens.
      sim.sendEnvelope('auth_failed', { reason: 'Invalid token' });
      const chip = page
        .getByRole('region', { name: 'Connection status' })
        .getByRole('button', { name: 'Enter PIN' });
      await expect(chip).toBeVisible();
      expect((await chip.boundingBox())?.height).toBeLessThan(28);
      missed.enterPin = await missedTargets(page);
      await chip.tap();
      await expect(page.getByPlaceholder('------')).toBeVisible();
      missed.pinDialog = await missedTargets(page);
      await page.getByRole('button', { name: 'Cancel' }).tap();

      // The link lost: the status bar's Reconnect.
      sim.dropConnections();
      await expect(page.getByRole('button', { name: /^Reconnect to / })).toBeVisible();
      missed.reconnect = await missedTargets(page);

      expect(missed).toEqual({
        connect: [],
        saved: [],
        address: [],
        controls: [],
        media: [],
        servers: [],
        enterPin: [],
        pinDialog: [],
        reconnect: [],
      });
    });
  });
}
