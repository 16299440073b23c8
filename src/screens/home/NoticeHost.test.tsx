/*
 * Checks how long a floating notice stays and what ends it, with a real session and fake timers.
 * Notices are raised through session.notify, and the clock is moved by hand past the duration and
 * the closing transition.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithSession } from '../../testing/renderWithSession';
import { createTestSession } from '../../testing/session';
import { NoticeHost } from './NoticeHost';

let end: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Disposes the session while the fake clock is still in place, then brings the real timers back.
  end();
  vi.useRealTimers();
});

describe('floating notice', () => {
  it('shows the text for its duration, and a repeat of the same text shows again', async () => {
    const { session } = createTestSession({ start: false });
    end = () => session.dispose();
    renderWithSession(session, <NoticeHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => session.notify({ kind: 'playing', name: 'News' }, { icon: 'play', durationMs: 2000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Playing: News');
    expect(screen.getByTestId('PlayArrowRoundedIcon')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // then the closing transition
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Playing: News')).toBeNull();

    // The same text again is a new notice to the component, which remembers the closed one by
    // `seq` and not by its words.
    act(() => session.notify({ kind: 'playing', name: 'News' }, { icon: 'play', durationMs: 2000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Playing: News');
  });

  it('goes when the user leaves the tab it was raised on, and stays gone on the way back', async () => {
    const { session } = createTestSession({ start: false });
    end = () => session.dispose();
    // Set before rendering, so that the notice counts as raised on the media tab.
    session.setCurrentTab('media');
    renderWithSession(session, <NoticeHost />);
    // Only 1100 ms pass in this test, well short of 4000, so it is the tab change and not the
    // timeout that removes the notice.
    act(() => session.notify({ kind: 'playing', name: 'News' }, { icon: 'play', durationMs: 4000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Playing: News');
    act(() => session.setCurrentTab('controls'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Playing: News')).toBeNull();
    act(() => session.setCurrentTab('media'));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Playing: News')).toBeNull();
  });
});
