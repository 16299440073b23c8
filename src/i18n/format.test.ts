import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatTime, volumeLabel } from '../session/controls/controlsView';
import { formatClock, formatPercent } from './format';

describe('numbers for the language', () => {
  it('in English the clock and the percent read exactly as the session writes them', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e13 }), (ms) => formatClock(ms, 'en-US') === formatTime(ms)),
    );
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        (v) => formatPercent(Number.parseFloat(volumeLabel(v)), 'en-US') === volumeLabel(v),
      ),
    );
  });

  // Intl's direction marks around the sign differ between ICU versions; the digits do not.
  const marksless = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');
  it.each([
    ['ar-EG', 3_725_000, '٦٢:٠٥', 38, '٣٨٪'],
    ['ar-MA', 3_725_000, '62:05', 38, '38%'],
    ['en-US', 65_000, '1:05', 150, '150%'],
  ])('%s writes %d ms as %s and %d as %s', (locale, ms, clock, whole, percent) => {
    expect(formatClock(ms, locale)).toBe(clock);
    expect(marksless(formatPercent(whole, locale))).toBe(percent);
  });
});
