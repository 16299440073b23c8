/*
 * Drives the server editor through the rendered servers tab: it opens the dialog from a card or
 * the Add button, types, confirms or closes, and then compares the commands sent. The small
 * helpers below look up the open dialog afresh on each call, so they keep working across openings.
 * Tests that depend on the delayed reload or the closing fade install fake timers before rendering
 * and step the clock inside act. The remaining tests look at the fields themselves, including
 * where the password may appear in the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '../../services/json';
import { renderServersTab } from '../../testing/renderServersTab';
import { installEscapeToClose } from '../../ui/overlayStack';

/**
 * Its type, isActive and extra values are there to be changed or dropped: a save must send
 * 'xtream' as the type and leave the other two out.
 */
const seven: JsonMap = {
  id: 7,
  name: 'Seven',
  host: 'http://seven.example:8080',
  username: 'user7',
  password: 'pass7',
  type: 'm3u',
  isActive: false,
  extra: 'not sent',
};

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * getByRole throws unless exactly one dialog is present, so each use also checks that no second
 * dialog is on screen.
 */
const dialog = () => within(screen.getByRole('dialog'));
const field = (label: string) => dialog().getByLabelText(label) as HTMLInputElement;
/**
 * A single change event replaces the whole value; it does not append or simulate keystrokes.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The card is found by its accessible name, which keeps the Edit buttons of other cards out of the
 * search.
 */
const openEdit = (name: string) =>
  fireEvent.click(within(screen.getByRole('article', { name })).getByRole('button', { name: 'Edit' }));
const openAdd = () => fireEvent.click(screen.getByRole('button', { name: 'Add' }));
const LABELS = ['Server Name', 'Host URL', 'Username', 'Password'];

