// Lists whose length the TV decides (servers, episodes, categories, its favourites) and the
// phone's own remembered TVs, thousands long: only what is in view is in the page, the last entry
// is reached by scrolling, and a key pressed while such a list arrives reaches the TV.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { manyServers, type TvSimulator } from '../tv-simulator';
import { mediaPage, mediaRows, openApp, openBlankOnOrigin, writePrefs } from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const sim = simulatorsPerTest();

const MANY = 5000;
// Far more than a screenful and its margins, far fewer than the list.
const AT_MOST_DRAWN = 60;
// Generous: a page that draws the whole list holds the key for seconds.
const KEY_BOUND_MS = 2000;

const controls = (page: Page) => page.getByRole('tabpanel', { name: 'Controls' });

/** The list's scroller (its parent) scrolled to the end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    const scroller = el.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** OK pressed on Controls right after `send`: the TV receives `select` within the bound of its sending. */
async function okArrivesWhile(page: Page, tv: TvSimulator, send: () => void): Promise<void> {
  await openTab(page, 'Controls');
  const ok = controls(page).getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeVisible();
  const from = tv.commands('select').length;
  const sentAt = Date.now();
  send();
  await ok.click();
  await expect.poll(() => tv.commands('select').length).toBe(from + 1);
  const [select] = tv.commands('select').slice(from);
  expect(select.authorized).toBe(true);
  expect(select.at - sentAt).toBeLessThan(KEY_BOUND_MS);
}

test('5,000 servers arrive while Controls is shown: OK gets through; the Servers tab draws a window and reaches the last', async ({
  page,
}) => {
  const tv = await sim();
  await openPaired(page, tv);
  await openTab(page, 'Servers');
  await page.getByRole('button', { name: 'Load from TV' }).click();
  const list = page.getByRole('list', { name: 'Servers' });
  await expect(list.getByRole('article')).toHaveCount(2);

  await okArrivesWhile(page, tv, () => tv.sendEvent('servers_list', { servers: manyServers(MANY) }));
  await openTab(page, 'Servers');
  await expect(list.getByRole('article').first()).toHaveAccessibleName('Server 1');
  expect(await list.getByRole('article').count()).toBeLessThan(AT_MOST_DRAWN);
  await scrollToEnd(list);
  await expect(list.getByRole('article', { name: `Server ${MANY}`, exact: true })).toBeInViewport();
  expect(await list.getByRole('article').count()).toBeLessThan(AT_MOST_DRAWN);
  // The last card works as any: Select sends that server.
  await list
    .getByRole('article', { name: `Server ${MANY}`, exact: true })
    .getByRole('button', { name: 'Select' })
    .click();
  await expect
    .poll(() => (tv.commands('select_server').at(-1)?.payload.server as { id?: unknown } | undefined)?.id)
    .toBe(MANY);
});

test('5,000 episodes in 5,000 seasons with the sheet open, and 5,000 categories in the picker: a window of each, the last reached and played or asked for', async ({
  page,
}) => {
  const tv = await sim();
  await openPaired(page, tv);
  tv.withholdReplies(true);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Series' }).click();
  const categories = Array.from({ length: MANY }, (_, i) => ({ id: `c${i}`, name: `Genre ${i}` }));
  tv.sendEvent('media_list_response', { type: 'series', items: [{ id: 's1', name: 'Long' }], categories });

  // The picker: a window of the names; the last one is picked after a scroll.
  await page.getByRole('combobox', { name: 'Category' }).click();
  const menu = page.getByRole('listbox');
  await expect(menu.getByRole('option', { name: 'Genre 0', exact: true })).toBeVisible();
  expect(await menu.getByRole('option').count()).toBeLessThan(AT_MOST_DRAWN);
  await scrollToEnd(menu);
  const last = menu.getByRole('option', { name: `Genre ${MANY - 1}`, exact: true });
  await expect(last).toBeInViewport();
  expect(await menu.getByRole('option').count()).toBeLessThan(AT_MOST_DRAWN);
  await last.click();
  await expect
    .poll(() => tv.commands('get_media_list').at(-1)?.payload)
    .toEqual({ type: 'series', categoryId: `c${MANY - 1}` });
  await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText(`Genre ${MANY - 1}`);

  // The sheet: 5,000 episodes of one season come while it is open.
  tv.sendEvent('media_list_response', { type: 'series', items: [{ id: 's1', name: 'Long' }], categories });
  await mediaPage(page, 'series').getByRole('button', { name: 'Long' }).click();
  const sheet = page.getByRole('dialog', { name: 'Long' });
  await expect(sheet.getByRole('progressbar')).toBeVisible();
  tv.sendEvent('media_list_response', {
    type: 'series_episodes',
    seriesId: 's1',
    items: Array.from({ length: MANY }, (_, i) => ({
      id: `e${i}`,
      season: 1,
      episode_num: i + 1,
      name: `Part ${i + 1}`,
    })),
    seasons: Array.from({ length: MANY }, (_, i) => ({ season_number: i + 1 })),
  });
  const seasons = sheet.getByRole('group', { name: 'Seasons' }).getByRole('button');
  await expect(seasons.first()).toHaveAttribute('aria-pressed', 'true');
  expect(await seasons.count()).toBeLessThan(AT_MOST_DRAWN);
  const episodes = sheet.getByRole('list', { name: 'Episodes' });
  await expect(episodes.getByRole('listitem').first()).toContainText('Part 1');
  expect(await episodes.getByRole('listitem').count()).toBeLessThan(AT_MOST_DRAWN);
  await scrollToEnd(episodes);
  const lastEpisode = episodes.getByRole('listitem').filter({ hasText: `Part ${MANY}` });
  await expect(lastEpisode).toBeInViewport();
  expect(await episodes.getByRole('listitem').count()).toBeLessThan(AT_MOST_DRAWN);
  await lastEpisode.getByRole('button').click();
  await expect
    .poll(() => tv.commands('open_episode').at(-1)?.payload)
    .toEqual({ seriesId: 's1', season: '1', episode: String(MANY) });
});

