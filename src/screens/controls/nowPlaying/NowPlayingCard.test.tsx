/*
 * Renders the Controls tab with a given TV state and checks what the now-playing card makes of it.
 * Tables cover which media types show a card, with which caption, icon, seek bar and button, and
 * how odd positions and durations are displayed. The later tests feed state syncs in during a drag
 * or after a click, to check when the card follows the TV and when it holds its own value.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../services/json';
import { renderControls } from '../../../testing/renderControls';
import { pointerDown, pointerMove, pointerUp } from '../../../testing/sliderDrag';

/**
 * A query, not a get, since some cases expect no card. It is a function so that the lookup happens
 * after rendering.
 */
const card = () => screen.queryByRole('region', { name: 'Now playing' });
const SUBS = [{ id: 1, title: 'English' }];

/**
 * A null caption means that no card is expected at all, and the icon, seek bar and button columns
 * are then not looked at. A null button means a card without buttons.
 */
type Row = [
  what: string,
  tvState: JsonMap,
  caption: string | null,
  icon: string,
  seekBar: boolean,
  button: string | null,
];

/**
 * The rows cross the conditions on purpose: subtitles on a live channel and catch-up on a movie
 * must give no button, and an unknown type with both still gets a card, but neither button nor
 * seek bar.
 */
const CARDS: Row[] = [
  ['movie without title', { mediaType: 'movies', mediaTitle: '' }, null, '', false, null],
  ['"none" with a title', { mediaType: 'none', mediaTitle: 'News' }, null, '', false, null],
  ['no media type', { mediaTitle: 'News' }, null, '', false, null],
  [
    'live channel',
    { mediaType: 'live_tv', mediaTitle: 'News 24' },
    'Watching Live',
    'LiveTvRoundedIcon',
    false,
    null,
  ],
  [
    'live with position and subtitles',
    {
      mediaType: 'live_tv',
      mediaTitle: 'News',
      mediaPositionMs: 5000,
      mediaDurationMs: 9000,
      subtitles: SUBS,
    },
    'Watching Live',
    'LiveTvRoundedIcon',
    false,
    null,
  ],
  [
    'live with catch-up',
    { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true },
    'Watching Live',
    'LiveTvRoundedIcon',
    false,
    'Timeshift / الإعادة',
  ],
  [
    'live in timeshift',
    { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true, isTimeshiftActive: true },
    'Watching Live',
    'LiveTvRoundedIcon',
    false,
    'Return Live / الرجوع للبث',
  ],
  ['movie', { mediaType: 'movies', mediaTitle: 'Dune' }, 'Watching Movie', 'MovieOutlinedIcon', true, null],
  [
    'movie with subtitles',
    { mediaType: 'movies', mediaTitle: 'Dune', subtitles: SUBS },
    'Watching Movie',
    'MovieOutlinedIcon',
    true,
    'Subtitles / الترجمة',
  ],
  [
    'movie with catch-up',
    { mediaType: 'movies', mediaTitle: 'Dune', hasCatchup: true },
    'Watching Movie',
    'MovieOutlinedIcon',
    true,
    null,
  ],
  [
    'series, catch-up, no subtitles',
    { mediaType: 'series', mediaTitle: 'Dark', hasCatchup: true, subtitles: [] },
    'Watching Series',
    'TvRoundedIcon',
    true,
    null,
  ],
  [
    'series with subtitles',
    { mediaType: 'series', mediaTitle: 'Dark', subtitles: SUBS },
    'Watching Series',
    'TvRoundedIcon',
    true,
    'Subtitles / الترجمة',
  ],
  [
    'series, subtitles not a list',
    { mediaType: 'series', mediaTitle: 'Dark', subtitles: 'en' },
    'Watching Series',
    'TvRoundedIcon',
    true,
    null,
  ],
  [
    'unknown type',
    { mediaType: 'radio', mediaTitle: 'Jazz', subtitles: SUBS, hasCatchup: true },
    'Playing',
    'MovieRoundedIcon',
    false,
    null,
  ],
];

