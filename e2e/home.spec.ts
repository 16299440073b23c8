import { expect, type Page, test } from '@playwright/test';
import {
  addressForm,
  connectByAddress,
  openHome,
  openLink,
  pairRequestIds,
  pairWithPin,
  pinField,
  statusBar,
  statusText,
} from './homeDrivers';
import { openPaired, simulatorsPerTest } from './support';

/**
 * Written in the `rgb()` form because `toHaveCSS` compares with the computed style, which the
 * browser reports that way.
 */
const GREEN = 'rgb(16, 185, 129)';
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

const sim = simulatorsPerTest();

const navButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label, exact: true });

test('the splash shows first, then the frame with the status and the four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('ZorvRemote', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The status bar and the cards are absent, not merely covered, while the splash shows.
  await expect(statusBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scan QR' })).toHaveCount(0);

  await expect(statusText(page)).toHaveText('Connect to your TV to start controlling', { timeout: 10_000 });
  await expect(statusText(page)).toHaveCSS('color', RED);
  // The splash's text is gone; from here the name remains as the label of an image, which
  // `getByText` does not match.
  await expect(page.getByText('ZorvRemote', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'ZorvRemote' })).toBeVisible();
  for (const label of ['Connect', 'Controls', 'Media', 'Servers'])
    await expect(navButton(page, label)).toBeVisible();
  await expect(page.getByText('Select a connection method above.')).toBeVisible();
  await expect(page).toHaveTitle('ZorvRemote');
});

test('the tap ripple is drawn once while the page is quiet, so the first tap adds no styles', async ({
  page,
}) => {
  await page.goto('/');
  await expect(statusText(page)).toHaveText('Connect to your TV to start controlling', { timeout: 10_000 });
  // Searches the parsed rules, not the text of the style tags, because rules inserted by script do
  // not appear in that text.
  const rippleStyled = () =>
    page.evaluate(() =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes('MuiTouchRipple-rippleVisible')),
      ),
    );
  // Nothing has been tapped: only the warm-up can have put the ripple's styles in.
  await expect.poll(rippleStyled, { timeout: 10_000 }).toBe(true);
  // The styles stay but the ripple element that brought them in is gone, so nothing is left drawn
  // on the page.
  await expect(page.locator('.MuiTouchRipple-ripple')).toHaveCount(0);
});

test('the status bar follows the link; the PIN overlay cancels, reopens and keeps the tabs reachable', async ({
  page,
}) => {
  const tv = await sim();
  await openLink(page, '127.0.0.1', tv.port);
  await expect(pinField(page)).toBeVisible({ timeout: 10_000 });
  await expect(pinField(page)).toBeFocused();
  await expect(statusText(page)).toHaveText('PIN challenge received from TV');

  // The scrim swallows taps: the Scan QR card underneath is not reached.
  await page.getByRole('button', { name: 'Scan QR' }).click({ force: true });
  // The forced click skips Playwright's own check for covering elements and goes to the card's
  // position, so whatever lies on top receives it. The field still showing and no scanner heading
  // mean the scrim took it.
  await expect(pinField(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
  // Nor does the keyboard reach the covered tab.
  await pinField(page).focus();
  // Steps backwards from the PIN field, the direction that would lead into the page beneath. With
  // nothing focused the expression is false as well, which counts as outside the tab.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="tabpanel"]')))).toBe(
      false,
    );
  }

  // The navigation stays usable; the overlay stays over whichever tab shows.
  await navButton(page, 'Controls').click();
  await expect(pinField(page)).toBeVisible();
  await navButton(page, 'Connect').click();

  // A half-typed PIN is left behind on purpose: the empty field after reopening shows that Cancel
  // discards it.
  await pinField(page).fill('12');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(pinField(page)).toHaveCount(0);
  const enterPin = statusBar(page).getByRole('button', { name: 'Enter PIN' });
  await expect(enterPin).toBeVisible();
  // Amber is the middle state: the link is up but not paired, so the PIN can still be entered
  // without connecting again.
  await expect(statusText(page)).toHaveCSS('color', AMBER);

  await enterPin.click();
  await expect(pinField(page)).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(pinField(page)).toHaveCount(0);
  await enterPin.click();
  // Reopening sent nothing: one request, no confirmation.
  expect(tv.received.map((f) => f.message?.type)).toEqual(['pair_request']);

  await pairWithPin(page, tv);
  await expect(statusBar(page).getByText('Paired', { exact: true })).toBeVisible();
  await expect(statusText(page)).toHaveCSS('color', GREEN);

  // A refused token ends the pairing but not the link, so "Enter PIN" comes back. The dropped link
  // further down takes that button away too, as there is no TV left to answer.
  tv.sendEnvelope('auth_failed', { reason: 'Invalid token' });
  await expect(statusText(page)).toHaveText('Auth failed. Please pair again.');
  await expect(enterPin).toBeVisible();

  tv.dropConnections();
  await expect(statusText(page)).toHaveCSS('color', RED);
  // Either wording is accepted, since a cut socket may surface as a close or as an error.
  await expect(statusText(page)).toHaveText(/^(Disconnected|Connection error)/);
  await expect(enterPin).toHaveCount(0);
  await expect(statusBar(page).getByText('Paired', { exact: true })).toHaveCount(0);
});

