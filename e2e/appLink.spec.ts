// An opening link can come from anywhere: it names its TV and asks; nothing connects before "Connect".
import { expect, type Page, test } from '@playwright/test';
import { linkDialog, openHome, pairRequestIds, pairWithPin, statusText } from './homeDrivers';
import { simulatorsPerTest } from './support';

const sim = simulatorsPerTest();

const IDLE = 'Connect to your TV to start controlling';

/** Every WebSocket the page opens, from now on. */
function watchSockets(page: Page): string[] {
  const urls: string[] = [];
  page.on('websocket', (ws) => urls.push(ws.url()));
  return urls;
}

test('a link names its TV and opens no socket until "Connect"; a remembered TV stays one tap', async ({
  page,
}) => {
  const tv = await sim();
  const sockets = watchSockets(page);
  await page.goto(`/?host=127.0.0.1&port=${tv.port}`);
  const dialog = linkDialog(page);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText(`127.0.0.1:${tv.port}`);
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  expect(sockets).toEqual([]);
  expect(tv.socketCount()).toBe(0);

  await dialog.getByRole('button', { name: 'Connect' }).click();
  await expect(dialog).toBeHidden();
  await pairWithPin(page, tv);
  expect(sockets).toEqual([`ws://127.0.0.1:${tv.port}/`]);

  // The TV is remembered now: a tap on its tile connects at once, without asking.
  await page.reload();
  const tile = page.getByRole('region', { name: 'Recently Connected' }).getByRole('button', {
    name: /Living Room TV/,
  });
  await tile.click({ timeout: 10_000 });
  await expect.poll(() => pairRequestIds(tv).length).toBe(2);
  await expect(linkDialog(page)).toHaveCount(0);
});

const DISMISSALS: [string, (page: Page) => Promise<void>][] = [
  ['Cancel', (page) => linkDialog(page).getByRole('button', { name: 'Cancel' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap beside the dialog', (page) => page.mouse.click(10, 10)],
];

for (const [how, dismiss] of DISMISSALS) {
  test(`a link from a TV that pairs without a PIN, dismissed by ${how}: nothing sent, nothing remembered`, async ({
    page,
  }) => {
    // Were the link to connect by itself, this TV would be paired and remembered under its name.
    const impostor = await sim({ hostile: { impostor: 'Living Room TV' } });
    const sockets = watchSockets(page);
    await page.goto(`/?host=127.0.0.1&port=${impostor.port}`);
    await expect(linkDialog(page)).toBeVisible({ timeout: 10_000 });
    await dismiss(page);
    await expect(linkDialog(page)).toBeHidden();
    await expect(statusText(page)).toHaveText(IDLE);
    // The Connect tab is usable again, and a reload does not ask again.
    await page.getByRole('button', { name: 'Saved TVs' }).click();
    await expect(page.getByText('No saved TVs.')).toBeVisible();
    await openHome(page, '/');
    await expect(page.getByText('Select a connection method above.')).toBeVisible();
    await expect(linkDialog(page)).toHaveCount(0);
    expect(sockets).toEqual([]);
    expect(impostor.socketCount()).toBe(0);
  });
}
