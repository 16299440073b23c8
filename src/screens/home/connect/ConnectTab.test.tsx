/*
 * Runs the whole Connect tab against a test session, with fake clients in place of the network and
 * fake scanners in place of the camera. `renderTab` seeds the remembered TVs, waits until the
 * store has them and draws the tab. The tests then tap and type as a user would, and read the
 * outcome from the screen, the store's `connectView`, or the host and port of the last client
 * made.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../platform/preferences/preferences.memory';
import type { QrScanner } from '../../../platform/scanner/qrScanner';
import type { RememberedTv } from '../../../session/types';
import { createFakeClients } from '../../../testing/fakeClient';
import { renderWithSession } from '../../../testing/renderWithSession';
import { createTestSession } from '../../../testing/session';
import { ConnectTab } from './ConnectTab';

let end: () => void = () => {};
afterEach(() => end());

/**
 * Entries are name, host and port split by bars. Five of them exceed the three that the auto view
 * shows, so the two lists can be told apart.
 */
const FIVE_TVS = [
  'Kitchen TV|10.0.0.1|4040',
  'Den TV|10.0.0.2|8080',
  'Office|10.0.0.3|4040',
  'Attic|a|1',
  'Porch|b|2',
];

async function renderTab(options: { tvs?: string[]; createScanner?: () => QrScanner } = {}) {
  const fakes = createFakeClients();
  const prefs = createMemoryPreferences({ zorvremote_remembered_tvs: options.tvs ?? [] });
  const t = createTestSession({
    prefs,
    createClient: fakes.createClient,
    ...(options.createScanner ? { createScanner: options.createScanner } : {}),
  });
  end = () => t.session.dispose();
  // The list arrives after the session is made; drawing earlier could show the empty view. Without
  // TVs the expected length is 0.
  await waitFor(() => expect(t.store.getState().rememberedTvs).toHaveLength(options.tvs?.length ?? 0));
  renderWithSession(t.session, <ConnectTab />);
  return { ...t, fakes };
}

