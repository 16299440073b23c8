/*
 * Drives the Servers tab against a simulated TV and checks both ends: what the phone shows and
 * which command the TV received. Each test starts paired on that tab with nothing listed, so it
 * first loads the list and waits for the cards. The TV's own server list is the reference for
 * expected cards and payloads, and it changes as commands arrive, which is why some values are
 * taken before a button is pressed. Select, add, edit and delete are covered, and the last test
 * looks for typed secrets in the console.
 */
import { expect, type Page, test } from '@playwright/test';
import { pairedOnTab } from './support';

/**
 * `sim` is a function: call it inside a test to get that test's simulator.
 */
const sim = pairedOnTab('Servers');

const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

async function loadFromTv(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Load from TV' }).click();
  // Returns once every server the TV holds has its card, so callers can press buttons on them
  // straight away.
  for (const s of sim().servers) await expect(card(page, String(s.name))).toBeVisible();
}

/** Waits for a server command after `from` frames were already received. */
function commandsAfter(from: number, name: string) {
  // `from` counts frames of every kind, so the slice has to come before the filter. The result
  // holds the commands' own payloads, which sit one level inside the frame's payload next to the
  // command name.
  return sim()
    .received.slice(from)
    .filter((f) => f.message?.type === 'command' && f.message.payload.command === name)
    .map((f) => f.message?.payload.payload as Record<string, unknown>);
}

test('Load from TV lists the servers and marks the active one', async ({ page }) => {
  // Pairing and opening the tab do not list servers by themselves; the button does.
  await expect(page.getByText('No servers loaded.')).toBeVisible();
  await loadFromTv(page);
  await sim().waitForCommand('get_servers');
  for (const s of sim().servers) {
    const c = card(page, String(s.name));
    await expect(c.getByText(String(s.host))).toBeVisible();
    // Compared strictly with true, so a server without the field counts as inactive.
    if (s.isActive === true) {
      await expect(c.getByText('Active', { exact: true })).toBeVisible();
      // The active server has nothing to select, so its button is absent, not just disabled.
      await expect(c.getByRole('button', { name: 'Select' })).toHaveCount(0);
    } else {
      await expect(c.getByText('Active', { exact: true })).toHaveCount(0);
      await expect(c.getByRole('button', { name: 'Select' })).toBeVisible();
    }
  }
});

test('Select sends the whole item and tells the user', async ({ page }) => {
  await loadFromTv(page);
  // A copy taken before the press, so that later changes to the simulator's list, such as the
  // active mark moving, cannot alter what the sent item is compared with.
  const target = structuredClone(sim().servers.find((s) => s.isActive !== true));
  expect(target).toBeDefined();
  await card(page, String(target?.name)).getByRole('button', { name: 'Select' }).click();
  const sent = await sim().waitForCommand('select_server');
  expect(sent.payload).toEqual({ server: target });
  await expect(page.getByText(`Selecting "${target?.name}" on TV...`)).toBeVisible();
  // The phone does not ask again; the mark moves with the list the TV announces by itself.
  await expect(card(page, String(target?.name)).getByText('Active', { exact: true })).toBeVisible();
  await expect(card(page, String(target?.name)).getByRole('button', { name: 'Select' })).toHaveCount(0);
  // The one request is from `loadFromTv`. Adding a server differs: there the phone does ask again.
  expect(sim().commands('get_servers')).toHaveLength(1);
});

test('Add sends the trimmed map and the list reloads with the new server', async ({ page }) => {
  await loadFromTv(page);
  // Taken after loading, so the check at the end counts only requests caused by the add.
  const gets = sim().commands('get_servers').length;
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Add Server')).toBeVisible();
  // Only the ends are trimmed: the double space inside the name must survive, as must the single
  // one inside the password.
  await dialog.getByLabel('Server Name').fill('  Kitchen  IPTV ');
  await dialog.getByLabel('Host URL').fill(' http://kitchen.lan:8000 ');
  await dialog.getByLabel('Username').fill(' cook ');
  await dialog.getByLabel('Password').fill(' s3cret pw ');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toBeHidden();

  const sent = await sim().waitForCommand('add_server');
  const server = sent.payload.server as Record<string, unknown>;
  // `toEqual` ignores the order of keys, so the order is checked separately. A new server has no
  // id to send.
  expect(Object.keys(server)).toEqual(['name', 'host', 'username', 'password', 'type']);
  expect(server).toEqual({
    name: 'Kitchen  IPTV',
    host: 'http://kitchen.lan:8000',
    username: 'cook',
    password: 's3cret pw',
    type: 'xtream',
  });
  await expect(card(page, 'Kitchen  IPTV')).toBeVisible();
  // Read only after the new card is visible, when the reloaded list must have arrived. Exactly one
  // more request is allowed.
  expect(sim().commands('get_servers').length).toBe(gets + 1);
});

