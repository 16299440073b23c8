// Local favourites in a browser store that lets them down: a record that holds no text, and a
// store that is full.
import { expect, type Page, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import {
  captureConsole,
  mediaRow,
  mediaRows,
  openApp,
  openBlankOnOrigin,
  readPrefText,
  writePrefs,
} from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const sim = simulatorsPerTest();

/**
 * The wait for the first live row matters: the hearts sit inside those rows, so a caller may press
 * one as soon as this returns.
 */
async function openLivePage(page: Page, tv: TvSimulator): Promise<void> {
  await openPaired(page, tv);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await expect(mediaRows(page, 'live').first()).toBeVisible();
}

/**
 * The label names what a press would do, not the present state: a kept channel (`on` true) is
 * found by "Remove from favorites".
 */
const heart = (page: Page, name: string, on: boolean) =>
  mediaRow(page, 'live', name).getByRole('button', {
    name: on ? 'Remove from favorites' : 'Add to favorites',
  });

/** Presses the heart of `name` and waits for it to flip. */
async function toggle(page: Page, name: string, on: boolean): Promise<void> {
  // The click looks for the opposite label, so the call needs the heart to be in the other state
  // beforehand. Asking for a state that already holds finds no button and times out.
  await heart(page, name, !on).click();
  await expect(heart(page, name, on)).toBeVisible();
}

/** The ids of the stored favourites, in order. */
async function storedIds(page: Page): Promise<unknown[]> {
  // A missing record counts as an empty list, so polls can start before the first save has landed.
  const text = await readPrefText(page, 'local_favorites');
  return text === null ? [] : (JSON.parse(text) as { id: unknown }[]).map((m) => m.id);
}

/**
 * Wraps an empty list `depth` times: `nested(2)` gives `[[[]]]`.
 */
const nested = (depth: number): unknown => (depth === 0 ? [] : [nested(depth - 1)]);

// None of the values is a string, yet some would slip through `JSON.parse`, which turns its
// argument into text first: `['[]']` becomes `[]` and parses as an empty list. Only a check of the
// type catches them all.
for (const [label, value] of [
  ['a number', 12345],
  ['a deeply nested value', nested(500)],
  ['a list', ['[]']],
] as const) {
  test(`a favourites record holding ${label}: logged once at start, and the next heart stores the list`, async ({
    page,
  }) => {
    const tv = await sim({ catalogue: { live: 6, movies: 2, series: 2 } });
    // Listening starts before the app loads, since the line to be caught is logged during the
    // start.
    const lines = captureConsole(page);
    await openBlankOnOrigin(page);
    await writePrefs(page, { local_favorites: value });
    await openApp(page);
    const failed = () => lines.filter((l) => l.startsWith('Error loading local favorites: '));
    await expect.poll(failed).toEqual(['Error loading local favorites: Stored favourites are not text']);

    await openLivePage(page, tv);
    const channel = tv.catalogue.live[2];
    await toggle(page, String(channel.name), true);
    // The damaged record counts as no favourites: only the channel just pressed is stored.
    await expect.poll(() => storedIds(page)).toEqual([channel.id]);
  });
}

// Saves of the favourites fail as a full disk makes them fail once the list is longer than
// `__favouritesRoom` characters.
const FULL_STORE = `
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const room = window.__favouritesRoom;
    if (key === 'local_favorites' && typeof value === 'string' && typeof room === 'number' && value.length > room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.call(this, value, key);
  };
`;

test('a full store: the hearts stay as pressed, each failed save is logged once, the next save that fits stores them all', async ({
  page,
}) => {
  const tv = await sim({ catalogue: { live: 6, movies: 2, series: 2 } });
  const lines = captureConsole(page);
  // Runs ahead of the page's own scripts. Until `__favouritesRoom` is set to a number, the wrapper
  // passes each save on.
  await page.addInitScript(FULL_STORE);
  await openLivePage(page, tv);
  const [a, b, c, d] = tv.catalogue.live;
  const failures = () => lines.filter((l) => l.startsWith('Error toggling local favorite: '));

  await toggle(page, String(a.name), true);
  await expect.poll(() => storedIds(page)).toEqual([a.id]);
  // The limit is the length of the one-entry text plus ten characters, too little for a second
  // entry, so the saves with two and three favourites both fail.
  const room = (await readPrefText(page, 'local_favorites'))?.length ?? 0;
  await page.evaluate((n) => {
    (window as unknown as { __favouritesRoom?: number }).__favouritesRoom = n;
  }, room + 10);

  await toggle(page, String(b.name), true);
  await expect.poll(failures).toEqual(['Error toggling local favorite: The quota has been exceeded.']);
  await toggle(page, String(c.name), true);
  await expect.poll(() => failures().length).toBe(2);
  // Read only after the second failure is logged, so both saves are over: the old record survives
  // them whole.
  expect(await storedIds(page)).toEqual([a.id]);
  await expect(heart(page, String(b.name), true)).toBeVisible();

  // Room again: the next save writes every favourite shown.
  await page.evaluate(() => {
    delete (window as unknown as { __favouritesRoom?: number }).__favouritesRoom;
  });
  await toggle(page, String(d.name), true);
  // The ids of the two failed saves come back in the order they were pressed, so the page kept
  // them in its own list meanwhile.
  await expect.poll(() => storedIds(page)).toEqual([a.id, b.id, c.id, d.id]);
  expect(failures()).toHaveLength(2);
});