test("the TV's 5,000 favourites arrive while Controls is shown: OK gets through; the Favorites page draws a window", async ({
  page,
}) => {
  const tv = await sim();
  await openPaired(page, tv);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await okArrivesWhile(page, tv, () =>
    tv.sendEvent('media_list_response', {
      type: 'favorites',
      items: Array.from({ length: MANY }, (_, i) => ({ id: `f${i}`, name: `Favourite ${i}` })),
    }),
  );
  await openTab(page, 'Media');
  await expect(mediaRows(page, 'favorites').first()).toHaveAccessibleName('Favourite 0 Live TV');
  expect(await mediaRows(page, 'favorites').count()).toBeLessThan(AT_MOST_DRAWN);
});

test('3,000 remembered TVs: Saved TVs opens with a window of them and scrolls to the last, which connects', async ({
  page,
}) => {
  const count = 3000;
  const tv = await sim();
  await openBlankOnOrigin(page);
  await writePrefs(page, {
    zorvremote_remembered_tvs: Array.from(
      { length: count },
      (_, i) => `TV ${i + 1}|10.${(i >> 8) & 255}.${i & 255}.1|4040`,
    ).with(count - 1, `TV ${count}|127.0.0.1|${tv.port}`),
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Saved TVs' }).click();
  const saved = page.getByRole('region', { name: 'Saved TVs' });
  const tiles = saved.getByRole('listitem');
  await expect(tiles.first()).toContainText('TV 1');
  expect(await tiles.count()).toBeLessThan(AT_MOST_DRAWN);
  await scrollToEnd(saved.getByRole('list'));
  const lastTile = tiles.filter({ hasText: `TV ${count}` });
  await expect(lastTile).toBeInViewport();
  expect(await tiles.count()).toBeLessThan(AT_MOST_DRAWN);
  // The last tile is as usable as the first: a tap connects to its TV, which asks for the PIN.
  await lastTile.getByRole('button', { name: new RegExp(`TV ${count}`) }).click();
  await expect(page.getByPlaceholder('------')).toBeVisible();
  await expect.poll(() => tv.received.length).toBeGreaterThan(0);
});

test('a list that arrives while the Media tab is hidden is drawn only once the tab is shown again', async ({
  page,
}) => {
  const tv = await sim();
  await openPaired(page, tv);
  tv.withholdReplies(true);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Movies' }).click();
  await tv.waitForCommand('get_media_list');
  const items = Array.from({ length: MANY }, (_, i) => ({ id: `m${i}`, name: `Film ${i}` }));
  await okArrivesWhile(page, tv, () =>
    tv.sendEvent('media_list_response', { type: 'movies', items, categories: [] }),
  );
  // The hidden tab drew nothing of it: no row of the list is in the page.
  await expect(controls(page).getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  expect(await mediaRows(page, 'movies').count()).toBe(0);
  await openTab(page, 'Media');
  await expect(mediaRows(page, 'movies').first()).toHaveAccessibleName('Film 0');
  expect(await mediaRows(page, 'movies').count()).toBeLessThan(AT_MOST_DRAWN);
});
