/*
 * Mounts the whole app over in-memory preferences, a status bar that records its calls and a test
 * session, then checks what appears as time and state change. Tests drive it by advancing a fake
 * clock, clicking navigation buttons or writing to the session and its store. They read the result
 * from the screen, the store and the recorded fakes. The splash holds for 2000 ms, so tests that
 * need the tabs must advance past it first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { createMemoryStatusBar } from '../platform/statusBar/statusBar.memory';
import { createTestSession } from '../testing/session';
import { ZorvRemoteApp } from './ZorvRemoteApp';

beforeEach(() => {
  // Time stands still unless a test advances it, which makes the 1999 ms and 2000 ms checks exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

function renderApp() {
  const prefs = createMemoryPreferences({ zorvremote_remembered_tvs: ['Kitchen TV|10.0.0.1|4040'] });
  // The session is handed over unstarted because the app's mount effect calls start() itself.
  const made = createTestSession({ prefs, start: false });
  const statusBar = createMemoryStatusBar();
  const view = render(<ZorvRemoteApp makeSession={() => made.session} statusBar={statusBar} />);
  return { ...made, ...view, statusBar };
}

/**
 * A string name must match the whole label, and getByRole throws on no match or several.
 */
const nav = (label: string) => screen.getByRole('button', { name: label });

describe('ZorvRemoteApp', () => {
  it('draws the status bar for the app bar from the splash on, and again at each theme change', async () => {
    const { session, statusBar } = renderApp();
    expect(statusBar.followed).toEqual([{ colour: '#0F0F1E', dark: true }]);
    // Passing the splash adds no entry: the mode is still dark, and the effect reruns only when
    // the mode changes.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    await act(async () => session.updateSettings({ theme: 'light' }));
    await act(async () => session.updateSettings({ theme: 'dark' }));
    expect(statusBar.followed).toEqual([
      { colour: '#0F0F1E', dark: true },
      { colour: '#FFFFFF', dark: false },
      { colour: '#0F0F1E', dark: true },
    ]);
  });

  it('shows only the splash for two seconds, even with the remembered TVs loaded', async () => {
    const { store } = renderApp();
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    // Shows the preferences are already loaded, so the TV's absence below is due to the splash
    // alone.
    expect(store.getState().rememberedTvs).toHaveLength(1);
    expect(screen.getByText('ZorvRemote')).toBeVisible();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByText('Kitchen TV')).toBeNull();

    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('ZorvRemote')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Connect to your TV to start controlling');
    expect(screen.getByText('Kitchen TV')).toBeVisible();
  });

  it('keeps every tab alive: a running scanner survives a tab switch; unmounting ends the session', async () => {
    const { scanners, store, unmount } = renderApp();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    act(() => nav('Scan QR').click());
    // Advancing by zero lets pending promises settle, so the scanner exists before it is counted.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(scanners).toHaveLength(1);

    act(() => nav('Controls').click());
    expect(store.getState().currentTab).toBe('controls');
    // Role queries skip hidden elements, so one match means the other tabs are not exposed,
    // whether or not they stay mounted.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(screen.getByRole('tabpanel', { name: 'Controls' })).toBeVisible();
    act(() => nav('Connect').click());
    // Still one after leaving and returning: a remounted tab would have made a second.
    expect(scanners).toHaveLength(1);
    expect(scanners[0]).toMatchObject({ started: true, stopped: false });

    unmount();
    // Gives asynchronous teardown a turn before the scanner is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanners[0]).toMatchObject({ stopped: true, released: true });
  });

  it('the PIN overlay stays over whichever tab is chosen; Escape cancels it', async () => {
    const { store } = renderApp();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // Writing the state directly opens the overlay with a half-typed PIN, without a real
    // connection.
    act(() => store.setState({ isConnected: true, showPinOverlay: true, pin: '12' }));
    act(() => nav('Media').click());
    expect(screen.getByPlaceholderText('------')).toHaveValue('12');
    act(() => {
      // Sent to the window rather than the PIN field, so closing cannot depend on focus.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(store.getState()).toMatchObject({ showPinOverlay: false, pin: '' });
    expect(screen.getByRole('button', { name: 'Enter PIN' })).toBeVisible();
  });
});