test('Edit opens with the item, sends its id first and the list shows the change', async ({ page }) => {
  await loadFromTv(page);
  const target = sim().servers[1];
  await card(page, String(target.name)).getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Edit Server')).toBeVisible();
  await expect(dialog.getByLabel('Server Name')).toHaveValue(String(target.name));
  await expect(dialog.getByLabel('Host URL')).toHaveValue(String(target.host));
  await expect(dialog.getByLabel('Username')).toHaveValue(String(target.username));
  await expect(dialog.getByLabel('Password')).toHaveValue(String(target.password));
  // Only the name is changed; the fields left alone must come back in the command with their old
  // values.
  await dialog.getByLabel('Server Name').fill('Renamed');
  await dialog.getByRole('button', { name: 'Save' }).click();

  const sent = await sim().waitForCommand('update_server');
  const server = sent.payload.server as Record<string, unknown>;
  // The same order as for adding, with the id in front.
  expect(Object.keys(server)).toEqual(['id', 'name', 'host', 'username', 'password', 'type']);
  expect(server).toEqual({
    id: target.id,
    name: 'Renamed',
    host: target.host,
    username: target.username,
    password: target.password,
    type: 'xtream',
  });
  await expect(card(page, 'Renamed')).toBeVisible();
  // The old card must go, which tells a rename from a second server being added.
  await expect(card(page, String(target.name))).toHaveCount(0);
});

test('Delete asks first: Cancel sends nothing, Delete removes the server', async ({ page }) => {
  await loadFromTv(page);
  const target = sim().servers[1];
  const name = String(target.name);
  const deleteButton = card(page, name).getByRole('button', { name: 'Delete server' });

  // Marks the place in the received frames from which a delete command would count.
  const before = sim().received.length;
  await deleteButton.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Delete Server')).toBeVisible();
  await expect(dialog.getByText(`Delete "${name}"?`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Checked after the dialog has closed, when Cancel has been handled.
  expect(commandsAfter(before, 'delete_server')).toEqual([]);

  await deleteButton.click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(dialog).toBeHidden();
  const sent = await sim().waitForCommand('delete_server');
  // Deleting sends just the id, where selecting sends the whole item.
  expect(sent.payload).toEqual({ serverId: target.id });
  await expect(card(page, name)).toHaveCount(0);
  // Looks at the TV's own list too, since the card could vanish on the phone alone.
  expect(sim().servers.map((s) => s.name)).not.toContain(name);
});

test('a password typed in the editor never reaches the console', async ({ page }) => {
  const consoleText: string[] = [];
  page.on('console', (m) => consoleText.push(m.text()));
  // Distinctive strings, so a match in the console can hardly come from anything but the typed
  // account.
  const canaryPassword = 'canary-pw-5f1c93';
  const canaryUser = 'canary-user-77ab';

  await loadFromTv(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  const password = dialog.getByLabel('Password');
  // The field must mask its content as well as stay out of the log.
  await expect(password).toHaveAttribute('type', 'password');
  await dialog.getByLabel('Server Name').fill('Canary');
  await dialog.getByLabel('Username').fill(canaryUser);
  await password.fill(canaryPassword);
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await sim().waitForCommand('add_server');
  await expect(card(page, 'Canary')).toBeVisible();
  // The list now holds the secret; selecting and editing it must not log it either.
  await card(page, 'Canary').getByRole('button', { name: 'Select' }).click();
  // Waits until the selection has gone out before the console lines are examined.
  await sim().waitForCommand('select_server');
  await expect(page.getByText('Selecting "Canary" on TV...')).toBeVisible();

  // Filtering before comparing makes a failure print just the lines that contain a secret.
  expect(consoleText.filter((t) => t.includes(canaryPassword) || t.includes(canaryUser))).toEqual([]);
  await expect(page.locator('body')).not.toContainText(canaryPassword);
});