describe('now-playing card', () => {
  it.each(CARDS)('%s', async (_what, tvState, caption, icon, seekBar, button) => {
    await renderControls({ tvState });
    const region = card();
    if (caption === null) {
      expect(region).toBeNull();
      return;
    }
    expect(region).not.toBeNull();
    const inCard = within(region as HTMLElement);
    expect(inCard.getByText(caption)).toBeInTheDocument();
    expect(inCard.getByText(String(tvState.mediaTitle))).toBeInTheDocument();
    // The type icon is the card's first picture.
    expect(region?.querySelector('svg')).toHaveAttribute('data-testid', icon);
    expect(inCard.queryByRole('slider', { name: 'Seek' }) !== null).toBe(seekBar);
    // Compares the whole list of buttons, so a second one fails the case as well as a wrong one.
    expect(inCard.queryAllByRole('button').map((b) => b.textContent)).toEqual(button ? [button] : []);
  });

  // Only the boolean true counts as playing; the string 'true' and a missing value both read as
  // paused.
  it.each([
    [{ isPlaying: true }, 'Playing'],
    [{ isPlaying: false }, 'Paused'],
    [{ isPlaying: 'true' }, 'Paused'],
    [{}, 'Paused'],
  ] as [JsonMap, string][])('play state over %j: %s', async (extra, state) => {
    await renderControls({ tvState: { mediaType: 'live_tv', mediaTitle: 'News', ...extra } });
    expect(within(card() as HTMLElement).getByRole('img', { name: state })).toBeInTheDocument();
  });

  // Minutes do not roll over into hours: 3,725,000 ms is 3725 seconds, shown as 62:05. A position
  // is held between zero and the duration, so 7,000,000 of 5,400,000 shows 90:00 and a negative
  // one 0:00. Numbers sent as strings count as zero. When the duration is zero or unusable the bar
  // still runs to 1, so its range is never empty.
  it.each([
    [3_725_000, 5_400_000, '62:05', '90:00', 5_400_000],
    [9_000, 60_000, '0:09', '1:00', 60_000],
    [undefined, undefined, '0:00', '0:00', 1],
    [500, 0, '0:00', '0:00', 1],
    [7_000_000, 5_400_000, '90:00', '90:00', 5_400_000],
    [-4_000, 60_000, '0:00', '1:00', 60_000],
    ['12', '90000', '0:00', '0:00', 1],
  ] as [JsonMap[string] | undefined, JsonMap[string] | undefined, string, string, number][])(
    'position %j of %j shows %s / %s on a bar to %d',
    async (position, duration, left, right, max) => {
      const tvState: JsonMap = { mediaType: 'movies', mediaTitle: 'Dune' };
      // Set only when given, so the undefined row tests a state in which the field is absent.
      if (position !== undefined) tvState.mediaPositionMs = position;
      if (duration !== undefined) tvState.mediaDurationMs = duration;
      await renderControls({ tvState });
      expect(screen.getByTestId('position-label')).toHaveTextContent(left);
      expect(screen.getByTestId('duration-label')).toHaveTextContent(right);
      const bar = screen.getByRole('slider', { name: 'Seek' });
      expect(bar).toHaveAttribute('aria-valuemax', String(max));
      expect(Number(bar.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(max);
    },
  );

  it('a drag sends nothing until released, then one seek_position; a state_sync meanwhile leaves the thumb', async () => {
    // 20 minutes long, at 10:00; the slider box is 1000 wide, so a fraction f is f × 20 minutes.
    const { sent, stateSync } = await renderControls({
      tvState: {
        mediaType: 'movies',
        mediaTitle: 'Dune',
        mediaPositionMs: 600_000,
        mediaDurationMs: 1_200_000,
      },
    });
    const bar = screen.getByRole('slider', { name: 'Seek' });
    const label = screen.getByTestId('position-label');
    pointerDown(bar, 0.5);
    // The last move, to 0.9, stands for 1,080,000 of 1,200,000 ms, which is 18:00.
    for (const f of [0.6, 0.7, 0.8, 0.9]) pointerMove(bar, f);
    expect(label).toHaveTextContent('18:00');
    // This report alone would read 2:03. The label and the thumb must stay with the finger while
    // the drag lasts.
    stateSync({ mediaPositionMs: 123_000, isPlaying: true });
    expect(label).toHaveTextContent('18:00');
    expect(bar).toHaveAttribute('aria-valuenow', '1080000');
    pointerMove(bar, 0.9995);
    pointerUp(bar, 0.9995);
    // 0.9995 of 1,200,000 ms is 1,199,400. The label cuts the 1199.4 seconds down to 19:59 and
    // does not round up to 20:00.
    expect(sent).toEqual([['seek_position', { positionMs: 1_199_400 }]]);
    // The last report still says 123,000 ms, yet the released position stays on show until the TV
    // sends a new one, as the next sync does.
    expect(label).toHaveTextContent('19:59');
    stateSync({ mediaPositionMs: 1_000 });
    expect(label).toHaveTextContent('0:01');
  });

  it('a drag cut short by the TV switching to a live channel sends nothing and holds no position', async () => {
    const { sent, stateSync } = await renderControls({
      tvState: {
        mediaType: 'movies',
        mediaTitle: 'Dune',
        mediaPositionMs: 600_000,
        mediaDurationMs: 1_200_000,
      },
    });
    const bar = screen.getByRole('slider', { name: 'Seek' });
    pointerDown(bar, 0.5);
    pointerMove(bar, 0.9);
    // The seek bar goes away in the middle of the drag, and no pointer up ever reaches it.
    stateSync({ mediaType: 'live_tv', mediaTitle: 'News 24' });
    expect(screen.queryByRole('slider', { name: 'Seek' })).not.toBeInTheDocument();
    stateSync({ mediaType: 'movies', mediaTitle: 'Dune', mediaPositionMs: 60_000 });
    // Back on a movie, the label follows the reported 60,000 ms; a leftover drag value would show
    // 18:00.
    expect(screen.getByTestId('position-label')).toHaveTextContent('1:00');
    expect(sent).toEqual([]);
  });

  it('Return Live sends stop_timeshift and stays until the TV reports the end of timeshift', async () => {
    const { sent, stateSync } = await renderControls({
      tvState: { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true, isTimeshiftActive: true },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Return Live / الرجوع للبث' }));
    expect(sent).toEqual([['stop_timeshift', {}]]);
    // Sending the command does not change the button; only the sync below, with timeshift reported
    // as over, swaps it.
    expect(screen.getByRole('button', { name: 'Return Live / الرجوع للبث' })).toBeInTheDocument();
    stateSync({ isTimeshiftActive: false });
    expect(screen.getByRole('button', { name: 'Timeshift / الإعادة' })).toBeInTheDocument();
  });

  it('keeps showing the last media when the link drops', async () => {
    const { store } = await renderControls({ tvState: { mediaType: 'series', mediaTitle: 'Dark' } });
    // Changes only the link flags and leaves the TV state in the store, which is what the card
    // goes on showing.
    act(() => store.setState({ isConnected: false, isPaired: false }));
    expect(within(card() as HTMLElement).getByText('Dark')).toBeInTheDocument();
  });
});
