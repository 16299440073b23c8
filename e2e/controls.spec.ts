/*
 * Checks the Controls tab in both directions: what each key, slider and sheet sends to the
 * simulated TV, and how the page follows the state the TV reports. The tests start paired on that
 * tab and reach their simulator by calling sim(). Each notes the length of the command log before
 * acting and compares what came after it. Where nothing should have been sent, a later event that
 * must arrive first is awaited, because absence alone cannot be waited for.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTab, pairedOnTab } from './support';

/**
 * A function and not the simulator itself, so it must be called inside a test, once the setup has
 * run.
 */
const sim = pairedOnTab('Controls');

const controls = (page: Page) => page.getByRole('tabpanel', { name: 'Controls' });
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The commands the TV received after the first `from`, as [name, payload]; each must carry this pairing's token. */
function commandsSince(from: number) {
  const list = sim().commands().slice(from);
  for (const c of list) expect(c.authorized, `${c.command} carries the pairing token`).toBe(true);
  return list.map((c) => [c.command, c.payload]);
}

/**
 * The TV sends its state now, under a new title, and the card shows that title: the app has read
 * this state_sync and every one before it (the link keeps their order).
 */
async function stateSyncShown(page: Page, title: string): Promise<void> {
  // The title has to differ from the one on show, otherwise the wait is over before the new state
  // arrives.
  sim().setState({ mediaTitle: title });
  await expect(nowPlaying(page).getByText(title, { exact: true })).toBeVisible();
}

/**
 * The exact name is needed because names otherwise match as parts of words regardless of case:
 * "Up" would also find "Volume up".
 */
async function press(page: Page, name: string, command: string, payload: Record<string, unknown>) {
  const from = sim().commands().length;
  await controls(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => commandsSince(from)).toEqual([[command, payload]]);
}

/**
 * Each row holds the button's name, the command and its payload. The Play row needs a TV that is
 * not playing, since that button is called Stop while it plays.
 */
const GROUPS: Record<string, [name: string, command: string, payload: Record<string, unknown>][]> = {
  'power and mute row': [
    ['Power TV Off', 'power_off', {}],
    ['Power TV On', 'power_on', {}],
    ['Mute/Unmute', 'mute', {}],
    ['Toggle Fullscreen', 'toggle_fullscreen', {}],
  ],
  'quick launch': [
    ['Live TV Screen', 'open_live_tv', {}],
    ['Movies Screen', 'open_movies', {}],
    ['Series Screen', 'open_series', {}],
    ['Settings Screen', 'open_settings', {}],
  ],
  navigation: [
    ['Up', 'move', { direction: 'up' }],
    ['Down', 'move', { direction: 'down' }],
    ['Left', 'move', { direction: 'left' }],
    ['Right', 'move', { direction: 'right' }],
    ['OK', 'select', {}],
    ['Back', 'back', {}],
    ['Home', 'open_home', {}],
  ],
  volume: [
    ['Volume down', 'volume_down', {}],
    ['Volume up', 'volume_up', {}],
  ],
  playback: [
    ['Prev Ch', 'previous_channel', {}],
    ['Next Ch', 'next_channel', {}],
    ['Rewind', 'seek_backward', { amountMs: 10000 }],
    ['Forward', 'seek_forward', { amountMs: 10000 }],
    ['Pause', 'pause', {}],
    ['Play', 'play', {}],
  ],
};

for (const [group, keys] of Object.entries(GROUPS)) {
  test(`the ${group} keys send their commands`, async ({ page }) => {
    // The keys are pressed one at a time, each waiting for its own command, so no press can be
    // credited with the command of another.
    for (const [name, command, payload] of keys) await press(page, name, command, payload);
  });
}

test('the status card names the paired TV', async ({ page }) => {
  const card = page.getByRole('region', { name: 'TV status' });
  await expect(card.getByText('Living Room TV')).toBeVisible();
  await expect(card.getByText('Online')).toBeVisible();
  await expect(card.getByText('Paired', { exact: true })).toBeVisible();
  await press(page, 'Movies Screen', 'open_movies', {});
  await expect(card.getByText('movies', { exact: true })).toBeVisible();
});

