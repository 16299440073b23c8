// Secrets stay out of the console, the screen and the store; the TV's texts stay text; crafted
// addresses connect nowhere.
import { expect, type Page, test } from '@playwright/test';
import { CANARIES, CANARY } from '../tv-simulator/canaries';
import { connectByAddress, openLink, pinField } from './homeDrivers';
import {
  captureConsole,
  mediaRow,
  openApp,
  PREFERENCE_KEYS,
  readPrefs,
  readStoredCatalogue,
  statusText,
  tvStatusCard,
  watchDrawnTextAndPolicy,
} from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

/**
 * This is the factory, not a simulator: each test calls it with its own options and works with the
 * TV it returns.
 */
const sim = simulatorsPerTest();

/**
 * The exact match matters in the markup test, where one server's name is the start of the other's;
 * a substring match would find both cards and the click would fail as ambiguous.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

test('the PIN, the token and a server account never reach the console, the screen or the store', async ({
  page,
}) => {
  // The simulator is given these values as its PIN and token, and the form is filled with the
  // accounts, so finding one of them in any output shows where a secret escaped.
  const { PIN, WRONG_PIN, TOKEN, USER, PASSWORD, NEW_USER, NEW_PASSWORD } = CANARY;
  const tv = await sim({ pin: PIN, tokenFactory: () => TOKEN });
  // Both recorders are attached before the app is first opened, so that start-up and pairing are
  // covered as well.
  const consoleLines = captureConsole(page);
  const drawn = await watchDrawnTextAndPolicy(page);

  // A wrong PIN first, then the right one.
  await openLink(page, '127.0.0.1', tv.port);
  await expect(pinField(page)).toBeVisible({ timeout: 10_000 });
  // The refused attempt comes first so that the failure path, with its own status and logging,
  // also handles a PIN that is searched for later.
  await pinField(page).fill(WRONG_PIN);
  await page.getByRole('button', { name: 'Verify PIN' }).click();
  await expect(statusText(page)).toHaveText('Pairing failed: Invalid PIN');
  await pinField(page).fill(PIN);
  await page.getByRole('button', { name: 'Verify PIN' }).click();
  await expect(statusText(page)).toHaveText('Paired successfully with TV!');

  // Commands carry the token.
  await openTab(page, 'Controls');
  for (const key of ['OK', 'Volume up', 'Play'])
    await page
      .getByRole('tabpanel', { name: 'Controls' })
      .getByRole('button', { name: key, exact: true })
      .click();
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  const channel = String(tv.catalogue.live[0].name);
  await mediaRow(page, 'live', channel).getByRole('button', { name: channel, exact: true }).click();
  await expect(page.getByText(`Playing: ${channel}`)).toBeVisible();

  // A server added with an account, selected, then edited to another account. The page's HTML is
  // read with the password typed, with it filled in from the TV's list, and with it changed.
  const html: string[] = [];
  await openTab(page, 'Servers');
  await page.getByRole('button', { name: 'Load from TV' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Server Name').fill('Canary');
  await dialog.getByLabel('Host URL').fill('http://canary.lan:8000');
  await dialog.getByLabel('Username').fill(USER);
  await dialog.getByLabel('Password').fill(PASSWORD);
  // Serialised HTML holds attributes, not the live value of an input. A typed password therefore
  // appears here only if something copied it into the markup.
  html.push(await page.content());
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(card(page, 'Canary')).toBeVisible();
  await card(page, 'Canary').getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Selecting "Canary" on TV...')).toBeVisible();
  await card(page, 'Canary').getByRole('button', { name: 'Edit' }).click();
  // Shows that the real password is in the field at this moment; otherwise the next reading would
  // find nothing simply because there was nothing to find.
  await expect(dialog.getByLabel('Password')).toHaveValue(PASSWORD);
  html.push(await page.content());
  await dialog.getByLabel('Username').fill(NEW_USER);
  await dialog.getByLabel('Password').fill(NEW_PASSWORD);
  // Has to be read before Save, which closes the dialog and takes the changed password's field
  // with it.
  html.push(await page.evaluate(() => document.documentElement.outerHTML));
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the TV has the edit, because the new account is looked up in its server list
  // further down.
  await tv.waitForCommand('update_server');
  await expect(dialog).toBeHidden();
  // The TV lost the token: the app is told so, and says so without it.
  tv.sendEnvelope('auth_failed', { reason: `Invalid token ${TOKEN}` });
  // The full text is compared, so a status that repeated the TV's reason, token included, would
  // fail here.
  await expect(statusText(page)).toHaveText('Auth failed. Please pair again.');

  // The secrets really went through the app.
  expect(tv.commands().length).toBeGreaterThan(6);
  // every() is true for an empty list, so this check depends on the count just above it.
  expect(tv.commands().every((c) => c.authToken === TOKEN)).toBe(true);
  expect(tv.servers.find((s) => s.name === 'Canary')).toMatchObject({
    username: NEW_USER,
    password: NEW_PASSWORD,
  });

  // Returns the offending texts themselves rather than a yes or no, so a failed comparison with
  // the empty list prints where the secret stood.
  const leaks = (texts: string[]) => texts.filter((t) => CANARIES.some((c) => t.includes(c)));
  // Shows that the capture was working; with no lines recorded the search below would pass on
  // nothing.
  expect(consoleLines.length).toBeGreaterThan(5);
  expect(leaks(consoleLines)).toEqual([]);
  expect(leaks(await drawn.shown())).toEqual([]);
  expect(leaks([await page.locator('body').innerText(), page.url(), await page.title()])).toEqual([]);
  expect(leaks([JSON.stringify(await readPrefs(page, PREFERENCE_KEYS))])).toEqual([]);
  const catalogues = await Promise.all(['live', 'movies', 'series'].map((t) => readStoredCatalogue(page, t)));
  expect(leaks([JSON.stringify(catalogues)])).toEqual([]);
  // The mask is all there is: no attribute and nothing serialised holds the password (or the token).
  html.push(await page.content());
  html.push(
    await page.evaluate(() => JSON.stringify([history.state, { ...localStorage }, { ...sessionStorage }])),
  );
  // Only the passwords and the token are sought in the HTML readings. A user name in an attribute
  // does not fail this check, while one in the visible text fails the search above.
  const hidden = [PASSWORD, NEW_PASSWORD, TOKEN];
  const found = html.flatMap((h, i) =>
    hidden.filter((c) => h.includes(c)).map((c) => `${c} in reading ${i}`),
  );
  expect(found).toEqual([]);
});

/**
 * Parsed as HTML, this makes an image whose load of x fails, and its error handler sets the flag
 * to 1. The picture address below sets it to 2, so the value tells which way a script got in.
 */
