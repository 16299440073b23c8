/*
 * Checks where the app's controls land on phones held sideways, on tablets and on an upright
 * phone. For each size, a test pairs with a simulated TV, gathers the keys through `keysOf` and
 * hands them to `expectAllInView`, which compares their edges with the viewport and probes their
 * centres. The remaining tests compare positions with one another, to prove columns or a vertical
 * order. Positions are read once, not retried, so each test first waits for the content it
 * measures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { connectByAddress, openHome, pinField } from './homeDrivers';
import { MOVIE_PLAYING, openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/**
 * `tablet` has no effect on the viewport; it decides which keys must be in view while a movie
 * plays.
 */
type Size = { name: string; width: number; height: number; tablet: boolean };

const SIZES: Size[] = [
  { name: 'phone sideways', width: 844, height: 390, tablet: false },
  { name: 'small phone sideways', width: 740, height: 360, tablet: false },
  { name: 'tablet upright', width: 820, height: 1180, tablet: true },
  { name: 'tablet sideways', width: 1024, height: 768, tablet: true },
];

const controls = (page: Page) => page.getByRole('tabpanel', { name: 'Controls' });

const KEYS = 'button, input[type="range"]';
/**
 * Matches elements with no now-playing section above them.
 */
const OUTSIDE_CARD = ':not(section[aria-label="Now playing"] *)';

/** Every button and slider of the Controls tab; or only those of the keypad, outside the now-playing card. */
function keysOf(page: Page, only: 'all' | 'keypad'): Promise<Locator[]> {
  // The condition is put on both parts: added once after `KEYS`, it would apply only to the range
  // input behind the comma.
  const css = only === 'all' ? KEYS : `button${OUTSIDE_CARD}, input[type="range"]${OUTSIDE_CARD}`;
  // `all()` does not wait and lists what is there now, so callers wait for a key of the tab first
  // and ask again after a state change.
  return controls(page).locator(css).all();
}

/**
 * Fails unless each key lies whole inside the viewport and is the element found at its own
 * centre (nothing covers it). The tab must not have been scrolled.
 */
async function expectAllInView(page: Page, keys: Locator[]): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // With no keys the loop would pass without checking anything.
  expect(keys.length).toBeGreaterThan(0);
  for (const key of keys) {
    const name = (await key.getAttribute('aria-label')) ?? (await key.textContent()) ?? '';
    const box = await key.boundingBox();
    expect(box, `${name} is laid out`).not.toBeNull();
    // The expectation above has already failed the test for a null box; this only tells the
    // compiler so.
    if (!box) continue;
    expect(box.x, `${name} left edge`).toBeGreaterThanOrEqual(0);
    expect(box.y, `${name} top edge`).toBeGreaterThanOrEqual(0);
    // Touching the edge is allowed: at a width of 844, a key at 800 that is 44 wide passes and one
    // that is 45 wide fails.
    expect(box.x + box.width, `${name} right edge`).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height, `${name} bottom edge`).toBeLessThanOrEqual(viewport.height);
    const uncovered = await key.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // A slider's input is hidden inside its thumb: its root is what the finger meets.
      const own = el.closest('.MuiSlider-root') ?? el;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // A hit on something inside the key, such as its icon, counts, and so does one on an element
      // around it, as when the key itself takes no pointer events. An overlay beside the key in
      // the tree is neither, so it fails.
      return hit !== null && (own.contains(hit) || hit.contains(own));
    });
    expect(uncovered, `${name} is not covered`).toBe(true);
  }
}

async function scrollTopOf(page: Page): Promise<number> {
  return controls(page).evaluate((el) => el.scrollTop);
}