test('Play turns into Stop when the TV reports playing, and back after Stop', async ({ page }) => {
  await expect(controls(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  sim().setState({ isPlaying: true });
  await expect(controls(page).getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await press(page, 'Stop', 'stop', {});
  await expect(controls(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('a tap on the volume slider sends set_volume and the label follows the TV', async ({ page }) => {
  // The box is taken from the slider's root, which spans the whole track; the element with the
  // slider role serves only to pick the right root.
  const slider = controls(page)
    .locator('.MuiSlider-root')
    .filter({ has: page.getByRole('slider', { name: 'Volume' }) });
  const box = await slider.boundingBox();
  if (!box) throw new Error('no volume slider');
  const from = sim().commands().length;
  // A quarter of the way along a track from 0 to 100 is 25, the value expected in the command, on
  // the label and in the TV's state.
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
  await expect.poll(() => commandsSince(from)).toEqual([['set_volume', { value: 25 }]]);
  await expect(controls(page).getByText('25%', { exact: true })).toBeVisible();
  await expect.poll(() => sim().state.volume).toBe(25);
});

test("a playing movie's position advances on the bar, and a drag seeks once on release", async ({ page }) => {
  sim().setState({
    mediaType: 'movies',
    mediaTitle: 'Dune',
    mediaDurationMs: 600_000,
    mediaPositionMs: 0,
    isPlaying: true,
  });
  const card = nowPlaying(page);
  await expect(card.getByText('Watching Movie')).toBeVisible();
  await expect(card.getByText('Dune')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Playing' })).toBeVisible();
  await expect(card.getByTestId('duration-label')).toHaveText('10:00');
  // Turns the label back into seconds: "5:00" gives 5 × 60 + 0 = 300.
  const seconds = async () => {
    const [m, s] = ((await card.getByTestId('position-label').textContent()) ?? '0:00')
      .split(':')
      .map(Number);
    return m * 60 + s;
  };
  const start = await seconds();
  // Measured from the first reading, as playback may already have moved on from 0 by then.
  await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(start + 2);

  const bar = card.locator('.MuiSlider-root');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no seek bar');
  const y = box.y + box.height / 2;
  const from = sim().commands().length;
  // The drag starts at 20% and ends at 50% of the bar. Half of 600,000 ms is 300,000 ms, hence the
  // label "5:00" below.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (const f of [0.3, 0.4, 0.5]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 });
  // Past a state_sync while the finger is still down: the thumb stays under it.
  await stateSyncShown(page, 'Dune: Part Two');
  await expect(card.getByTestId('position-label')).toHaveText('5:00');
  // Nothing may be sent while the button is down, though the pointer has moved twelve times and a
  // new state has come in.
  expect(commandsSince(from)).toEqual([]);
  await page.mouse.up();
  await expect.poll(() => commandsSince(from).map(([c]) => c)).toEqual(['seek_position']);
  const [, payload] = commandsSince(from)[0] as [string, { positionMs: number }];
  // The tolerance is 1% of the film, because the pointer only hits whole positions on the bar: at
  // 300 pixels wide, one pixel is already 2,000 ms.
  expect(Math.abs(payload.positionMs - 300_000)).toBeLessThanOrEqual(6_000);
});

test('timeshift round trip: choose an offset, Return Live, back to Timeshift', async ({ page }) => {
  sim().setState({
    mediaType: 'live_tv',
    mediaTitle: 'News 24',
    hasCatchup: true,
    isTimeshiftActive: false,
    isPlaying: true,
  });
  const card = nowPlaying(page);
  await expect(card.getByText('Watching Live')).toBeVisible();
  // Live TV has no seek bar, which sets it apart from the movie card.
  await expect(card.getByRole('slider')).toHaveCount(0);
  const from = sim().commands().length;
  await card.getByRole('button', { name: 'Timeshift / الإعادة' }).click();
  const timeshift = sheet(page, 'Timeshift / إعادة البث المباشر');
  await timeshift.getByRole('button', { name: '6 Hours Ago / 6 ساعات' }).click();
  await expect(timeshift).toBeHidden();
  await expect.poll(() => commandsSince(from)).toEqual([['play_timeshift', { offsetMinutes: 360 }]]);
  await expect.poll(() => sim().state.isTimeshiftActive).toBe(true);
  await card.getByRole('button', { name: 'Return Live / الرجوع للبث' }).click();
  await expect(card.getByRole('button', { name: 'Timeshift / الإعادة' })).toBeVisible();
  // The whole list since the start is compared, so the round trip must have sent these two
  // commands and nothing else.
  expect(commandsSince(from).map(([c]) => c)).toEqual(['play_timeshift', 'stop_timeshift']);
});

test('subtitles round trip: the check moves to the chosen track', async ({ page }) => {
  // The ids differ in type on purpose of coverage: the number 1 must go out as the string "1" and
  // still match its track afterwards. The second track has no title, only a language.
  sim().setState({
    mediaType: 'series',
    mediaTitle: 'Dark',
    mediaDurationMs: 3_000_000,
    isPlaying: true,
    subtitles: [
      { id: 1, title: 'English', language: 'en' },
      { id: 'ar', language: 'Arabic' },
    ],
    selectedSubtitleId: 'off',
  });
  const card = nowPlaying(page);
  const subtitles = sheet(page, 'Select Subtitle / اختر الترجمة');
  // A function returning a locator, so the check mark is looked up anew each time the sheet opens.
  const checked = () => subtitles.locator('[aria-current="true"]');
  await card.getByRole('button', { name: 'Subtitles / الترجمة' }).click();
  await expect(checked()).toHaveText('Off / إيقاف الترجمة');
  const from = sim().commands().length;
  await subtitles.getByRole('button', { name: 'English' }).click();
  await expect(subtitles).toBeHidden();
  await expect.poll(() => commandsSince(from)).toEqual([['set_subtitle', { id: '1' }]]);
  await expect.poll(() => sim().state.selectedSubtitleId).toBe('1');
  // The state_sync after the command carries the choice; the sheet shows it on its next opening.
  await stateSyncShown(page, 'Dark: Season 2');
  await card.getByRole('button', { name: 'Subtitles / الترجمة' }).click();
  await expect(checked()).toHaveText('English');
  await page.keyboard.press('Escape');
  await expect(subtitles).toBeHidden();
  // Skipping the one set_subtitle, the list must be empty: reopening the sheet and closing it with
  // Escape send nothing to the TV.
  expect(commandsSince(from + 1)).toEqual([]);
});

test('the keyboard drives the remote while the Controls tab shows', async ({ page }) => {
  const from = sim().commands().length;
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Backspace');
  await expect
    .poll(() => commandsSince(from))
    .toEqual([
      ['move', { direction: 'up' }],
      ['move', { direction: 'right' }],
      ['select', {}],
      ['back', {}],
    ]);
  // A held arrow sends once.
  await page.keyboard.down('ArrowDown');
  // A second down without an up between is delivered as a key repeat, as when the key is held.
  await page.keyboard.down('ArrowDown');
  await page.keyboard.up('ArrowDown');
  // The four keys above fill the places from to from + 3, so the held arrow is looked for at from
  // + 4 and later moves at from + 5.
  await expect.poll(() => commandsSince(from + 4)).toEqual([['move', { direction: 'down' }]]);
  // Another tab: the keys are not the remote's.
  await openTab(page, 'Media');
  // That this key sends nothing is proved by the next one: once the left move has arrived, an
  // earlier "up" would stand before it in the list. Only moves are compared, since changing tabs
  // may send commands of its own.
  await page.keyboard.press('ArrowUp');
  await openTab(page, 'Controls');
  await page.keyboard.press('ArrowLeft');
  const moves = () => commandsSince(from + 5).filter(([c]) => c === 'move');
  await expect.poll(moves).toEqual([['move', { direction: 'left' }]]);
});
