// What the phone keeps survives reloads at any moment, and garbage in the store never stops it.
import { expect, type Page, test } from '@playwright/test';
import { mulberry32, type TvSimulator } from '../tv-simulator';
import {
  captureConsole,
  mediaRow,
  mediaRows,
  openApp,
  openBlankOnOrigin,
  PREFERENCE_KEYS,
  readPrefs,
  readPrefText,
  readStoredCatalogue,
  writePrefs,
} from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();
let sim: TvSimulator;

async function openLivePage(page: Page): Promise<void> {
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await expect(mediaRows(page, 'live').first()).toBeVisible();
}

/** The stored favourites as (id, type) pairs, in stored order; fails unless it is a JSON array. */
async function storedFavourites(page: Page): Promise<string[]> {
  const text = await readPrefText(page, 'local_favorites');
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  expect(Array.isArray(list)).toBe(true);
  return (list as { id: unknown; favorite_type: unknown }[]).map((m) => `${m.id}/${m.favorite_type}`);
}

test('100 heart presses with reloads at seeded moments: the store always holds what the hearts showed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  sim = await newSim({ catalogue: { live: 8, movies: 2, series: 2 } });
  const channels = sim.catalogue.live.map((c) => ({ id: String(c.id), name: String(c.name) }));
  const rand = mulberry32(0x5eed);
  // What the user sees: the filled hearts, in the order they were pressed on.
  let hearts: string[] = [];
  const heart = (i: number) => `${channels[i].id}/live`;

  const checkHeartsShown = async () => {
    for (let i = 0; i < channels.length; i++) {
      const label = hearts.includes(heart(i)) ? 'Remove from favorites' : 'Add to favorites';
      await expect(
        mediaRow(page, 'live', channels[i].name).getByRole('button', { name: label }),
      ).toBeVisible();
    }
  };

  await openLivePage(page);
  let reloads = 0;
  for (let press = 1; press <= 100; press++) {
    const i = Math.floor(rand() * channels.length);
    const on = hearts.includes(heart(i));
    const row = mediaRow(page, 'live', channels[i].name);
    await row.getByRole('button', { name: on ? 'Remove from favorites' : 'Add to favorites' }).click();
    await expect(
      row.getByRole('button', { name: on ? 'Add to favorites' : 'Remove from favorites' }),
    ).toBeVisible();
    hearts = on ? hearts.filter((h) => h !== heart(i)) : [...hearts, heart(i)];

    if (press === 100 || rand() < 0.08) {
      // At once, while the write may still be under way.
      reloads++;
      await page.reload();
      expect(await storedFavourites(page), `after press ${press}`).toEqual(hearts);
      await openLivePage(page);
      await checkHeartsShown();
    }
  }
  expect(reloads).toBeGreaterThan(3);
});

// Garbage of several shapes, the same under every key. A text that does not decode is logged; a value
// that is no text at all (or a parted text whose parts are gone) the store reads as missing.
const GARBAGE: [label: string, value: unknown, logged: boolean][] = [
  ['text that is not JSON', '\u0000{"broken": [', true],
  ['JSON of the wrong shape', '{"items": 1, "0": {"id": 3}}', true],
  ['a number', 12345, false],
  ['a list of things that are not texts', [1, null, { id: 'x' }, ['y']], false],
  ['a parted text whose parts are gone', { zorvParts: 3, write: 'gone' }, false],
];

for (const [label, value, logged] of GARBAGE) {
  test(`garbage under every key (${label}): the app starts, logs what it cannot read, and the next writes repair every key`, async ({
    page,
  }) => {
    sim = await newSim({ catalogue: { live: 12, movies: 6, series: 4 } });
    const consoleLines = captureConsole(page);
    await openBlankOnOrigin(page);
    await writePrefs(page, Object.fromEntries(PREFERENCE_KEYS.map((k) => [k, value])));
    await openApp(page);
    await expect(page.getByText('Select a connection method above.')).toBeVisible();

    if (logged) {
      const count = (prefix: string) => consoleLines.filter((l) => l.startsWith(prefix)).length;
      await expect.poll(() => count('Error loading media cache: ')).toBe(3);
      await expect.poll(() => count('Error loading local favorites: ')).toBe(1);
    }

    // Pairing writes the remembered TVs; each catalogue reply its cache; a heart the favourites.
    await openPaired(page, sim);
    await openTab(page, 'Media');
    for (const [tab, type] of [
      ['Movies', 'movies'],
      ['Series', 'series'],
      ['Live TV', 'live'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(mediaRows(page, type).first()).toBeVisible();
    }
    const channel = sim.catalogue.live[0];
    await mediaRow(page, 'live', String(channel.name))
      .getByRole('button', { name: 'Add to favorites' })
      .click();

    await expect
      .poll(async () => (await readPrefs(page, ['zorvremote_remembered_tvs'])).zorvremote_remembered_tvs)
      .toEqual([`Living Room TV|127.0.0.1|${sim.port}`]);
    await expect
      .poll(() => readPrefText(page, 'local_favorites').then((t) => t && JSON.parse(t)))
      .toEqual([{ ...channel, favorite_type: 'live' }]);
    for (const type of ['live', 'movies', 'series'] as const) {
      const categories = sim.catalogue.categories[type];
      await expect
        .poll(() => readStoredCatalogue(page, type))
        .toEqual({
          items: sim.catalogue[type],
          categories: categories.map((c) => c.name),
          categoryMap: categories.map((c) => [c.name, c.id]),
        });
    }

    // A stored identifier is used as it is when it reads as a text; otherwise a new one is made and kept.
    const deviceId = sim.received.find((f) => f.message?.type === 'pair_request')?.message?.payload.deviceId;
    const storedId = (await readPrefs(page, ['zorvremote_device_id'])).zorvremote_device_id;
    if (typeof value === 'string') {
      expect(deviceId).toBe(value);
    } else {
      expect(deviceId).toMatch(/^remote_\d+_\d{4}$/);
      expect(storedId).toBe(deviceId);
    }

    // And it all reads back after a restart.
    await page.reload();
    await openPaired(page, sim);
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(mediaRows(page, 'favorites').first()).toHaveAccessibleName(`${channel.name} Live TV`);
  });
}
