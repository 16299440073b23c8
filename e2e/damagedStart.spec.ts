// A phone whose stored data went wrong, and a TV that drops every link: the app still reaches its
// TV at once, clears what cannot be right, sweeps what a cut write left, and backs off.
import { expect, type Page, test } from '@playwright/test';
import { mediaRows, openBlankOnOrigin, PREF_DB, PREF_STORE, readPrefs, writePrefs } from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

/** The keys of the store that start with `prefix`. */
function keysWith(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    async ({ db, store, prefix }) => {
      const open = indexedDB.open(db);
      const conn = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        const req = conn.transaction(store).objectStore(store).getAllKeys();
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          req.onsuccess = () => resolve(req.result);
        });
        return keys.map(String).filter((k) => k.startsWith(prefix));
      } finally {
        conn.close();
      }
    },
    { db: PREF_DB, store: PREF_STORE, prefix },
  );
}

const LIVE = 'cache_media_live_items';
const FAVOURITE = [{ id: 'fav', name: 'Kept film', stream_type: 'movie' }];

/** Paired, the live list shown and cached, a favourite kept. */
async function cachedLive(page: Page, live: number) {
  const sim = await newSim({ catalogue: { live, movies: 2, series: 2 } });
  await openBlankOnOrigin(page);
  await writePrefs(page, { local_favorites: JSON.stringify(FAVOURITE) });
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await expect(mediaRows(page, 'live').first()).toBeVisible();
  await expect.poll(async () => (await readPrefs(page, [LIVE]))[LIVE]).toMatchObject({ count: live });
  return sim;
}

test('a cache record claiming fifty million chunks is cleared, and the next start pairs at once', async ({
  page,
}) => {
  const sim = await cachedLive(page, 1500);
  const manifest = (await readPrefs(page, [LIVE]))[LIVE] as Record<string, unknown>;
  await writePrefs(page, { [LIVE]: { ...manifest, chunks: 50_000_000 } });

  for (const start of ['first start after the damage', 'the start after that']) {
    // The default wait of the pairing helper (10 s) is far under the 15 s the app gives up after.
    await openPaired(page, sim);
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await expect(mediaRows(page, 'live').first(), start).toBeVisible();
  }
  // Read as no cache, cleared, and written again from the TV's reply; the favourite is untouched.
  await expect
    .poll(async () => (await readPrefs(page, [LIVE]))[LIVE])
    .toMatchObject({ count: 1500, chunks: 2 });
  expect((await readPrefs(page, ['local_favorites'])).local_favorites).toBe(JSON.stringify(FAVOURITE));
});

test('chunks left by a write cut short are swept at the next start; the cache stays whole', async ({
  page,
}) => {
  const sim = await cachedLive(page, 2500);
  const leftovers = Object.fromEntries(
    Array.from({ length: 55 }, (_, i) => [`${LIVE}#cut#${i}`, [{ id: `half ${i}` }]]),
  );
  await writePrefs(page, leftovers);
  expect(await keysWith(page, `${LIVE}#`)).toHaveLength(58);

  sim.withholdReplies(true);
  await page.goto('/');
  await expect.poll(() => keysWith(page, `${LIVE}#`)).toHaveLength(3);
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await expect(mediaRows(page, 'live').first()).toBeVisible();
  expect((await readPrefs(page, [LIVE]))[LIVE]).toMatchObject({ count: 2500, chunks: 3 });
});

test('a TV that drops each link 50 ms after pairing is tried at the backoff pace, one socket at a time', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const sim = await newSim();
  await openPaired(page, sim);
  await page.getByRole('button', { name: 'App settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'App settings' });
  await sheet.getByRole('switch', { name: 'Reconnect automatically' }).check();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // From here on, every pairing is dropped 50 ms after it is granted.
  let grants = sim.grantCount();
  const watch = setInterval(() => {
    if (sim.grantCount() > grants) {
      grants = sim.grantCount();
      setTimeout(() => sim.dropConnections(), 50);
    }
  }, 5);
  try {
    const before = sim.socketCount();
    const droppedAt = Date.now();
    sim.dropConnections();
    // Each attempt pairs and is dropped; the waits between them grow 1, 2, 4 s, so the fourth
    // attempt starts 7 s after the drop at the earliest, where one a second started it after 3.
    await expect.poll(() => sim.socketCount() - before, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(7000);
    expect(grants - 1).toBeGreaterThanOrEqual(3);
    expect(sim.maxOpenCount()).toBe(1);
  } finally {
    clearInterval(watch);
  }
});
