// The link's own events (connection_state, connection_error) and the pairing answers that come as
// envelopes of their own are the phone's to publish: a TV that forges them inside an `event`
// envelope changes nothing.
import { expect, type Page, test } from '@playwright/test';
import { FORGED_TV_NAME, forgedLinkCases } from '../tv-simulator/hostile';
import { pinField, statusBar, statusText } from './homeDrivers';
import { PREFERENCE_KEYS, readPrefs, tvStatusCard } from './reliabilityKit';
import { openPaired, openTab, simulatorsPerTest } from './support';

const sim = simulatorsPerTest();

const okKey = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Controls' }).getByRole('button', { name: 'OK', exact: true });

for (const { label, frame } of forgedLinkCases()) {
  test(`${label} inside an event envelope: still connected and paired, keys carry the real token, one TV remembered`, async ({
    page,
  }) => {
    const tv = await sim({ stateIntervalMs: 0 });
    await openPaired(page, tv);
    await openTab(page, 'Controls');
    await expect(tvStatusCard(page).getByText('Online', { exact: true })).toBeVisible();

    tv.sendRaw(frame);
    // A real report sent after the forgery shows once the forgery has been read.
    tv.setState({ screen: 'After the forgery' });
    await expect(tvStatusCard(page).getByText('After the forgery', { exact: true })).toBeVisible();

    await expect(statusText(page)).toHaveText('Paired successfully with TV!');
    await expect(statusBar(page).getByText('Paired', { exact: true })).toBeVisible();
    await expect(tvStatusCard(page).getByText('Online', { exact: true })).toBeVisible();
    await expect(pinField(page)).toHaveCount(0);

    const before = tv.commands('select').length;
    await okKey(page).click();
    await expect.poll(() => tv.commands('select').length).toBe(before + 1);
    expect(tv.commands('select').at(-1)?.authorized).toBe(true);

    const stored = await readPrefs(page, PREFERENCE_KEYS);
    expect(stored.zorvremote_remembered_tvs).toEqual([`Living Room TV|127.0.0.1|${tv.port}`]);
    await openTab(page, 'Connect');
    const recent = page.getByRole('region', { name: 'Recently Connected' });
    await expect(recent.getByRole('button', { name: /Living Room TV/ })).toHaveCount(1);
    await expect(recent.getByRole('button', { name: new RegExp(FORGED_TV_NAME) })).toHaveCount(0);
  });
}
