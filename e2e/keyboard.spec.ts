/*
 * Drives the app with the keyboard alone, or with a click followed by keys, against a simulated
 * TV, and checks both ends: where the focus lands in the page and which commands the simulator
 * recorded. Each test starts its own simulator and either pairs with it or stops at the PIN
 * prompt, then opens a tab and presses keys. Where a whole command list is compared, a key that
 * did two things at once shows up as an extra entry.
 */
import { expect, type Page, test } from '@playwright/test';
import { connectByAddress, openHome, pinField } from './homeDrivers';
import { mediaRows } from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const newSim = simulatorsPerTest();

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/**
 * The bottom tabs are buttons inside a navigation landmark, unlike the media types, which have the
 * role `tab`. Searching only the landmark keeps a button of the same name in a panel from
 * matching.
 */
const bottomTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

/** Presses Tab until `target` has the focus; fails after a bounded number of steps. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no Tab and is not
  // stepped past.
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends right after its 60th press without looking again, so this line judges that last
  // step and gives the failure.
  await expect(target).toBeFocused();
}

test('Tab to a bottom tab and Enter opens it; after a click on a tab, Enter is the remote OK', async ({
  page,
}) => {
  const sim = await newSim();
  await openPaired(page, sim);
  await openTab(page, 'Controls');
  await expect(panel(page, 'Controls').getByRole('button', { name: 'OK' })).toBeVisible();
  // The clicked tab keeps the focus without showing it: Enter presses OK on the TV.
  await page.keyboard.press('Enter');
  // The poll ends at the first match, so a second command arriving late would slip by here; the
  // full list compared at the end of the test catches it.
  await expect.poll(() => sim.commands().map((c) => c.command)).toEqual(['select']);

  await page.keyboard.press('Tab');
  await expect(bottomTab(page, 'Media')).toBeFocused();
  // The same Enter that sent `select` a moment ago must now open a tab, because the focus was
  // moved by Tab and not by a click.
  await page.keyboard.press('Enter');
  await expect(panel(page, 'Media')).toBeVisible();
  await expect(bottomTab(page, 'Media')).toHaveAttribute('aria-current', 'page');
  await expect(bottomTab(page, 'Controls')).not.toHaveAttribute('aria-current', 'page');

  // Back to Controls with Shift+Tab and Space: the tab opens, the TV gets nothing more.
  await page.keyboard.press('Shift+Tab');
  await expect(bottomTab(page, 'Controls')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(panel(page, 'Controls')).toBeVisible();
  // A tap on Pause after it: once the TV has the pause, anything the keys sent before it is in too.
  await panel(page, 'Controls').getByRole('button', { name: 'Pause', exact: true }).click();
  // The list runs from the start of the test: `select` is from the first Enter, `pause` from the
  // tap. Had Enter on Media or Space on Controls also acted as OK, another `select` would stand
  // between them.
  await expect.poll(() => sim.commands().map((c) => c.command)).toEqual(['select', 'pause']);
});

test('a remote key reached with Tab is pressed by Enter once, the arrows stay the remote', async ({
  page,
}) => {
  const sim = await newSim();
  await openPaired(page, sim);
  await openTab(page, 'Controls');
  await tabTo(page, panel(page, 'Controls').getByRole('button', { name: 'Pause' }));
  await page.keyboard.press('Enter');
  // Pause still has the focus here, yet the arrow must go to the TV as a move.
  await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => sim.commands().map((c) => [c.command, c.payload]))
    .toEqual([
      ['pause', {}],
      ['move', { direction: 'up' }],
    ]);
});

test('the "Enter PIN" chip opens the PIN overlay from the keyboard on the Controls tab', async ({ page }) => {
  const sim = await newSim();
  await openHome(page);
  await connectByAddress(page, '127.0.0.1', String(sim.port));
  await expect(pinField(page)).toBeVisible();
  // Closes the overlay with no PIN given, so the pairing is still open and the chip is there to
  // reach.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await openTab(page, 'Controls');
  const chip = page.getByRole('button', { name: 'Enter PIN' });
  await tabTo(page, chip);
  await page.keyboard.press('Enter');
  await expect(pinField(page)).toBeVisible();
  await expect(pinField(page)).toBeFocused();
});

test('every control reached with Tab shows a focus ring', async ({ page }) => {
  const sim = await newSim();
  await openPaired(page, sim);
  await openTab(page, 'Connect');
  // Looks at the outline only: it needs a style other than `none` and a width of 2 px or more, so
  // "2px" parses to 2 and passes.
  const ring = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) >= 2;
    });
  const card = page.getByRole('button', { name: 'Saved TVs' });
  await card.click();
  // A mouse click focuses the card without an outline. This shows that the rings found below come
  // from keyboard focus, not from a style that is there all the time.
  expect(await ring(card)).toBe(false);
  for (const target of [
    page.getByRole('button', { name: 'Enter Address' }),
    bottomTab(page, 'Controls'),
    page.getByRole('button', { name: 'App settings' }),
  ]) {
    await tabTo(page, target);
    expect(await ring(target), (await target.textContent()) ?? undefined).toBe(true);
  }
});

test('the category picker keeps working from the keyboard when its category leaves the list', async ({
  page,
}) => {
  const sim = await newSim();
  await openPaired(page, sim);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Movies' }).click();
  const picker = page.getByRole('combobox', { name: 'Category' });
  // Skips the first category, takes the second as `chosen` and keeps the others, so a list sent
  // with `rest` has neither of the first two.
  const [, chosen, ...rest] = sim.catalogue.categories.movies;
  await picker.click();
  await page.getByRole('option', { name: chosen.name, exact: true }).click();
  await expect(picker).toHaveText(chosen.name);
  // The TV's answer for that category is in before its next list, which no longer has it.
  const inChosen = sim.catalogue.movies.filter((m) => m.category_id === chosen.id);
  await expect(mediaRows(page, 'movies')).toHaveCount(inChosen.length);
  sim.sendEvent('media_list_response', {
    type: 'movies',
    items: sim.catalogue.movies.slice(0, 3),
    categories: rest,
  });
  await expect(mediaRows(page, 'movies')).toHaveCount(3);
  // The picker still shows the chosen name although no category in the new list carries it.
  await expect(picker).toHaveText(chosen.name);

  // Opened with a tap or a click, the menu takes the focus, so its keys work.
  await picker.click();
  // The locator is looked up anew at each use, so after an arrow key it means the newly focused
  // option.
  const focused = page.getByRole('listbox').locator('[role="option"]:focus');
  await expect(focused).toHaveCount(1);
  const first = await focused.textContent();
  await page.keyboard.press('ArrowDown');
  await expect(focused).not.toHaveText(first ?? '');
  const name = (await focused.textContent()) ?? '';
  // Turns the focused name back into a category of the latest list, whose id the request must
  // carry.
  const picked = rest.find((c) => c.name === name);
  expect(picked, `${name} is one of the TV's categories`).toBeDefined();
  // Counted before Enter, so the slice below holds only what this choice asked for, and a doubled
  // request fails.
  const from = sim.commands('get_media_list').length;
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(picker).toHaveText(name);
  await expect
    .poll(() =>
      sim
        .commands('get_media_list')
        .slice(from)
        .map((c) => c.payload),
    )
    .toEqual([{ type: 'movies', categoryId: picked?.id }]);
  // And Escape closes the menu, giving the focus back to the picker.
  await picker.click();
  // Escape waits until an option has the focus, so the key goes to the open menu.
  await expect(focused).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(picker).toBeFocused();
  // Nothing of the screen is left hidden from assistive tools.
  await expect(panel(page, 'Media')).toBeVisible();
  // Role locators skip anything under `aria-hidden`, so finding the panel and this button proves
  // that the closed menu left no such mark on them.
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});
