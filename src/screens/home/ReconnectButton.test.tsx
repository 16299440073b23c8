/*
 * Checks when the status bar offers to reconnect and what one tap on the offer does.
 * `barAfterDrop` seeds one remembered TV, connects to it through a fake client, and returns with
 * the link still up. Each test then emits client events or edits the list, and looks for the
 * button. The fakes keep the clients they make, so a second client proves a second attempt.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import { createFakeClients } from '../../testing/fakeClient';
import { renderWithSession } from '../../testing/renderWithSession';
import { createTestSession } from '../../testing/session';
import { StatusBar } from './StatusBar';

/**
 * Starts as a no-op so that `afterEach` has something to call even when setup throws before a
 * session exists.
 */
let end: () => void = () => {};
afterEach(() => end());

async function barAfterDrop() {
  const fakes = createFakeClients();
  const prefs = createMemoryPreferences({ zorvremote_remembered_tvs: ['Den TV|10.0.0.5|4040'] });
  const t = createTestSession({ prefs, createClient: fakes.createClient });
  end = () => t.session.dispose();
  await t.session.settled();
  renderWithSession(t.session, <StatusBar />);
  await act(async () => {
    await t.session.connectToHost('10.0.0.5', 4040);
    fakes.last().emit('connection_state', { connected: true });
  });
  return { ...t, fakes };
}

/**
 * `queryByRole` gives null instead of throwing, so the same helper can assert absence. The pattern
 * leaves the TV's name open.
 */
const reconnect = () => screen.queryByRole('button', { name: /^Reconnect/ });

describe('Reconnect in the status bar', () => {
  it('shows once the link to the TV drops, named for it; one tap connects to it again', async () => {
    const t = await barAfterDrop();
    expect(reconnect()).toBeNull();
    act(() => {
      t.fakes.last().emit('pair_success', { authToken: 'token', deviceName: 'Den TV' });
      t.fakes.last().emit('connection_state', { connected: false });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Disconnected');
    expect(screen.getByRole('button', { name: 'Reconnect to Den TV' })).toHaveTextContent('Reconnect');

    await userEvent.click(screen.getByRole('button', { name: 'Reconnect to Den TV' }));
    // `barAfterDrop` made the first client, so two means the tap made exactly one.
    expect(t.fakes.clients).toHaveLength(2);
    expect(t.fakes.last()).toMatchObject({ host: '10.0.0.5', port: 4040 });
    expect(t.fakes.last().sent.map((m) => m.type)).toEqual(['pair_request']);
    // While that attempt runs there is nothing to tap twice.
    expect(reconnect()).toBeNull();
  });

  it.each([
    ['the link is up', () => {}],
    [
      'the user forgot the TV',
      (t: Awaited<ReturnType<typeof barAfterDrop>>) => {
        // The drop comes first: with the link up the button is absent anyway, and the case would
        // prove nothing.
        t.fakes.last().emit('connection_state', { connected: false });
        void t.session.removeRememberedTv({ deviceName: 'Den TV', host: '10.0.0.5', port: 4040 });
      },
    ],
  ])('is not offered when %s', async (_n, step) => {
    const t = await barAfterDrop();
    act(() => step(t));
    expect(reconnect()).toBeNull();
  });
});
