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

    act(() => session.notify({ kind: 'playing', name: 'News' }, { icon: 'play', durationMs: 2000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Playing: News');
  });
});
