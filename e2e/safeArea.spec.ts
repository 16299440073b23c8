// Safe areas as a notched phone has them, through Chromium's own override of the page's
// env(safe-area-inset-*) (CDP Emulation.setSafeAreaInsetsOverride): every sheet keeps its content
// above the home indicator, and sideways the app bar, the rail and the main area clear the notch.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { MOVIE_PLAYING, openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/**
 * CSS pixels. The keys double as the last part of the env(safe-area-inset-*) names that pageInset
 * builds, so a renamed key would make its probe read an unknown variable.
 */
interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** An iPhone's: upright the notch above and the home indicator below; sideways both at the sides. */
const UPRIGHT: Insets = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * In the 844 by 390 viewport of the sideways test this leaves x from 47 to 797 and y down to 369
 * for content.
 */
const SIDEWAYS: Insets = { top: 0, bottom: 21, left: 47, right: 47 };

/**
 * Called before the app is opened, so that its first layout already has the insets. The Max fields
 * repeat the current values, which makes the largest possible inset equal to the present one.
 */
async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  // CDP sessions exist only for Chromium-based browsers, so these tests cannot run in Playwright's
  // other engines.
  const cdp = await page.context().newCDPSession(page);
  // Not yet in Playwright's typed protocol; Chromium has it.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)(
    'Emulation.setSafeAreaInsetsOverride',
    {
      insets: {
        ...insets,
        topMax: insets.top,
        bottomMax: insets.bottom,
        leftMax: insets.left,
        rightMax: insets.right,
      },
    },
  );
}

