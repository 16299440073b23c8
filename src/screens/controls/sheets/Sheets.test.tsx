/*
 * Drives the timeshift and subtitle sheets through the rendered Controls tab. Each test sets a TV
 * state, clicks the button that opens a sheet, and then checks its rows, the commands collected in
 * `sent`, or that the dialog goes away. Dialogs are looked up by their accessible name, so the
 * titles in both languages are part of what is tested.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../../services/json';
import { renderControls } from '../../../testing/renderControls';
import { installEscapeToClose } from '../../../ui/overlayStack';

let uninstall = () => {};
beforeEach(() => {
  // One Escape handler per test, taken off again afterwards, so that handlers do not pile up on
  // the shared window.
  uninstall = installEscapeToClose(window);
});
// The arrow reads `uninstall` when the hook runs; passing the variable itself would register the
// empty function it starts with.
afterEach(() => uninstall());

const OFF = 'Off / إيقاف الترجمة';
const LIGHT_VIOLET = '#A78BFA';
const GREEN = '#10B981';
/**
 * Finds by waiting: a sheet's code is imported on first use, so the dialog may not be there right
 * after the click.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
/**
 * Retries until the closing is over; queryByRole gives null for a missing dialog where getByRole
 * would throw.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());

async function openSubtitles(subtitles: Json, selected?: Json) {
  const tvState: JsonMap = { mediaType: 'movies', mediaTitle: 'Dune', subtitles };
  // Without a selection the key is left out altogether, which is the "no selection" case below.
  if (selected !== undefined) tvState.selectedSubtitleId = selected;
  const view = await renderControls({ tvState });
  await userEvent.click(screen.getByRole('button', { name: 'Subtitles / الترجمة' }));
  const dialog = await sheet('Select Subtitle / اختر الترجمة');
  // A function, so that each call reads the rows as they are at that moment, also after a state
  // sync.
  const rows = () => within(dialog).getAllByRole('button');
  return { ...view, dialog, rows };
}

/**
 * Labels in the order the sheet must show them, with the offset in minutes each one sends: 2 days
 * is 2 × 24 × 60 = 2880.
 */
const TIMESHIFT: [string, number][] = [
  ['1 Hour Ago / ساعة واحدة', 60],
  ['2 Hours Ago / ساعتان', 120],
  ['6 Hours Ago / 6 ساعات', 360],
  ['12 Hours Ago / 12 ساعة', 720],
  ['1 Day Ago / يوم واحد', 1440],
  ['2 Days Ago / يومان', 2880],
  ['3 Days Ago / 3 أيام', 4320],
  ['5 Days Ago / 5 أيام', 7200],
];

describe('timeshift sheet', () => {
  it('lists the eight offsets in order under its heading', async () => {
    await renderControls({ tvState: { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Timeshift / الإعادة' }));
    const dialog = await sheet('Timeshift / إعادة البث المباشر');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Timeshift / إعادة البث المباشر');
    // Compares the whole list, so an extra, missing or misplaced button fails too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(TIMESHIFT.map(([label]) => label));
    expect(within(dialog).getAllByTestId('HistoryRoundedIcon')).toHaveLength(8);
  });

  it.each(TIMESHIFT)('"%s" sends play_timeshift %d and closes', async (label, minutes) => {
    const { sent } = await renderControls({
      tvState: { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Timeshift / الإعادة' }));
    await userEvent.click(
      within(await sheet('Timeshift / إعادة البث المباشر')).getByRole('button', { name: label }),
    );
    // The full record is compared: one tap must send one command and nothing else.
    expect(sent).toEqual([['play_timeshift', { offsetMinutes: minutes }]]);
    await gone('Timeshift / إعادة البث المباشر');
  });

  it('Escape closes it without sending anything, not even back', async () => {
    const { sent } = await renderControls({
      tvState: { mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Timeshift / الإعادة' }));
    await sheet('Timeshift / إعادة البث المباشر');
    await userEvent.keyboard('{Escape}');
    await gone('Timeshift / إعادة البث المباشر');
    // An Escape that closes a sheet must not also reach the TV as a remote key.
    expect(sent).toEqual([]);
  });
});

describe('subtitle sheet', () => {
  // One entry for each labelling case: a title beside a language, a language alone, neither of
  // them, and two values that are not maps. Five entries therefore give three track rows, plus the
  // "off" row.
  const TRACKS: Json[] = [
    { id: 3, title: 'English', language: 'en' },
    { id: 'fr', language: 'French' },
    'not a track',
    { id: 9 },
    42,
  ];

  it('labels tracks by title, else language, else "Subtitle", and leaves out entries that are not maps', async () => {
    const { rows, dialog } = await openSubtitles(TRACKS);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Select Subtitle / اختر الترجمة');
    expect(rows().map((r) => r.textContent)).toEqual([OFF, 'English', 'French', 'Subtitle']);
    expect(within(rows()[0]).getByTestId('SubtitlesOffRoundedIcon')).toBeInTheDocument();
  });

  // Ids are matched by their text, so 3 and '3' both mark English. An unknown id marks no row at
  // all, not even "off".
  it.each([
    ['no selection', undefined, OFF, LIGHT_VIOLET],
    ['"off"', 'off', OFF, LIGHT_VIOLET],
    ['the number 3', 3, 'English', GREEN],
    ['the text 3', '3', 'English', GREEN],
    ['the text fr', 'fr', 'French', GREEN],
    ['an unknown id', 'de', null, ''],
  ] as [string, Json | undefined, string | null, string][])(
    'check mark with %s selected',
    async (_what, selected, checked, color) => {
      const { rows } = await openSubtitles(TRACKS, selected);
      const marked = rows().filter((r) => within(r).queryByTestId('CheckRoundedIcon'));
      expect(marked.map((r) => r.textContent)).toEqual(checked ? [checked] : []);
      // The check mark and aria-current must fall on the same rows; for the unknown id both lists
      // are empty.
      expect(rows().filter((r) => r.getAttribute('aria-current') === 'true')).toEqual(marked);
      if (checked) expect(within(marked[0]).getByTestId('CheckRoundedIcon')).toHaveStyle({ color });
    },
  );

  // Ids go out as text even when the TV gave a number: 9 is sent as '9'.
  it.each([
    [OFF, 'off'],
    ['English', '3'],
    ['French', 'fr'],
    ['Subtitle', '9'],
  ])('tapping %s sends set_subtitle with id %j and closes', async (label, id) => {
    const { sent, dialog } = await openSubtitles(TRACKS);
    await userEvent.click(within(dialog).getByRole('button', { name: label }));
    expect(sent).toEqual([['set_subtitle', { id }]]);
    await gone('Select Subtitle / اختر الترجمة');
  });

  it('a track without id sends an empty id', async () => {
    const { sent, dialog } = await openSubtitles([{ title: 'Unnamed' }]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Unnamed' }));
    expect(sent).toEqual([['set_subtitle', { id: '' }]]);
  });

  it('shows the tracks as they were on opening, whatever the TV reports meanwhile', async () => {
    const { rows, stateSync } = await openSubtitles(TRACKS, 'fr');
    // Replaces the list, the selection and the media type at once while the sheet is open; the
    // rows and the mark must still come from the copy taken on opening.
    stateSync({ subtitles: [{ id: 'de', title: 'Deutsch' }], selectedSubtitleId: 'de', mediaType: 'none' });
    expect(rows().map((r) => r.textContent)).toEqual([OFF, 'English', 'French', 'Subtitle']);
    expect(
      rows()
        .filter((r) => r.getAttribute('aria-current') === 'true')
        .map((r) => r.textContent),
    ).toEqual(['French']);
  });
});