test('on a short landscape screen the PIN card stays inside the body and can be reached', async ({
  page,
}) => {
  const tv = await sim();
  await page.setViewportSize({ width: 915, height: 360 });
  await openLink(page, '127.0.0.1', tv.port);
  // A trial click runs the checks for a visible, uncovered target without pressing, so the tab
  // does not change and the overlay stays as it is.
  await expect(pinField(page)).toBeVisible({ timeout: 10_000 });
  // Clicks check that nothing lies over their target.
  for (const label of ['Connect', 'Controls', 'Media', 'Servers'])
    await navButton(page, label).click({ trial: true, timeout: 5_000 });
  await page.getByRole('img', { name: 'ZorvRemote' }).click({ trial: true, timeout: 5_000 });
  await pairWithPin(page, tv);
});

test('after a reload the TV is under Recently Connected and a tap pairs with the same device id', async ({
  page,
}) => {
  const tv = await sim();
  await openPaired(page, tv);
  // The link form is gone from the address bar, so the reload does not connect by itself.
  expect(new URL(page.url()).search).toBe('');

  await page.reload();
  const recent = page.getByRole('region', { name: 'Recently Connected' });
  await expect(recent).toBeVisible({ timeout: 10_000 });
  // Still the single request from before the reload: showing the remembered TV does not contact
  // it.
  expect(pairRequestIds(tv)).toHaveLength(1);
  const tile = recent.getByRole('button', { name: /Living Room TV/ });
  await expect(tile).toContainText(`127.0.0.1:${tv.port}`);
  // Removal is offered in the Saved TVs list, not on these tiles.
  await expect(recent.getByRole('button', { name: 'Remove TV' })).toHaveCount(0);

  await tile.click();
  await pairWithPin(page, tv);
  const ids = pairRequestIds(tv);
  expect(ids).toHaveLength(2);
  expect(ids[0]).toMatch(/^remote_\d+_\d{4}$/);
  // The second request comes from a freshly loaded page, so an equal id means it was read back
  // from storage and not made anew.
  expect(ids[1]).toBe(ids[0]);
});

