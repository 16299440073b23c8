/*
 * Drives the app's Media tab against a simulated TV and checks both ends: what the page shows, and
 * which commands the simulator received. A test or its `beforeEach` puts a fresh simulator in the
 * shared `sim`, pairs through `openMedia`, acts on the page and then reads the simulator's record.
 * Where a gesture must stay silent, the commands are counted before it and compared after it.
 * Expected names and ids come from the simulator's own catalogue, so the assertions follow its
 * contents. The suites differ in setup: a small catalogue, a touch device, and a list far too long
 * to render whole.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ReceivedFrame, TvSimulator } from '../tv-simulator';
import { openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();
/**
 * `mediaRequest` and `openMedia` read this variable directly, so it must be assigned before either
 * is called.
 */
let sim: TvSimulator;

/**
 * Scoped to one type, because the pages share one sideways scroller and a page-wide locator could
 * pick up a neighbour's rows.
 */
const mediaPage = (page: Page, type: string) => page.getByTestId(`media-page-${type}`);
const rows = (page: Page, type: string) => mediaPage(page, type).locator('[data-media-row]');
/**
 * Finds the list item through the button inside it, so the heart in the same row can be reached
 * from the result. `exact` stops a name from also matching a longer one that contains it.
 */
const row = (page: Page, type: string, name: string) =>
  mediaPage(page, type)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

/** A get_media_list that matches `payload` exactly, received after `from` frames. */
function mediaRequest(from: number, payload: Record<string, unknown>) {
  // The payloads are compared as JSON text, so key order counts and an extra key is a mismatch: `{
  // type, categoryId }` must be written in the order the app sends it. With `from` at 0 a frame
  // from anywhere in the session will do.
  return sim.waitFor(
    (f: ReceivedFrame) =>
      sim.received.indexOf(f) >= from &&
      f.message?.type === 'command' &&
      f.message.payload.command === 'get_media_list' &&
      JSON.stringify(f.message.payload.payload) === JSON.stringify(payload),
  );
}

async function openMedia(page: Page): Promise<void> {
  await openPaired(page, sim);
  await openTab(page, 'Media');
}

