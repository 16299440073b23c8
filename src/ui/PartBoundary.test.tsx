/*
 * Checks that a part which throws while drawing is replaced alone, reaches the session's log
 * through `onFault`, and comes back once its cause is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestSession } from '../testing/session';
import { PartBoundary } from './PartBoundary';

/**
 * Read on each draw, so changing it shows nothing until the boundary draws its children again.
 */
let broken = true;
function Flaky() {
  if (broken) throw new RangeError('Maximum call stack size exceeded');
  return <p>Drawn again</p>;
}

describe('a part of the screen that fails to draw', () => {
  it('fails alone, is logged once, and draws afresh on "Go on"', () => {
    const t = createTestSession({ start: false });
    broken = true;
    // React reports a caught error on the console besides the boundary; the app's root does not.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <nav>Tabs</nav>
        <PartBoundary onFault={(error) => t.session.reportScreenFault('media tab', error)}>
          <Flaky />
        </PartBoundary>
      </>,
    );
    expect(screen.getByRole('navigation')).toHaveTextContent('Tabs');
    expect(screen.getByRole('alert')).toHaveTextContent('This part of the screen could not be shown.');
    // One line exactly: React may retry a failed draw, but `componentDidCatch` reports the caught
    // error once.
    expect(t.log.lines.filter((l) => l.startsWith('Screen part failed'))).toEqual([
      'Screen part failed (media tab): Maximum call stack size exceeded',
    ]);

    // Must precede the click: going on only clears the boundary's failed state, so a part still
    // throwing would bring the alert back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Go on' }));
    expect(screen.getByText('Drawn again')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    quiet.mockRestore();
    t.session.dispose();
  });
});