test('Saved TVs lists every remembered TV, Recently Connected the first three; removing one sticks', async ({
  page,
}) => {
  // Four names, one more than Recently Connected shows, so the cut to three is visible.
  const names = ['Kitchen TV', 'Den TV', 'Office TV', 'Attic TV'];
  // `Promise.all` keeps the order of `names`, so `tvs[i]` is the TV called `names[i]`; the port
  // check further down relies on it.
  const tvs = await Promise.all(names.map((deviceName) => sim({ deviceName })));
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Saved TVs' })).toBeVisible();
  await page.getByRole('button', { name: 'Saved TVs' }).click();
  await expect(page.getByText('No saved TVs.')).toBeVisible();

  for (const tv of tvs) {
    await connectByAddress(page, '127.0.0.1', String(tv.port));
    // The last TV's "Paired" stays up until this one answers; each new TV asks for its PIN.
    await expect(pinField(page)).toBeVisible({ timeout: 10_000 });
    await pairWithPin(page, tv);
  }

  const saved = page.getByRole('region', { name: 'Saved TVs' });
  const recent = page.getByRole('region', { name: 'Recently Connected' });
  // Given a list, `toHaveText` demands the same number of items in the same order. Patterns are
  // used because each item also holds the address.
  const rows = (list: string[]) => list.map((n) => new RegExp(n));

  await page.reload();
  // The order is that of first pairing, not the latest first: Attic TV, paired last, is the one
  // left out.
  await expect(recent.getByRole('listitem')).toHaveText(rows(names.slice(0, 3)), { timeout: 10_000 });
  await page.getByRole('button', { name: 'Saved TVs' }).click();
  await expect(saved.getByRole('listitem')).toHaveText(
    names.map((n, i) => new RegExp(`${n}127\\.0\\.0\\.1:${tvs[i].port}`)),
  );

  await saved
    .getByRole('listitem')
    .filter({ hasText: 'Den TV' })
    .getByRole('button', { name: 'Remove TV' })
    .click();
  // With Den TV removed three remain, so Attic TV moves up and Recently Connected shows the whole
  // list after the reload.
  const left = names.filter((n) => n !== 'Den TV');
  await expect(saved.getByRole('listitem')).toHaveText(rows(left));

  await page.reload();
  await expect(recent.getByRole('listitem')).toHaveText(rows(left), { timeout: 10_000 });
  await page.getByRole('button', { name: 'Saved TVs' }).click();
  await expect(saved.getByRole('listitem')).toHaveText(rows(left));
});

test('the address entry refuses a missing host or a bad port, then connects', async ({ page }) => {
  const tv = await sim();
  await openHome(page);
  await page.getByRole('button', { name: 'Enter Address' }).click();
  await expect(addressForm(page).getByRole('textbox', { name: 'Port' })).toHaveValue('4040');

  // A host of blanks counts as missing. The ports 0 and 65536 lie just outside the accepted range;
  // the others are a fraction, a word and nothing at all.
  const cases: [host: string, port: string, message: string][] = [
    ['', '4040', "Enter the TV's address"],
    ['   ', '4040', "Enter the TV's address"],
    ['127.0.0.1', '0', 'Port must be a number from 1 to 65535'],
    ['127.0.0.1', '65536', 'Port must be a number from 1 to 65535'],
    ['127.0.0.1', '40.5', 'Port must be a number from 1 to 65535'],
    ['127.0.0.1', 'abc', 'Port must be a number from 1 to 65535'],
    ['127.0.0.1', '', 'Port must be a number from 1 to 65535'],
  ];
  for (const [host, port, message] of cases) {
    await connectByAddress(page, host, port);
    await expect(addressForm(page).getByText(message)).toBeVisible();
  }
  // The host in the port cases is the simulator's own, yet it received nothing: the form stops a
  // bad entry before any message goes out.
  expect(tv.received).toEqual([]);
  await expect(statusText(page)).toHaveText('Connect to your TV to start controlling');

  // The blanks around the host are dropped, so a pasted address still connects.
  await connectByAddress(page, ' 127.0.0.1 ', String(tv.port));
  await expect(addressForm(page).getByText(/Enter the TV's address|Port must be/)).toHaveCount(0);
  await pairWithPin(page, tv);
});

test('a link with an unusable port opens the address entry with the message and connects nowhere', async ({
  page,
}) => {
  const tv = await sim();
  await openHome(page, '/?host=127.0.0.1&port=99999');
  // The usable half of the link is kept in the form, so only the port needs correcting.
  await expect(addressForm(page).getByRole('textbox', { name: 'Host' })).toHaveValue('127.0.0.1');
  await expect(addressForm(page).getByText('Port must be a number from 1 to 65535')).toBeVisible();
  // The query is removed even though the link was refused, so a reload would not bring the same
  // error back.
  expect(new URL(page.url()).search).toBe('');
  expect(tv.received).toEqual([]);

  await connectByAddress(page, '127.0.0.1', String(tv.port));
  await pairWithPin(page, tv);
});
