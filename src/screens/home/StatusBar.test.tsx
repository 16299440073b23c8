/*
 * Checks how the session's state becomes the bar's colour, text and chip, and the hint under the
 * bar. The state is written straight into the store of a session that is not started, so
 * combinations can be drawn without a client or events. `renderBar` serves the bar's tests; the
 * last test sets up `StatusHint` alone in the same way.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionStatus } from '../../session/status';
import { renderWithSession } from '../../testing/renderWithSession';
import { createTestSession } from '../../testing/session';
import { StatusBar } from './StatusBar';
import { StatusHint } from './StatusHint';

/**
 * The palette's success, warning and error colours as `statusLook` picks them; a change to the
 * theme's palette has to be repeated here.
 */
const GREEN = 'rgb(16, 185, 129)';
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

let end: () => void = () => {};
afterEach(() => end());

function renderBar(
  isConnected: boolean,
  isPaired: boolean,
  statusMessage: SessionStatus = { kind: 'connected' },
) {
  const t = createTestSession({ start: false });
  end = () => t.session.dispose();
  t.store.setState({ isConnected, isPaired, statusMessage });
  renderWithSession(t.session, <StatusBar />);
  return t;
}

describe('status bar', () => {
  it.each([
    { isConnected: true, isPaired: true, color: GREEN, chip: 'Paired' },
    { isConnected: true, isPaired: false, color: AMBER, chip: 'Enter PIN' },
    { isConnected: false, isPaired: false, color: RED, chip: null },
    // A pairing flag left over from a lost link shows no chip.
    { isConnected: false, isPaired: true, color: RED, chip: null },
  ])('connected $isConnected, paired $isPaired: $chip', ({ isConnected, isPaired, color, chip }) => {
    // All four rows use the same failure message, which shows that colour and chip follow the two
    // flags and not the kind of status: a paired link stays green even with this text.
    renderBar(isConnected, isPaired, { kind: 'pairing-failed', reason: 'Some message' });
    const message = screen.getByRole('status');
    expect(message).toHaveTextContent('Pairing failed: Some message');
    expect(message).toHaveStyle({ color });
    // Both labels are looked for in each row, so a wrong chip next to the right one fails too.
    for (const label of ['Paired', 'Enter PIN']) {
      if (label === chip) expect(screen.getByText(label)).toBeVisible();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('the Enter PIN chip opens the overlay with the typed PIN kept', async () => {
    const { store } = renderBar(true, false);
    // Typed before the tap, so the match below fails if opening the overlay clears the PIN.
    store.setState({ pin: '12' });
    await userEvent.click(screen.getByRole('button', { name: 'Enter PIN' }));
    expect(store.getState()).toMatchObject({ showPinOverlay: true, pin: '12' });
  });

  it('a long message stays on one line, whole in its tooltip, and the chip stays', () => {
    renderBar(true, true, { kind: 'pairing-failed', reason: 'x'.repeat(500) });
    expect(screen.getByRole('status')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    const shown = screen.getByRole('status');
    expect(shown).toHaveAttribute('title', shown.textContent);
    // The ellipsis is a real character in the text. One drawn by CSS would not appear in
    // `textContent`, so the 500-character reason was already cut before it reached the element.
    expect(shown.textContent).toMatch(/^Pairing failed: x+…$/);
    expect(screen.getByText('Paired')).toBeVisible();
  });

  // The last column is a part of the hint that must appear, or null where no note may be drawn.
  it.each<[string, SessionStatus, string | null]>([
    [
      'a TV not reachable',
      { kind: 'connection-error', failure: { kind: 'unreachable', host: '192.168.1.20', port: 4040 } },
      'Check that the TV app is open on the TV, that this phone is on the same Wi-Fi as the TV, and that 192.168.1.20 port 4040 is the address the TV app shows.',
    ],
    ['a silent TV', { kind: 'no-answer' }, 'on the same Wi-Fi'],
    ['a pairing', { kind: 'paired' }, null],
  ])('%s: the hint under the bar, in full', (_, status, hint) => {
    const t = createTestSession({ start: false });
    end = () => t.session.dispose();
    t.store.setState({ statusMessage: status });
    renderWithSession(t.session, <StatusHint />);
    const note = screen.queryByRole('note', { name: 'What to check' });
    if (hint === null) expect(note).toBeNull();
    else expect(note).toHaveTextContent(hint);
  });
});
