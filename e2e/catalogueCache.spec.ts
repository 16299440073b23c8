// The catalogue cache in Chromium's IndexedDB: a list of several chunks comes back after a reload
// from a TV that leaves the requests unanswered, and a cache in the earlier text form is shown
// and rewritten.
import { expect, test } from '@playwright/test';
import {
  mediaRow,
  mediaRows,
  openBlankOnOrigin,
  readPrefs,
  readStoredCatalogue,
  writePrefs,
} from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();
const SEARCH = 'Search current القسم...';

test('a list of several chunks is cached and shown again after a reload while the TV does not answer', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sim = await newSim({ catalogue: { live: 12_001, movies: 2, series: 2 } });
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await expect(mediaRows(page, 'live').first()).toBeVisible();
  // The cache keeps the categories twice: as a list of names and as pairs of name and id.
  const categories = sim.catalogue.categories.live;
  await expect
    .poll(() => readStoredCatalogue(page, 'live'), { timeout: 20_000 })
    .toEqual({
      items: sim.catalogue.live,
      categories: categories.map((c) => c.name),
      categoryMap: categories.map((c) => [c.name, c.id]),
    });

  // Set before the page is opened again, so that rows seen from here on can only come from the
  // cache.
  sim.withholdReplies(true);
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  // The last of the 12,001 channels is the one that would be missing if the final chunk were lost;
  // searching for it avoids scrolling through the list.
  const last = String(sim.catalogue.live.at(-1)?.name);
  await page.getByPlaceholder(SEARCH).fill(last);
  await expect(mediaRow(page, 'live', last)).toBeVisible();
});

test('a cache in the earlier text form is shown, rewritten in the new form, and shown again after a reload', async ({
  page,
}) => {
  const sim = await newSim({ hostile: { withhold: true } });
  // The nested field "odd" is there to show that the rewrite keeps the whole item: the final
  // comparison includes it.
  const live = Array.from({ length: 40 }, (_, i) => ({
    id: String(i),
    name: `Old channel ${i}`,
    odd: { n: [i] },
  }));
  const text = JSON.stringify(live);
  // Five offsets give four parts: 0–7, 7–500, 500–1201 and 1201 to the end. The first part is just
  // `[{"id":`, so no part parses until all are joined in order.
  const cut = [0, 7, 500, 1201, text.length];
  // The old keys have to be written before openPaired starts the app, which reads them on its
  // first start.
  await openBlankOnOrigin(page);
  await writePrefs(page, {
    cache_media_live_items: { zorvParts: cut.length - 1, write: 'old' },
    ...Object.fromEntries(
      cut.slice(1).map((end, i) => [`cache_media_live_items\u0000old\u0000${i}`, text.slice(cut[i], end)]),
    ),
    cache_media_live_categories: ['2024', 'News'],
    cache_media_live_category_map: '{"2024":"y","News":"n"}',
    cache_media_movies_items: JSON.stringify([{ id: 'm', name: 'Old film' }]),
  });

  // The first pass reads the text form; the second reads what the first left behind, so it fails
  // if the rewrite lost something. The TV withholds its replies in both.
  for (const when of ['first start', 'after a reload']) {
    await openPaired(page, sim);
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await expect(mediaRow(page, 'live', 'Old channel 0'), when).toBeVisible();
    await page.getByRole('tab', { name: 'Movies' }).click();
    await expect(mediaRow(page, 'movies', 'Old film'), when).toBeVisible();
  }

  expect(await readStoredCatalogue(page, 'live')).toEqual({
    items: live,
    categories: ['2024', 'News'],
    categoryMap: [
      ['2024', 'y'],
      ['News', 'n'],
    ],
  });
  // Rebuilds the four old part keys. Reading undefined for each shows that the rewrite also
  // removed them, not just that it added the new form.
  const oldParts = cut.slice(1).map((_, i) => `cache_media_live_items\u0000old\u0000${i}`);
  expect(Object.values(await readPrefs(page, oldParts)).filter((v) => v !== undefined)).toEqual([]);
});