const MARKUP = '<img src=x onerror=window.__xss=1>';
const SCRIPT_PICTURE = 'javascript:window.__xss=2';

test('markup in every text the TV controls shows literally; no script runs; no script or stray address is fetched', async ({
  page,
  baseURL,
}) => {
  const tv = await sim({
    deviceName: MARKUP,
    // Paired twice below, each time through the PIN.
    alwaysPin: true,
    servers: [
      { id: 1, name: MARKUP, host: MARKUP, username: 'u', password: 'p', type: 'xtream', isActive: true },
      {
        id: 2,
        name: `${MARKUP} 2`,
        host: MARKUP,
        username: 'u',
        password: 'p',
        type: 'xtream',
        isActive: false,
      },
    ],
  });
  const drawn = await watchDrawnTextAndPolicy(page);
  const requested: string[] = [];
  // Attached before the first page load. Both events may record the same address, which does no
  // harm because the list is only filtered for stray ones.
  page.on('request', (r) => requested.push(r.url()));
  page.on('requestfailed', (r) => requested.push(r.url()));
  // Matches an element whose text is the markup's own characters. Had the markup been parsed,
  // there would be an image and no such text. The first match is taken because a scope may show
  // the text more than once.
  const literally = (scope: ReturnType<Page['locator']>) => scope.getByText(MARKUP, { exact: true }).first();

  await openPaired(page, tv);
  // The remembered TV carries the TV's name.
  await page.reload();
  await expect(literally(page.getByRole('region', { name: 'Recently Connected' }))).toBeVisible({
    timeout: 10_000,
  });
  await openPaired(page, tv);

  // Controls: name and screen on the status card, title on the now-playing card, subtitle rows.
  tv.setState({
    screen: MARKUP,
    mediaType: 'movies',
    mediaTitle: MARKUP,
    mediaDurationMs: 600_000,
    subtitles: [
      { id: '1', title: MARKUP },
      { id: '2', language: MARKUP },
    ],
    selectedSubtitleId: 'off',
  });
  await openTab(page, 'Controls');
  // Two matches: the device name and the screen name.
  await expect(tvStatusCard(page).getByText(MARKUP, { exact: true })).toHaveCount(2);
  const nowPlaying = page.getByRole('region', { name: 'Now playing' });
  await expect(literally(nowPlaying)).toBeVisible();
  await nowPlaying.getByRole('button', { name: 'Subtitles / الترجمة' }).click();
  const subtitles = page.getByRole('dialog', { name: 'Select Subtitle / اختر الترجمة' });
  // One subtitle has only a title and the other only a language, so two buttons show that both
  // ways of naming a row keep the text literal.
  await expect(subtitles.getByRole('button', { name: MARKUP, exact: true })).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(subtitles).toBeHidden();

  // Media: names, category names, pictures; a series' sheet with its episodes and seasons.
  tv.withholdReplies(true);
  // The simulator's replies are withheld before the tab opens, so that its ordinary catalogue does
  // not take the place of the lists sent by hand below.
  await openTab(page, 'Media');
  // Each item carries the script address in two picture fields, so it is offered whichever of them
  // the row reads.
  const lists: Record<string, Record<string, unknown>> = {
    live: {
      items: [
        { id: 'l1', name: MARKUP, icon: SCRIPT_PICTURE, stream_icon: SCRIPT_PICTURE, category_id: 'c1' },
      ],
      categories: [{ id: 'c1', name: MARKUP }],
    },
    movies: {
      items: [{ id: 'm1', name: MARKUP, icon: SCRIPT_PICTURE, cover: SCRIPT_PICTURE }],
      categories: [],
    },
    series: {
      items: [{ id: 's1', name: MARKUP, cover: SCRIPT_PICTURE, icon: SCRIPT_PICTURE }],
      categories: [],
    },
  };
  for (const [tab, type] of [
    ['Live TV', 'live'],
    ['Movies', 'movies'],
    ['Series', 'series'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    tv.sendEvent('media_list_response', { type, ...lists[type] });
    const row = mediaRow(page, type, MARKUP);
    await expect(row.getByRole('button', { name: MARKUP, exact: true })).toBeVisible();
    // A picture address that is not accepted leaves the type tile in its place, and the row has no
    // img element at all.
    await expect(row.getByTestId('type-tile')).toBeVisible();
    await expect(row.locator('img')).toHaveCount(0);
    // Only the live list has a category, so the category menu is checked here alone. Escape closes
    // the menu again before the row is clicked.
    if (type === 'live') {
      await page.getByRole('combobox', { name: 'Category' }).click();
      await expect(page.getByRole('option', { name: MARKUP, exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await row.getByRole('button', { name: MARKUP, exact: true }).click();
      await expect(page.getByText(`Playing: ${MARKUP}`, { exact: true })).toBeVisible();
    }
  }
  // Relies on Series being the last tab of the loop, so its row is still on screen.
  await mediaRow(page, 'series', MARKUP).getByRole('button', { name: MARKUP, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: MARKUP });
  await expect(sheet).toBeVisible();
  // Sent only once the sheet is open, as the answer to the episodes it is waiting for.
  tv.sendEvent('media_list_response', {
    type: 'series_episodes',
    items: [{ id: 'e1', season: 1, episode_num: 1, name: MARKUP, icon: SCRIPT_PICTURE }],
    seasons: [{ season_number: 1, name: MARKUP }],
  });
  await expect(sheet.getByRole('button', { name: `E1 - ${MARKUP}` })).toBeVisible();
  await expect(sheet.locator('img')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // Replies are needed again because the server list below is loaded from the TV.
  tv.withholdReplies(false);

  // Servers: names and hosts on the cards, the delete question and the select notice.
  await openTab(page, 'Servers');
  await page.getByRole('button', { name: 'Load from TV' }).click();
  await expect(literally(card(page, MARKUP))).toBeVisible();
  // This card's name ends in 2, so an exact match can only be its host. On the first card name and
  // host are the same text.
  await expect(card(page, `${MARKUP} 2`).getByText(MARKUP, { exact: true })).toBeVisible();
  await card(page, MARKUP).getByRole('button', { name: 'Delete server' }).click();
  await expect(page.getByRole('dialog').getByText(`Delete "${MARKUP}"?`)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await card(page, `${MARKUP} 2`).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText(`Selecting "${MARKUP} 2" on TV...`)).toBeVisible();

  // Nothing ran, nothing was blocked (an attempt would show as a violation), nothing was fetched.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  expect(await drawn.violations()).toEqual([]);
  // The image's address x is relative and would be fetched as a path ending in /x, for example the
  // base address followed by /x.
  const stray = requested.filter((u) => /^javascript:/i.test(u) || u === `${baseURL}/x` || u.endsWith('/x'));
  expect(stray).toEqual([]);
  // Reads the attribute as written; the src property would give the resolved address, and a
  // comparison with a bare x would never match.
  const pictures = await page.evaluate(() => [...document.images].map((i) => i.getAttribute('src') ?? ''));
  expect(pictures.filter((src) => src === 'x' || /^javascript:/i.test(src))).toEqual([]);
  // Confirms that the recorder really saw the markup as drawn text.
  expect((await drawn.shown()).some((t) => t.includes(MARKUP))).toBe(true);
});

// Hosts that would change the address's shape: a path, user info, a query, a fragment, a broken
// IPv6 literal, a space.
const CRAFTED_HOSTS = ['a/b', 'a@b', 'a?b', 'a#b', '[::1', 'a b'];
/**
 * The host's special characters are escaped so that they match themselves: unescaped, the question
 * mark in a?b would make the a optional, and [::1 would be an invalid pattern. The end is left
 * open, so the message may continue after the host.
 */
const shownAsError = (host: string) =>
  new RegExp(`^Connection error: .*${host.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);

test('crafted hosts typed into Enter Address are refused with an error and open no socket', async ({
  page,
}) => {
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await openApp(page);
  for (const host of CRAFTED_HOSTS) {
    // All hosts are tried on the same page. As the expected message contains the host, the error
    // left by the previous one cannot satisfy the next check.
    await connectByAddress(page, host, '4040');
    await expect(statusText(page)).toHaveText(shownAsError(host));
  }
  // Checked after the last error is shown, so an attempt made for any of the hosts would already
  // be in the list.
  expect(sockets).toEqual([]);
});

// Listeners on the page outlast navigation, so one list covers every link opened in the loop.
test('crafted hosts in an opening link are refused the same way', async ({ page }) => {
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  for (const host of CRAFTED_HOSTS) {
    await openLink(page, host, 4040);
    await expect(statusText(page)).toHaveText(shownAsError(host));
  }
  expect(sockets).toEqual([]);
});
