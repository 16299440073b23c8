// A TV that once sends a state_sync with 300,000 members the app has no use for (about 5 MB), then
// reports 20 times a second: the app keeps answering, and holds none of the junk.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { statusText } from './homeDrivers';
import { tvStatusCard } from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const sim = simulatorsPerTest();
const JUNK_MEMBERS = 300_000;
const MB = 1024 * 1024;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const TABS = ['Media', 'Servers', 'Connect', 'Controls'] as const;
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test('after a state_sync of 300,000 junk members and a 20 Hz stream, tabs switch, keys get through and no junk is held', async ({
  page,
}) => {
  const tv = await sim({ stateIntervalMs: 0, hostile: { junkState: JUNK_MEMBERS, flood: 20 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await expect(statusText(page)).toBeVisible({ timeout: 10_000 });
  const before = await heapAfterGc(cdp);

  // Pairing brings the junk, then the stream.
  await openPaired(page, tv);
  await openTab(page, 'Controls');
  tv.setState({ screen: 'After the junk' });
  await expect(tvStatusCard(page).getByText('After the junk', { exact: true })).toBeVisible();

  for (const round of [1, 2]) {
    for (const tab of TABS) {
      await openTab(page, tab);
      await expect(panel(page, tab), `round ${round}: ${tab}`).toBeVisible();
    }
    const sent = tv.commands('select').length;
    await panel(page, 'Controls').getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => tv.commands('select').length).toBe(sent + 1);
  }
  // The stream still reaches the screen.
  tv.setState({ screen: 'Still streaming' });
  await expect(tvStatusCard(page).getByText('Still streaming', { exact: true })).toBeVisible();

  // Kept, the junk holds about 15 MB of the heap; without it pairing and the tabs add about 4 MB.
  const grown = (await heapAfterGc(cdp)) - before;
  expect(grown, 'heap held after the junk').toBeLessThan(8 * MB);
});