describe('ServerEditorDialog', () => {
  it('add mode: empty fields, title "Add Server", sends the empty map and reloads 800 ms later', async () => {
    vi.useFakeTimers();
    const { sent } = await renderServersTab();
    openAdd();
    expect(dialog().getByText('Add Server')).toBeInTheDocument();
    expect(LABELS.map((l) => field(l).value)).toEqual(['', '', '', '']);
    expect(field('Host URL').placeholder).toBe('http://host:port');
    fireEvent.click(dialog().getByRole('button', { name: 'Add' }));
    expect(sent()).toEqual([
      {
        type: 'add_server',
        payload: { server: { name: '', host: '', username: '', password: '', type: 'xtream' } },
      },
    ]);
    // Confirming sends the add command at once and the list request 800 ms later, so the clock has
    // to move before get_servers can be seen.
    act(() => vi.advanceTimersByTime(800));
    expect(sent('get_servers')).toHaveLength(1);
    // Gives the closing transition time to finish; until then the dialog is still in the document.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<{ title: string; item: JsonMap; typed: Record<string, string>; server: Record<string, Json> }>([
    {
      title:
        'id 7 stays a number and comes first; the type becomes xtream; ends are trimmed, inner spaces kept',
      item: seven,
      typed: { 'Server Name': '  Seven  Two ', Password: ' pass 7 ' },
      server: {
        id: 7,
        name: 'Seven  Two',
        host: seven.host,
        username: 'user7',
        password: 'pass 7',
        type: 'xtream',
      },
    },
    {
      title: 'a null id is left out; missing username and password open empty',
      item: { id: null, name: 'NoId', host: 'h' },
      typed: {},
      server: { name: 'NoId', host: 'h', username: '', password: '', type: 'xtream' },
    },
  ])('edit mode: $title', async ({ item, typed, server }) => {
    const { sent } = await renderServersTab({ servers: [item] });
    openEdit(String(item.name));
    expect(dialog().getByText('Edit Server')).toBeInTheDocument();
    // A key missing from the item must open as an empty string. The second case has no username or
    // password, so the expected values are 'NoId', 'h', '' and ''.
    expect(LABELS.map((l) => field(l).value)).toEqual(
      ['name', 'host', 'username', 'password'].map((k) => (item[k] ?? '') as string),
    );
    for (const [label, text] of Object.entries(typed)) type(label, text);
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    const [command] = sent();
    expect(command).toEqual({ type: 'update_server', payload: { server } });
    // toEqual ignores key order, so the order is compared separately: id must come first when
    // there is one. Comparing keys also catches an id that is present but undefined, which toEqual
    // would let through.
    expect(Object.keys(command.payload.server as object)).toEqual(Object.keys(server));
  });

  it('a new list from the TV while open changes neither the fields nor the item edited', async () => {
    const { client, sent } = await renderServersTab({ servers: [seven] });
    openEdit('Seven');
    type('Username', 'typed');
    // The new list no longer contains server 7. The dialog must keep both the typed text and the
    // id it opened with, so the save below still goes out for id 7.
    act(() => client.emit('servers_list', { servers: [{ ...seven, id: 8, name: 'Other', username: 'x' }] }));
    expect(field('Server Name').value).toBe('Seven');
    expect(field('Username').value).toBe('typed');
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    expect(sent('update_server')[0].payload.server).toMatchObject({
      id: 7,
      name: 'Seven',
      username: 'typed',
    });
  });

  it('each opening starts afresh from its item', async () => {
    vi.useFakeTimers();
    await renderServersTab({ servers: [seven] });
    const cancel = () => {
      fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
      // Lets the closing fade run out so that the next opening starts with no dialog on screen.
      act(() => vi.advanceTimersByTime(1000));
    };
    openEdit('Seven');
    type('Server Name', 'abandoned');
    cancel();
    openAdd();
    expect(field('Server Name').value).toBe('');
    cancel();
    // Reopens the card whose edit was given up: 'abandoned' must be gone and the item's own name
    // back.
    openEdit('Seven');
    expect(field('Server Name').value).toBe('Seven');
  });

  it.each([
    ['Cancel', () => fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes without sending or reloading', async (_how, close) => {
    vi.useFakeTimers();
    // Escape is handled by a listener that this call installs, which is why the key event is fired
    // on window and not on the dialog. The finally block removes it even if an expectation fails.
    const uninstall = installEscapeToClose();
    try {
      const { sent } = await renderServersTab({ servers: [seven] });
      openEdit('Seven');
      type('Server Name', 'changed');
      close();
      // Two seconds is longer than both the fade and the 800 ms reload delay, so a reload wrongly
      // scheduled by closing would show up in sent().
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(sent()).toEqual([]);
    } finally {
      uninstall();
    }
  });

  it('a dialog that outlives the pairing still closes and sends nothing', async () => {
    vi.useFakeTimers();
    const { client, sent } = await renderServersTab();
    openAdd();
    // Losing the connection swaps the tab's content for the placeholder while the dialog stays
    // open above it. Confirming must then close the dialog without sending the command or a later
    // reload.
    act(() => client.emit('connection_state', { connected: false }));
    expect(screen.getByText('Connect and pair to manage TV servers.')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Add' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it("the password lives in the field's property only: no attribute, nothing in the page's HTML", async () => {
    await renderServersTab({ servers: [seven] });
    openEdit('Seven');
    expect(field('Password').value).toBe('pass7');
    // outerHTML serialises attributes but not DOM properties. The field can therefore hold the
    // password, as checked just above, while the markup must not contain it.
    expect(document.documentElement.outerHTML).not.toContain('pass7');
    type('Password', 'typed-secret');
    expect(field('Password').value).toBe('typed-secret');
    expect(document.documentElement.outerHTML).not.toContain('typed-secret');
  });

  it('fields offer nothing to autofill or correction; the password is masked with no reveal control', async () => {
    await renderServersTab();
    openAdd();
    for (const label of LABELS) {
      const input = field(label);
      expect(input.getAttribute('autocomplete')).toBe(label === 'Password' ? 'new-password' : 'off');
      expect(input.getAttribute('autocapitalize')).toBe('off');
      expect(input.getAttribute('autocorrect')).toBe('off');
      expect(input.getAttribute('spellcheck')).toBe('false');
      expect(input.type).toBe(label === 'Password' ? 'password' : 'text');
    }
    // An exact list of the buttons' texts proves that there is no third button, such as one to
    // reveal the password.
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Add']);
  });
});
