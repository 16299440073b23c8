// A TV that misbehaves: garbage and floods, a 30 MB catalogue, and a TV that dies mid-session.
import { expect, type Page, test } from '@playwright/test';
import { hostileCorpus, type TvSimulator } from '../tv-simulator';
import { pinField } from './homeDrivers';
import { mediaRow, mediaRows, PREFERENCE_KEYS, readPrefs, statusText, tvStatusCard } from './reliabilityKit';
import { givePinIfAsked, openPaired, openTab, simulatorsPerTest } from './support';

const sim = simulatorsPerTest();

const controls = (page: Page) => page.getByRole('tabpanel', { name: 'Controls' });
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });

/** Presses OK on the Controls tab and waits for the TV to get it with this pairing's token. */
async function okReachesTv(page: Page, tv: TvSimulator): Promise<void> {
  const from = tv.commands().length;
  await openTab(page, 'Controls');
  await controls(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect
    .poll(
      () =>
        tv
          .commands()
          .slice(from)
          .filter((c) => c.command === 'select' && c.authorized).length,
    )
    .toBe(1);
}

/** A state_sync the app can only show if it still reads the TV's events. */
async function marksStillShown(page: Page, tv: TvSimulator, title: string): Promise<void> {
  tv.setState({ mediaType: 'movies', mediaTitle: title, mediaDurationMs: 60_000 });
  await openTab(page, 'Controls');
  await expect(nowPlaying(page).getByText(title, { exact: true })).toBeVisible();
}

/** Pairs again through the first remembered TV, as a user would after the link went bad. */
async function pairAgainFromTile(page: Page, tv: TvSimulator): Promise<void> {
  if (await pinField(page).isVisible()) await page.getByRole('button', { name: 'Cancel' }).click();
  await openTab(page, 'Connect');
  const before = tv.grantCount();
  await page
    .getByRole('region', { name: 'Recently Connected' })
    .getByRole('button', { name: new RegExp(`127\\.0\\.0\\.1:${tv.port}`) })
    .first()
    .click();
  // The corpus may have left a "Paired" of its own on the status bar.
  await givePinIfAsked(page, tv.pin, () => tv.grantCount() > before);
  await expect(statusText(page)).toHaveText('Paired successfully with TV!');
}

test('the whole hostile corpus, then a burst of 10,000 state_sync: no page error, the app still drives the TV', async ({
  page,
}) => {
  const tv = await sim({ stateIntervalMs: 0 });
  await openPaired(page, tv);
  await openTab(page, 'Controls');
  for (const frame of hostileCorpus()) tv.sendRaw(frame);
  await marksStillShown(page, tv, 'After the corpus');
  // The corpus holds pairing and link events of every kind, so the app may rightly think the link
  // is gone or its token replaced: the user pairs again with one tap, and the keys work.
  await pairAgainFromTile(page, tv);
  await okReachesTv(page, tv);

  for (let i = 1; i <= 10_000; i++)
    tv.sendEvent('state_sync', {
      mediaType: 'movies',
      mediaPositionMs: i * 40,
      volume: i % 101,
      mediaTitle: `Burst ${i}`,
    });
  await expect(nowPlaying(page).getByText('Burst 10000', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(controls(page).getByText(`${10_000 % 101}%`, { exact: true })).toBeVisible();
  await okReachesTv(page, tv);
});

test('a TV flooding state_sync at 1,000 a second: keys still get through', async ({ page }) => {
  const tv = await sim({ stateIntervalMs: 0, hostile: { flood: 1000 } });
  await openPaired(page, tv);
  await okReachesTv(page, tv);
  await marksStillShown(page, tv, 'During the flood');
  await okReachesTv(page, tv);
});

test('a 30 MB catalogue reply: keys and tabs keep working while it arrives, then the rows show', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const tv = await sim({ hostile: { hugeCatalogue: true } });
  await openPaired(page, tv);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await tv.waitForCommand('get_media_list');
  // While the reply is on its way and being read: the Controls tab opens and a key goes out.
  await okReachesTv(page, tv);
  await expect(controls(page).getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await openTab(page, 'Media');
  await expect(mediaRows(page, 'live').first()).toHaveAccessibleName('Huge live 0 — قناة 0', {
    timeout: 60_000,
  });
  await page.getByPlaceholder('Search current القسم...').fill('Huge live 123456 ');
  await expect(mediaRows(page, 'live')).toHaveCount(1, { timeout: 20_000 });
  await okReachesTv(page, tv);
});

test('the TV dies mid-session: Disconnected and Offline at once; data kept; one tap reconnects to it when back', async ({
  page,
}) => {
  const first = await sim();
  const port = first.port;
  await openPaired(page, first);
  await openTab(page, 'Media');
  await page.getByRole('tab', { name: 'Live TV' }).click();
  const channel = String(first.catalogue.live[1].name);
  const row = mediaRow(page, 'live', channel);
  await row.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(row.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expect
    .poll(async () => (await readPrefs(page, ['cache_media_live_items'])).cache_media_live_items)
    .toBeDefined();
  await openTab(page, 'Controls');
  await expect(tvStatusCard(page).getByText('Online', { exact: true })).toBeVisible();
  const stored = await readPrefs(page, PREFERENCE_KEYS);

  // Stopped, cut without a close frame, closed with an odd code.
  const kills: [string, (tv: TvSimulator) => Promise<void> | void][] = [
    ['stopped', (tv) => tv.close()],
    ['cut', (tv) => tv.dropConnections()],
    ['closed with 4999', (tv) => tv.closeConnections(4999, 'going away oddly')],
  ];
  for (const [how, kill] of kills) {
    const tv = how === 'stopped' ? first : await sim({ port });
    if (tv !== first) {
      await pairAgainFromTile(page, tv);
      await openTab(page, 'Controls');
      await expect(tvStatusCard(page).getByText('Online', { exact: true })).toBeVisible();
    }
    await kill(tv);
    await expect(statusText(page), how).toHaveText('Disconnected', { timeout: 1000 });
    await expect(tvStatusCard(page).getByText('Offline', { exact: true })).toBeVisible({ timeout: 1000 });
    await expect(tvStatusCard(page).getByText('Unpaired', { exact: true })).toBeVisible({ timeout: 1000 });
    await tv.close().catch(() => {});
    // Nothing stored was lost or changed by the link dying, before a reload or after it.
    expect(await readPrefs(page, PREFERENCE_KEYS)).toEqual(stored);
    await page.reload();
    await expect(statusText(page)).toBeVisible({ timeout: 10_000 });
    expect(await readPrefs(page, PREFERENCE_KEYS)).toEqual(stored);
  }

  // A new TV on the same address: one tap on the remembered tile, the PIN, and the phone's data is there.
  const back = await sim({ port });
  await pairAgainFromTile(page, back);
  await openTab(page, 'Media');
  await expect(mediaRows(page, 'live').first()).toHaveAccessibleName(String(back.catalogue.live[0].name));
  expect(back.commands('get_media_list')).toEqual([]);
  await expect(
    mediaRow(page, 'live', channel).getByRole('button', { name: 'Remove from favorites' }),
  ).toBeVisible();
  await okReachesTv(page, back);
});