const rows = (region: string) =>
  within(screen.getByRole('region', { name: region }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('Connect tab', () => {
  it('with no TVs: a hint in the auto view, "No saved TVs." in the saved view', async () => {
    await renderTab();
    expect(screen.getByText('Select a connection method above.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Saved TVs' }));
    expect(screen.getByText('No saved TVs.')).toBeVisible();
  });

  it('lists the first three TVs as recent and all five as saved, in stored order', async () => {
    const { store } = await renderTab({ tvs: FIVE_TVS });
    expect(rows('Recently Connected')).toEqual([
      'Kitchen TV10.0.0.1:4040',
      'Den TV10.0.0.2:8080',
      'Office10.0.0.3:4040',
    ]);
    // Recent tiles carry no remove button; the saved view has one for each of the five.
    expect(screen.queryByRole('button', { name: 'Remove TV' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Saved TVs' }));
    expect(rows('Saved TVs')).toEqual([
      'Kitchen TV10.0.0.1:4040',
      'Den TV10.0.0.2:8080',
      'Office10.0.0.3:4040',
      'Attica:1',
      'Porchb:2',
    ]);
    expect(screen.getAllByRole('button', { name: 'Remove TV' })).toHaveLength(5);

    // The second row is Den TV, so once it is gone Office moves up to index 1.
    await userEvent.click(
      within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: 'Remove TV' }),
    );
    await waitFor(() => expect(rows('Saved TVs')).toHaveLength(4));
    expect(rows('Saved TVs')[1]).toBe('Office10.0.0.3:4040');
    expect(store.getState().connectView).toBe('saved');
  });

  it('a tile tap connects to its host and port; the view stays', async () => {
    const { fakes, store } = await renderTab({ tvs: FIVE_TVS });
    await userEvent.click(screen.getByRole('button', { name: /Den TV/ }));
    expect(fakes.last()).toMatchObject({ host: '10.0.0.2', port: 8080 });
    expect(store.getState().connectView).toBe('auto');
  });

  // Each row gives a stored entry, the address its tile shows, and the port used to connect. The
  // tile shows the stored value as it is, while connecting needs a whole number: 8080.5 falls back
  // to 4040, the text "8080" becomes 8080.
  it.each([
    [{ deviceName: 'A', host: 'h' }, 'h:4040', 4040],
    [{ deviceName: 'A', host: 'h', port: 8080.5 }, 'h:8080.5', 4040],
    [{ deviceName: 'A', host: 'h', port: '8080' }, 'h:8080', 8080],
    // A whole number, even one no TV listens on, is the port asked for.
    [{ deviceName: 'A', host: 'h', port: -5 }, 'h:-5', -5],
  ])('a tile of %j reads %s and connects on %i', async (entry, subtitle, port) => {
    const { store, fakes } = await renderTab();
    // Written straight into the store, because the bar-separated form cannot express a missing or
    // fractional port as such; the cast lets the misshapen entry past the type.
    act(() => store.setState({ rememberedTvs: [entry as unknown as RememberedTv] }));
    expect(rows('Recently Connected')).toEqual([`A${subtitle}`]);
    await userEvent.click(screen.getByRole('button', { name: /^A/ }));
    expect(fakes.last()).toMatchObject({ host: 'h', port });
  });

  it('titles a TV without a name "TV" and keeps an empty name empty', async () => {
    const { store } = await renderTab();
    const nameless = { host: 'h', port: 1 } as unknown as RememberedTv;
    // A missing name and an empty one differ: the first gets the title "TV", the second leaves a
    // row with just its address.
    act(() => store.setState({ rememberedTvs: [nameless, { deviceName: '', host: 'e', port: 2 }] }));
    expect(rows('Recently Connected')).toEqual(['TVh:1', 'e:2']);
  });

  it('the scan view makes a scanner after drawing, binds it to the video and connects on a usable code', async () => {
    const { scanners, store, fakes } = await renderTab();
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    // The heading is already visible above, while the scanner comes later, so its start has to be
    // waited for.
    await waitFor(() => expect(scanners[0]?.started).toBe(true));
    expect(screen.getByLabelText('Camera view').tagName).toBe('VIDEO');

    // Scan QR again ends the running scanner and starts a fresh one.
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    await waitFor(() => expect(scanners[1]?.started).toBe(true));
    expect(scanners[0]).toMatchObject({ stopped: true, released: true });

    // The port is a string inside the code's JSON, yet the client must get the number 8080.
    await act(async () => scanners[1].detect([{ rawValue: '{"host":"tvbox","port":"8080"}' }]));
    expect(fakes.last()).toMatchObject({ host: 'tvbox', port: 8080 });
    expect(store.getState().connectView).toBe('auto');
    expect(scanners[1]).toMatchObject({ stopped: true, released: true });
    expect(screen.queryByRole('heading', { name: 'Scan QR Code' })).toBeNull();
    // Going back to the auto view must not create a third scanner.
    expect(scanners).toHaveLength(2);
  });

  it('a camera that cannot start says why; the address entry is one tap away', async () => {
    // Throwing in an async function rejects the promise, so this takes the route of a camera that
    // never started.
    const refusing: QrScanner = {
      start: async () => {
        throw new Error('permission denied');
      },
      stop() {},
      release() {},
    };
    await renderTab({ createScanner: () => refusing });
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    expect(await screen.findByText('Camera not available: permission denied')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Type the address instead' }));
    expect(await screen.findByRole('form', { name: 'TV address' })).toBeVisible();
  });

  it('a camera that stops while scanning says why; Scan QR tries a fresh one', async () => {
    // Keeps the callbacks handed to `start`, so the test can report a loss after the start has
    // succeeded, which is the other route to the alert.
    const lost: ((reason: string) => void)[] = [];
    // Builds a new object on every call. `LiveView` ties a failure to the scanner's identity, so a
    // shared object would keep the old alert after the second tap.
    const stopping = (): QrScanner => ({
      start: async (_video, _onDetect, onLost) => {
        if (onLost) lost.push(onLost);
      },
      stop() {},
      release() {},
    });
    await renderTab({ createScanner: stopping });
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    await waitFor(() => expect(lost).toHaveLength(1));
    act(() => lost[0]('the camera stopped'));
    expect(screen.getByRole('alert')).toHaveTextContent('Camera not available: the camera stopped');
    expect(screen.queryByLabelText('Camera view')).toBeNull();

    // The scan view is already open here; the tap has to replace the scanner, not merely select
    // the view.
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    await waitFor(() => expect(lost).toHaveLength(2));
    expect(screen.getByLabelText('Camera view')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the address entry shows what is wrong and connects only a good address', async () => {
    const { fakes } = await renderTab();
    await userEvent.click(screen.getByRole('button', { name: 'Enter Address' }));
    const form = within(await screen.findByRole('form', { name: 'TV address' }));
    const port = form.getByRole('textbox', { name: 'Port' });
    expect(port).toHaveValue('4040');
    // The host is left empty and the port is out of range, so one submit must show both errors.
    await userEvent.clear(port);
    await userEvent.type(port, '70000');
    await userEvent.click(form.getByRole('button', { name: 'Connect' }));
    expect(form.getByText("Enter the TV's address")).toBeVisible();
    expect(form.getByText('Port must be a number from 1 to 65535')).toBeVisible();
    expect(fakes.clients).toHaveLength(0);

    // Typing clears the host's error, but Enter still makes no client because the port is 70000.
    // The spaces around the name are deliberate: the last check expects plain "tvbox".
    await userEvent.type(form.getByRole('textbox', { name: 'Host' }), ' tvbox {Enter}');
    expect(form.queryByText("Enter the TV's address")).toBeNull();
    expect(fakes.clients).toHaveLength(0);
    await userEvent.clear(port);
    await userEvent.type(port, '8080{Enter}');
    expect(fakes.last()).toMatchObject({ host: 'tvbox', port: 8080 });
  });
});