/** The page's own reading of env(safe-area-inset-bottom), to know the override took. */
function pageInset(page: Page, side: keyof Insets): Promise<number> {
  // Script cannot read env() directly, so a throwaway element takes the inset as its height and is
  // measured. Any side works this way: 'left' with an inset of 47 gives a box 47 high. The side
  // goes in as an argument because the callback runs in the page and sees no variables of the
  // test.
  return page.evaluate((s) => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;height:env(safe-area-inset-${s})`;
    document.body.append(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return h;
  }, side);
}

/**
 * Space between a sheet's content and the screen's bottom edge: below the last child of its
 * paper (through a wrapper that fills the paper, as the Episodes sheet's frame does).
 */
function contentGapToBottom(sheet: Locator): Promise<number> {
  return sheet.evaluate((paper) => {
    let box: Element = paper;
    // Goes down through lone children that fill their parent. Measuring such a wrapper itself
    // would give a gap of 0 whatever padding it has inside. The 1 px of slack absorbs fractional
    // heights: in a box 600 high a lone child of 599.5 is entered, one of 566 is not.
    while (
      box.children.length === 1 &&
      box.children[0].getBoundingClientRect().height >= box.clientHeight - 1
    ) {
      box = box.children[0];
    }
    // The lowest child counts, not the last in the markup. With a window 844 high and the lowest
    // bottom at 810 the gap is 34, just enough for the upright case.
    const bottom = Math.max(...[...box.children].map((c) => c.getBoundingClientRect().bottom));
    return window.innerHeight - bottom;
  });
}

/** Left and right of an element, and of every button inside it. */
function horizontalExtent(area: Locator): Promise<{ left: number; right: number }> {
  return area.evaluate((el) => {
    // Headings and status elements count as well as buttons. Boxes without width are dropped,
    // because an undisplayed element reports its left as 0 and would pull the minimum to the
    // screen's edge.
    const rects = [el, ...el.querySelectorAll('button, h1, [role="status"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0);
    return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
  });
}

/**
 * open gets a page already paired with sim and returns the dialog's locator. It need not wait for
 * the slide-in, since the test does that before measuring.
 */
type SheetCase = { name: string; open: (page: Page, sim: TvSimulator) => Promise<Locator> };

const SHEETS: SheetCase[] = [
  {
    name: 'App settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'App settings' }).click();
      return page.getByRole('dialog', { name: 'App settings' });
    },
  },
  {
    name: 'Timeshift',
    open: async (page, sim) => {
      // The state is pushed before the button is sought in the now playing region; the click then
      // waits until the button is there.
      sim.setState({ mediaType: 'live_tv', mediaTitle: 'News 24', hasCatchup: true, isPlaying: true });
      await openTab(page, 'Controls');
      await page
        .getByRole('region', { name: 'Now playing' })
        .getByRole('button', { name: 'Timeshift / الإعادة' })
        .click();
      return page.getByRole('dialog', { name: 'Timeshift / إعادة البث المباشر' });
    },
  },
  {
    name: 'Subtitles',
    open: async (page, sim) => {
      sim.setState(MOVIE_PLAYING);
      await openTab(page, 'Controls');
      await page
        .getByRole('region', { name: 'Now playing' })
        .getByRole('button', { name: 'Subtitles / الترجمة' })
        .click();
      return page.getByRole('dialog', { name: 'Select Subtitle / اختر الترجمة' });
    },
  },
  {
    name: 'Episodes',
    open: async (page, sim) => {
      const series = sim.catalogue.series[0];
      await openTab(page, 'Media');
      await page.getByRole('tab', { name: 'Series' }).click();
      await page
        .getByTestId('media-page-series')
        .locator('[data-media-row]')
        .filter({ hasText: String(series.name) })
        .first()
        .click();
      const sheet = page.getByRole('dialog', { name: String(series.name) });
      // Waits for a third button, so the gap is not measured on a sheet that has only its first
      // controls.
      await expect(sheet.getByRole('button').nth(2)).toBeVisible();
      return sheet;
    },
  },
];

test.describe('upright, with a home indicator', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const { name, open } of SHEETS) {
    test(`the ${name} sheet ends its content above the home indicator`, async ({ page }) => {
      await emulateInsets(page, UPRIGHT);
      const sim = await newSim();
      await openPaired(page, sim);
      // Without this check an override that did not take would leave the inset at 0, and the
      // result below would say nothing about the home indicator.
      expect(await pageInset(page, 'bottom')).toBe(UPRIGHT.bottom);
      const sheet = await open(page, sim);
      await expect(sheet).toBeVisible();
      // Wait for the slide-in to end: the paper's bottom at the screen's.
      await expect
        .poll(() => sheet.evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom))
        .toBe(0);
      // Measured only after the slide-in, because content still on its way up sits lower and gives
      // too small a gap.
      expect(await contentGapToBottom(sheet)).toBeGreaterThanOrEqual(UPRIGHT.bottom);
    });
  }
});

test.describe('sideways, with the notch at the side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the app bar, the rail, the main area and a sheet keep clear of the notch and the home indicator', async ({
    page,
  }) => {
    await emulateInsets(page, SIDEWAYS);
    const sim = await newSim();
    await openPaired(page, sim);
    expect(await pageInset(page, 'left')).toBe(SIDEWAYS.left);
    const width = page.viewportSize()?.width ?? 0;
    // The range content may occupy: 47 to 844 - 47 = 797.
    const clear = { left: SIDEWAYS.left, right: width - SIDEWAYS.right };

    // The bar's own background runs to the edges; what it holds stays clear.
    const bar = page.getByRole('banner');
    // horizontalExtent would not do here, as it includes the element itself, and the bar's
    // background spans the whole width.
    const barContent = await bar.evaluate((el) => {
      const rects = [...el.querySelectorAll('button, h1')].map((e) => e.getBoundingClientRect());
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    });
    expect(barContent.left).toBeGreaterThanOrEqual(clear.left);
    expect(barContent.right).toBeLessThanOrEqual(clear.right);

    const rail = await horizontalExtent(page.getByRole('navigation'));
    // The left edge is judged by the buttons alone, so the rail's own box may reach under the
    // notch; the right edge is judged by the whole rail.
    const railButtons = await page
      .getByRole('navigation')
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().left));
    expect(Math.min(...railButtons)).toBeGreaterThanOrEqual(clear.left);
    expect(rail.right).toBeLessThanOrEqual(clear.right);

    for (const tab of ['Connect', 'Controls'] as const) {
      await openTab(page, tab);
      const panel = page.getByRole('tabpanel', { name: tab });
      const box = await panel.boundingBox();
      expect(box, `${tab} is laid out`).not.toBeNull();
      expect(box!.x + box!.width, `${tab} ends before the notch`).toBeLessThanOrEqual(clear.right);
      expect(box!.y + box!.height, `${tab} ends above the home indicator`).toBeLessThanOrEqual(
        390 - SIDEWAYS.bottom,
      );
    }
    const status = await page.getByRole('status').first().boundingBox();
    expect(status!.x + status!.width).toBeLessThanOrEqual(clear.right);

    await page.getByRole('button', { name: 'App settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'App settings' });
    await expect
      .poll(() => sheet.evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom))
      .toBe(0);
    // Measures the whole list row around each switch, label included, and falls back to the switch
    // where no li encloses it.
    const rows = await sheet.getByRole('switch').evaluateAll((ss) =>
      ss.map((s) => {
        const r = (s.closest('li') ?? s).getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    // evaluateAll does not wait and gives an empty list when nothing matches, in which case the
    // loop below would pass without checking a row.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.left).toBeGreaterThanOrEqual(clear.left);
      expect(r.right).toBeLessThanOrEqual(clear.right);
    }
    expect(await contentGapToBottom(sheet)).toBeGreaterThanOrEqual(SIDEWAYS.bottom);
  });
});
