/*
 * Tests the PIN dialog through PinOverlayLayer with a real test session and a fake client in place
 * of the TV. Each test starts from openOverlay, which connects, plays the TV's challenge and
 * renders the layer. From there the tests type and click as a user would, emit the TV's replies on
 * the client, and check the page, the session's store and the messages in client.sent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeClients } from '../../../testing/fakeClient';
import { renderWithSession } from '../../../testing/renderWithSession';
import { createTestSession } from '../../../testing/session';
import { PinOverlayLayer } from './PinOverlayLayer';

/**
 * Starts as a no-op so that afterEach can call it even when openOverlay failed before it had a
 * session to dispose of.
 */
let end: () => void = () => {};
afterEach(() => end());

/**
 * The order matters: the client is picked up with last() after connecting, and the challenge is
 * emitted before rendering, so the field is already there when getByPlaceholderText looks for it.
 */
async function openOverlay() {
  const fakes = createFakeClients();
  const t = createTestSession({ start: false, createClient: fakes.createClient });
  end = () => t.session.dispose();
  await t.session.connectToHost('tvbox', 4040);
  const client = fakes.last();
  client.emit('connection_state', { connected: true });
  client.emit('pair_challenge');
  renderWithSession(t.session, <PinOverlayLayer />);
  // Emptied in place, so the later checks on sent see only what the dialog caused and not messages
  // from connecting.
  client.sent.length = 0;
  return { ...t, client, field: screen.getByPlaceholderText('------') };
}

describe('PIN overlay', () => {
  it('is focused, numeric, and cuts pasted or typed text to six characters', async () => {
    const { field, store } = await openOverlay();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'off');
    await userEvent.paste('1234567');
    expect(field).toHaveValue('123456');
    expect(store.getState().pin).toBe('123456');
    // The field is full, so the 9 would make "1234569", which is cut back to "123456".
    await userEvent.type(field, '9');
    expect(field).toHaveValue('123456');
  });

  // The submit steps are functions because this table is built before any dialog is rendered.
  it.each([
    ['the button', async () => userEvent.click(screen.getByRole('button', { name: 'Verify PIN' }))],
    ['Enter', async () => userEvent.keyboard('{Enter}')],
  ])('%s sends the PIN as typed and closes the overlay', async (_, submit) => {
    const { client, store } = await openOverlay();
    // Five characters with a space inside: the PIN goes out unaltered, and six digits are not
    // required.
    await userEvent.keyboard('13 57');
    await submit();
    expect(client.sent).toEqual([{ type: 'pair_confirm', payload: { pin: '13 57' } }]);
    expect(store.getState().showPinOverlay).toBe(false);
    expect(screen.queryByPlaceholderText('------')).toBeNull();
  });

  it('does nothing with an empty or blank PIN', async () => {
    const { client } = await openOverlay();
    await userEvent.click(screen.getByRole('button', { name: 'Verify PIN' }));
    await userEvent.keyboard('   {Enter}');
    expect(client.sent).toEqual([]);
    expect(screen.getByPlaceholderText('------')).toBeVisible();
  });

  it('Cancel closes it, empties the PIN and sends nothing', async () => {
    const { client, store } = await openOverlay();
    await userEvent.keyboard('12');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(client.sent).toEqual([]);
    expect(store.getState()).toMatchObject({ showPinOverlay: false, pin: '' });
  });

  it('a tap on the scrim changes nothing', async () => {
    const { store } = await openOverlay();
    // The dialog's parent element is the scrim, so this click misses the card.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(store.getState().showPinOverlay).toBe(true);
  });

  it.each([
    [
      'with its reason',
      { reason: 'PIN mismatch' },
      /did not accept this PIN.*The TV said: \u2068PIN mismatch\u2069/,
    ],
    [
      'without one',
      {},
      /^The TV did not accept this PIN\. Check the digits on the TV screen and try again\.$/,
    ],
  ])(
    'a refused PIN is explained inside the dialog %s, the PIN kept and selected',
    async (_, payload, said) => {
      const { client, field } = await openOverlay();
      await userEvent.keyboard('000000');
      await userEvent.click(screen.getByRole('button', { name: 'Verify PIN' }));
      client.emit('pair_failed', payload);
      const dialog = await screen.findByRole('dialog');
      const alert = await screen.findByRole('alert');
      expect(dialog).toContainElement(alert);
      expect(alert.textContent).toMatch(said);
      const again = screen.getByPlaceholderText<HTMLInputElement>('------');
      // Submitting closed the overlay and removed its input, so the refusal brings a new element.
      // The digits survive because they live in the store.
      expect(again).not.toBe(field);
      expect(again).toHaveFocus();
      expect(again).toHaveValue('000000');
      // From 0 to 6 means all six digits are selected, and the next key typed replaces them.
      expect([again.selectionStart, again.selectionEnd]).toEqual([0, 6]);
      expect(again).toHaveAccessibleDescription(alert.textContent ?? '');
    },
  );

  it('a fresh challenge asks without a reason', async () => {
    const { client } = await openOverlay();
    client.emit('pair_failed', { reason: 'PIN mismatch' });
    expect(await screen.findByRole('alert')).toBeVisible();
    client.emit('pair_challenge');
    // The emit happens outside a user event, so the alert's removal has to be waited for.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
