/*
 * Opens the settings sheet from the home app bar and works it as a user would, by role and label.
 * Changes are followed through three places: the control on screen, the session's store, and the
 * JSON saved in the in-memory preferences. Saving finishes later than the store change, so tests
 * wait for the session to settle before reading the saved copy. The sheet's ways of closing and
 * the Disconnect button are covered too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../../../session/settings/settings';
import { createFakeClients } from '../../../testing/fakeClient';
import { renderWithSession } from '../../../testing/renderWithSession';
import { createTestSession } from '../../../testing/session';
import { closeTopOverlay, installEscapeToClose } from '../../../ui/overlayStack';
import { HomeAppBar } from '../HomeAppBar';

let end: () => void = () => {};
afterEach(() => end());

/**
 * Starts unconnected, with fake clients that a test can later link. The Escape handler is global
 * and installed here by hand, so end has to remove it along with the session.
 */
async function openSheet() {
  const fakes = createFakeClients();
  const t = createTestSession({ createClient: fakes.createClient });
  const removeEscape = installEscapeToClose();
  end = () => {
    removeEscape();
    t.session.dispose();
  };
  // Lets the session finish its starting work before the first render, so the sheet opens on
  // settled values.
  await t.session.settled();
  renderWithSession(t.session, <HomeAppBar />);
  await userEvent.click(screen.getByRole('button', { name: 'App settings' }));
  const sheet = await screen.findByRole('dialog', { name: 'App settings' });
  return { ...t, fakes, sheet };
}

/**
 * Reads the saved settings, not the live ones. If nothing was saved, String turns undefined into
 * text that is not JSON and the parse throws, so a missing save fails the test loudly.
 */
const stored = (t: Awaited<ReturnType<typeof openSheet>>) =>
  JSON.parse(String(t.prefs.values.get(SETTINGS_KEY)));

describe('app settings sheet', () => {
  it('opens from the app bar with the defaults; Escape closes it', async () => {
    await openSheet();
    // One switch in the connection section and five in the controls section; theme and language
    // are radios and don't count.
    expect(screen.getAllByRole('switch')).toHaveLength(6);
    expect(screen.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Haptics' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Repeat held keys' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Keep the screen on' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Volume keys control the TV' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Controls on the lock screen' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();

    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'App settings' })).toBeNull());
  });

  it("the phone's back button closes it first, as the top overlay", async () => {
    await openSheet();
    let closed = false;
    // The callback has a block body so that act receives no return value; the result is carried
    // out through closed instead.
    act(() => {
      closed = closeTopOverlay();
    });
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'App settings' })).toBeNull());
    // With the sheet gone no overlay is left to take the back button, which is reported as false.
    expect(closeTopOverlay()).toBe(false);
  });

  // The last column is the value after one tap, so it is the opposite of the default: Haptics
  // starts on and ends false.
  it.each([
    ['Reconnect automatically', 'autoReconnect', true],
    ['Haptics', 'haptics', false],
    ['Repeat held keys', 'repeatKeys', true],
    ['Keep the screen on', 'keepAwake', true],
    ['Volume keys control the TV', 'volumeKeys', false],
  ] as const)('"%s" flips %s and is kept', async (label, key, after) => {
    const t = await openSheet();
    await userEvent.click(screen.getByRole('switch', { name: label }));
    expect(screen.getByRole('switch', { name: label })).toHaveProperty('checked', after);
    expect(t.store.getState().settings[key]).toBe(after);
    // The store has the new value at once, but the write to the preferences may still be pending
    // here.
    await t.session.settled();
    expect(stored(t)[key]).toBe(after);
  });

  it('the theme is one of Dark, Light and Follow system, and is kept', async () => {
    const t = await openSheet();
    await userEvent.click(screen.getByRole('radio', { name: 'Light' }));
    expect(t.store.getState().settings.theme).toBe('light');
    await userEvent.click(screen.getByRole('radio', { name: 'Follow system' }));
    await t.session.settled();
    expect(stored(t).theme).toBe('system');
    expect(screen.getByRole('radiogroup', { name: 'Theme' })).toBeVisible();
  });

  it('offers Disconnect only while a TV is linked; it ends the link', async () => {
    const t = await openSheet();
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
    // The order matters: connecting creates the client that last() returns, and only then can that
    // client report the connection and the pairing.
    await act(async () => {
      await t.session.connectToHost('10.0.0.5', 4040);
      t.fakes.last().emit('connection_state', { connected: true });
      t.fakes.last().emit('pair_success', { authToken: 'token' });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(t.fakes.last().disconnected).toBe(true);
    expect(t.store.getState()).toMatchObject({
      isConnected: false,
      isPaired: false,
      statusMessage: { kind: 'disconnected', error: null },
    });
    // The row depends on isConnected, so it leaves the open sheet as soon as the link has ended.
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
  });
});