test.describe('with a small catalogue', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before `openMedia`, which pairs with whatever `sim` holds.
    sim = await newSim();
    await openMedia(page);
  });

  test('Movies asks the TV for movies; search narrows; a category asks for its entries', async ({ page }) => {
    const movies = sim.catalogue.movies;
    await page.getByRole('tab', { name: 'Movies' }).click();
    const request = await sim.waitForCommand('get_media_list');
    expect(request.payload).toEqual({ type: 'movies' });
    await expect(rows(page, 'movies').first()).toHaveAccessibleName(String(movies[0].name));

    // Case does not matter; the name is specific enough to leave a few rows.
    const query = String(movies[3].name).toUpperCase();
    // The same rule the search box is expected to follow: a substring match that ignores case, in
    // catalogue order.
    const expected = movies
      .map((m) => String(m.name))
      .filter((n) => n.toLowerCase().includes(query.toLowerCase()));
    // Guards the test data. Long lists keep only part of their rows in the page, so the row count
    // below equals the number of matches only when there are few of them.
    expect(expected.length).toBeLessThan(5);
    await page.getByPlaceholder('Search current القسم...').fill(query);
    await expect(rows(page, 'movies')).toHaveCount(expected.length);
    await expect(rows(page, 'movies').first()).toHaveAccessibleName(expected[0]);

    const category = sim.catalogue.categories.movies[1];
    // Marked before the category is chosen, so only a frame that arrives after this point can
    // satisfy the wait.
    const from = sim.received.length;
    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: category.name, exact: true }).click();
    await mediaRequest(from, { type: 'movies', categoryId: category.id });
    // Entries point to their category through `category_id`; the first match in catalogue order
    // must be the first row.
    const inCategory = movies.filter((m) => m.category_id === category.id);
    await expect(rows(page, 'movies').first()).toHaveAccessibleName(String(inCategory[0].name));
    await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText(category.name);
    // The request emptied the search box.
    await expect(page.getByPlaceholder('Search current القسم...')).toHaveValue('');
  });

  test('a sideways wheel swipe changes the page only: the search stays and nothing is requested', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Live TV' }).click();
    // Without this wait the tab's own request could arrive after `sent` is read and look like one
    // caused by the swipe.
    await mediaRequest(0, { type: 'live' });
    await page.getByPlaceholder('Search current القسم...').fill('a');
    const sent = sim.commands('get_media_list').length;
    const pages = page.getByTestId('media-pages');
    // Wheel events go to whatever lies under the pointer, so it has to be over the pages first.
    await pages.hover();
    await page.mouse.wheel(450, 0);
    await expect(page.getByRole('tab', { name: 'Movies' })).toHaveAttribute('aria-selected', 'true');
    // The empty text shows that the swipe loaded nothing. The viewport check matters because a
    // page scrolled out of sight still counts as visible to Playwright.
    await expect(mediaPage(page, 'movies').getByText('No items loaded.')).toBeInViewport();
    await expect(page.getByPlaceholder('Search current القسم...')).toHaveValue('a');
    // This check does not retry, so it comes after the waits above, which leave a stray request
    // time to show up.
    expect(sim.commands('get_media_list')).toHaveLength(sent);
  });

  test('a heart keeps a favourite across a reload and the Favorites page lists it', async ({ page }) => {
    const movie = sim.catalogue.movies[2];
    const name = String(movie.name);
    await page.getByRole('tab', { name: 'Movies' }).click();
    // This locator goes by the label "Add to favorites". Once clicked the label changes and it no
    // longer matches, so the next check looks the button up anew.
    const heart = row(page, 'movies', name).getByRole('button', { name: 'Add to favorites' });
    await heart.click();
    await expect(
      row(page, 'movies', name).getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    // The heart is the phone's own: nothing goes to the TV.
    expect(sim.commands().filter((c) => c.command !== 'get_media_list')).toEqual([]);

    // Drops everything the page held in memory, so the favourite can reappear only if it was
    // stored.
    await page.reload();
    await openPaired(page, sim);
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await mediaRequest(0, { type: 'favorites' });
    const favourites = rows(page, 'favorites');
    // A favourite is named by its title and its kind, as it reads.
    await expect(favourites.first()).toHaveAccessibleName(`${name} Movie`);
    await expect(favourites.first()).toContainText('Movie');
    await expect(
      row(page, 'favorites', `${name} Movie`).getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    // The phone's own favourite is listed first and the TV's follow, so the catalogue's first
    // favourite is expected in the second row.
    const tvFavourite = String(sim.catalogue.favorites[0].name);
    await expect(favourites.nth(1)).toHaveAccessibleName(`${tvFavourite} Live TV`);
    await expect(favourites.nth(1)).toContainText('Live TV');

    await favourites.first().click();
    const play = await sim.waitForCommand('play_media');
    // Played from Favorites, the entry still goes out as a movie, with its plain name and not the
    // row's "… Movie" label.
    expect(play.payload).toEqual({ type: 'movies', id: movie.id, name, icon: movie.icon });
  });

  test('a series opens its episodes sheet and an episode starts on the TV', async ({ page }) => {
    // At least two seasons are needed, because the test switches to Season 2 below.
    const series = sim.catalogue.series.find((s) => sim.catalogue.episodes(String(s.id)).seasons.length >= 2);
    // `find` may return undefined, and `String(undefined)` is the text "undefined". Failing here
    // gives a clearer error than a search for that name.
    expect(series).toBeDefined();
    const seriesId = String(series?.id);
    const name = String(series?.name);
    const { items } = sim.catalogue.episodes(seriesId);
    await page.getByRole('tab', { name: 'Series' }).click();
    await rows(page, 'series').filter({ hasText: name }).first().click();
    await mediaRequest(0, { type: 'series_episodes', seriesId });

    const sheet = page.getByRole('dialog', { name });
    await expect(sheet.getByRole('button', { name: 'Season 1' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'E1 - Pilot' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Season 2' }).click();
    const third = items.find((e) => e.season === 2 && e.episode_num === 3);
    // If the season had no third episode the label would end in "undefined" and the click below
    // would time out.
    const label = `E3 - ${third?.name}`;
    await sheet.getByRole('button', { name: label }).click();
    const open = await sim.waitForCommand('open_episode');
    // The catalogue holds season and episode as numbers, 2 and 3, but the command carries them as
    // strings.
    expect(open.payload).toEqual({ seriesId, season: '2', episode: '3' });
    await expect(page.getByText(`Playing E3: ${third?.name} on TV`)).toBeVisible();

    // Escape closes the top overlay: the sheet, and nothing reaches the TV.
    const sent = sim.commands().length;
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    expect(sim.commands()).toHaveLength(sent);

    // Opened again, it asks again and shows the spinner until the reply.
    sim.withholdReplies(true);
    // With the replies held back the sheet stays in its loading state, so the spinner cannot
    // vanish before it is checked.
    await rows(page, 'series').filter({ hasText: name }).first().click();
    await expect(sheet.getByRole('progressbar')).toBeVisible();
    // One request from the first opening and one from this one, so the earlier reply was not
    // reused. Filtering on `seriesId` leaves out the request for the series list itself.
    await expect
      .poll(() => sim.commands('get_media_list').filter((c) => c.payload.seriesId === seriesId).length)
      .toBe(2);
    // The sheet must also close while its reply is still outstanding.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a channel plays on the TV with "Playing: …"', async ({ page }) => {
    // A channel without `icon` sends its `stream_icon` as the picture.
    const channel = sim.catalogue.live.find((c) => c.icon === undefined && c.stream_icon !== '');
    const name = String(channel?.name);
    await page.getByRole('tab', { name: 'Live TV' }).click();
    // The row shows the type tile for such a channel, even though its `stream_icon` is what goes
    // to the TV.
    await expect(row(page, 'live', name).getByTestId('type-tile')).toBeVisible();
    await row(page, 'live', name).getByRole('button', { name, exact: true }).click();
    const play = await sim.waitForCommand('play_media');
    expect(play.payload).toEqual({ type: 'live', id: channel?.id, name, icon: channel?.stream_icon });
    await expect(page.getByText(`Playing: ${name}`)).toBeVisible();
  });
});

/** A finger drag over the page, in small steps as a touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Each point is worked out from the start, so rounding does not add up and step 12 lands exactly
  // on the target. For a drag of -40, -300, step 6 is at -20, -150.
  for (let i = 1; i <= 12; i++) {
    const at = { x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    // One step a frame, as a screen reports a finger.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  // The protocol requires an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('an upward drag scrolls the list only; a sideways one changes the page only', async ({ page }) => {
    // Enough channels that the rows left after searching for "a" still overflow the list and can
    // scroll.
    sim = await newSim({ catalogue: { live: 300 } });
    await openMedia(page);
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await page.getByPlaceholder('Search current القسم...').fill('a');
    const list = mediaPage(page, 'live').getByTestId('media-list');
    await expect(rows(page, 'live').first()).toBeVisible();
    // Measured in viewport coordinates, the same as the touch points, so offsets from its corner
    // start the drag on the list. It is null when the list is not visible.
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // The visible rows mean the live reply has come, so its request is already in this count.
    const sent = sim.commands('get_media_list').length;

    // A slightly slanted upward drag: the list scrolls, the page stays.
    await drag(page, { x: box.x + 200, y: box.y + 400 }, -40, -300);
    // The finger travels 300 px; a limit of 100 leaves room for the part used up before the
    // browser starts to scroll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(page.getByRole('tab', { name: 'Live TV' })).toHaveAttribute('aria-selected', 'true');
    // Exactly 0: the 40 px of sideways slant must not have moved the pages at all.
    expect(await page.getByTestId('media-pages').evaluate((el) => el.scrollLeft)).toBe(0);

    // A sideways drag: the next page, with the search kept and nothing requested.
    await drag(page, { x: box.x + 300, y: box.y + 300 }, -250, 20);
    await expect(page.getByRole('tab', { name: 'Movies' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByPlaceholder('Search current القسم...')).toHaveValue('a');
    expect(sim.commands('get_media_list')).toHaveLength(sent);
  });
});

test.describe('with 100,000 live channels', () => {
  test.beforeEach(async () => {
    // The Media tab is not opened here, because the test has to attach its request listener first.
    sim = await newSim({ catalogue: { live: 100_000, movies: 10, series: 10 } });
  });

  test('only rows in view are in the page and only their pictures are fetched', async ({ page }) => {
    const pictures: string[] = [];
    // Attached before the page loads so that no early picture is missed. Only pictures from this
    // simulator's port are counted.
    page.on('request', (r) => {
      if (r.url().startsWith(`http://127.0.0.1:${sim.port}/img/`)) pictures.push(r.url());
    });
    await openMedia(page);
    await page.getByRole('tab', { name: 'Live TV' }).click();
    const live = sim.catalogue.live;
    // The longer timeout allows for a reply that carries 100,000 entries.
    await expect(rows(page, 'live').first()).toHaveAccessibleName(String(live[0].name), { timeout: 15_000 });
    // Counts the rows of every media page together, not just the live one.
    expect(await page.locator('[data-media-row]').count()).toBeLessThan(60);
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    // Counts the channels in a slice that have an `icon`, the end index excluded. It serves as the
    // upper limit for the pictures fetched while that slice is near the view.
    const withIcon = (from: number, to: number) =>
      live.slice(from, to).filter((c) => c.icon !== undefined).length;
    expect(pictures.length).toBeLessThanOrEqual(withIcon(0, 60));

    // Far down the list: the rows there, still only a screenful of them.
    const before = pictures.length;
    await mediaPage(page, 'live')
      .getByTestId('media-list')
      .evaluate((el) => {
        // 66 * 50,000 is 3,300,000 px down, which must bring entry 50,002 into view. The offset
        // and the index checked below have to be changed together.
        el.scrollTop = 66 * 50_000;
      });
    await expect(
      rows(page, 'live')
        .filter({ hasText: String(live[50_002].name) })
        .first(),
    ).toBeVisible();
    expect(await page.locator('[data-media-row]').count()).toBeLessThan(60);
    await expect.poll(() => pictures.length).toBeGreaterThan(before);
    // The slice runs from 20 entries above the target to 39 below it, leaving room for rows
    // mounted just outside the view.
    expect(pictures.length - before).toBeLessThanOrEqual(withIcon(49_980, 50_040));
    expect(pictures.every((u) => /\/img\/live\/\d+\.svg$/.test(u))).toBe(true);
  });
});