for (const size of SIZES) {
  test.describe(`${size.name} (${size.width}×${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('every key of the Controls tab is in view without scrolling, idle and while a movie plays', async ({
      page,
    }) => {
      const sim = await newSim();
      await openPaired(page, sim);
      await openTab(page, 'Controls');
      await expect(controls(page).getByRole('button', { name: 'OK' })).toBeVisible();
      await expectAllInView(page, await keysOf(page, 'all'));

      sim.setState(MOVIE_PLAYING);
      // Attached is enough: it tells that the movie's card is drawn, while on a sideways phone the
      // card may lie below the screen.
      await expect(controls(page).getByRole('slider', { name: 'Seek' })).toBeAttached();
      // A tablet has room for the card's seek bar and button too; sideways on a phone the card
      // stands under the keys, a scroll away.
      await expectAllInView(page, await keysOf(page, size.tablet ? 'all' : 'keypad'));
      // Reading boxes does not scroll, so 0 here means that the keys were in view from the start.
      expect(await scrollTopOf(page)).toBe(0);
    });

    test('the PIN card keeps its field and buttons in view', async ({ page }) => {
      const sim = await newSim();
      // Connects without giving the PIN, so the card stays open while it is measured.
      await openHome(page);
      await connectByAddress(page, '127.0.0.1', String(sim.port));
      await expect(pinField(page)).toBeVisible();
      const card = page.getByRole('dialog', { name: 'TV Pairing Required' });
      await expectAllInView(page, [
        pinField(page),
        card.getByRole('button', { name: 'Cancel' }),
        card.getByRole('button', { name: 'Verify PIN' }),
      ]);
    });
  });
}

test.describe('tablet sideways: the lists use the width', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('media rows stand in columns and server cards side by side', async ({ page }) => {
    const sim = await newSim();
    await openPaired(page, sim);
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Movies' }).click();
    const rows = page.getByTestId('media-page-movies').locator('[data-media-row]');
    // The sixth row showing means two full lines of three, so the four rows measured next are
    // there.
    await expect(rows.nth(5)).toBeVisible();
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => rows.nth(i).boundingBox()));
    const [a, b, c, d] = boxes.map((x) => x ?? { x: 0, y: 0, width: 0, height: 0 });
    // Three columns: the first three rows share a line, the fourth starts the next one.
    expect([b.y, c.y]).toEqual([a.y, a.y]);
    expect(a.x).toBeLessThan(b.x);
    expect(b.x).toBeLessThan(c.x);
    expect(d.y).toBeGreaterThan(a.y);
    // The same left edge as the first row: the fourth starts a new line in the first column.
    expect(d.x).toBe(a.x);

    await openTab(page, 'Servers');
    await page.getByRole('button', { name: 'Load from TV' }).click();
    const cards = page.getByRole('list', { name: 'Servers' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    const [first, second] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    expect(second?.y).toBe(first?.y);
    // The second card starts no further left than the first one ends, less 1 px for rounding: if
    // the first spans 16 to 496, the second must start beyond 495.
    expect(second?.x ?? 0).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1);
  });
});

// Sets no viewport of its own, so it runs at the size the Playwright configuration gives.
test('upright on a phone the tab stays one column: the pad under the shortcuts, the playback rows under the volume', async ({
  page,
}) => {
  const sim = await newSim();
  await openPaired(page, sim);
  await openTab(page, 'Controls');
  const top = async (name: string) =>
    (await controls(page).getByRole('button', { name, exact: true }).boundingBox())?.y ?? 0;
  // The expected order from top to bottom, one or more keys from each group.
  const order = ['Power TV Off', 'Live TV Screen', 'Up', 'OK', 'Back', 'Volume down', 'Prev Ch', 'Rewind'];
  const tops = [];
  for (const name of order) tops.push(await top(name));
  // Sorts a copy, since sorting `tops` itself would compare the list with itself. Keys on one line
  // may tie: 100, 160, 160 passes, while 100, 220, 160 fails.
  expect([...tops].sort((x, y) => x - y)).toEqual(tops);
  // The bottom navigation stays at the bottom, full width.
  const nav = await page.getByRole('navigation', { name: 'Tabs' }).boundingBox();
  expect(nav?.width).toBe(page.viewportSize()?.width);
});
