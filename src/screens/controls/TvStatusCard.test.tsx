/*
 * Renders the controls with chosen link flags and TV state, then reads the status card as a user
 * would see it. The table covers the texts for each starting state; the last test changes one flag
 * on the live store.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../services/json';
import { renderControls } from '../../testing/renderControls';

/**
 * The first four fields are the case's title and input, the last three the expected texts. The
 * labels make the two neighbouring booleans hard to swap.
 */
type Row = [
  what: string,
  connected: boolean,
  paired: boolean,
  tvState: JsonMap,
  name: string,
  screenLine: string,
  chips: string[],
];

const ROWS: Row[] = [
  ['start-up', false, false, {}, 'Not Connected', 'Disconnected', ['Offline', 'Unpaired']],
  ['connected, no state yet', true, false, {}, 'Connected TV', 'Ready', ['Online', 'Unpaired']],
  [
    'paired with a name and screen',
    true,
    true,
    { deviceName: 'Living Room TV', screen: 'movies' },
    'Living Room TV',
    'movies',
    ['Online', 'Paired'],
  ],
  [
    'link dropped, last state kept',
    false,
    false,
    { deviceName: 'Den', screen: 'home' },
    'Den',
    'home',
    ['Offline', 'Unpaired'],
  ],
  ['empty texts stay empty', true, true, { deviceName: '', screen: '' }, '', '', ['Online', 'Paired']],
  ['a number as screen', true, true, { screen: 7 }, 'Connected TV', '7', ['Online', 'Paired']],
  [
    'null counts as missing',
    false,
    true,
    { deviceName: null, screen: null },
    'Not Connected',
    'Disconnected',
    ['Offline', 'Paired'],
  ],
];

describe('TV status card', () => {
  it.each(ROWS)('%s', async (_what, isConnected, isPaired, tvState, name, screenLine, chips) => {
    await renderControls({ isConnected, isPaired, tvState });
    const card = screen.getByRole('region', { name: 'TV status' });
    // Collects the card's texts in document order: name, screen line, then the chips. Comparing
    // the whole list also catches an extra or misplaced text.
    const texts = [...card.querySelectorAll('p, span')].map((e) => e.textContent);
    expect(texts).toEqual([name, screenLine, ...chips]);
  });

  it('follows the link flags as they change', async () => {
    const { store } = await renderControls({ tvState: { deviceName: 'Den' } });
    const card = within(screen.getByRole('region', { name: 'TV status' }));
    expect(card.getByText('Paired')).toBeInTheDocument();
    // `act` flushes the re-render before the next lines look. Only the pairing flag changes, so
    // the other chip must still read Online.
    act(() => store.setState({ isPaired: false }));
    expect(card.getByText('Unpaired')).toBeInTheDocument();
    expect(card.getByText('Online')).toBeInTheDocument();
  });
});
