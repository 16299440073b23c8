/*
 * Pins the exact text that clocks and percents take in several locales, with Intl doing the
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { volumePercent } from '../session/controls/controlsView';
import { formatClock, formatPercent } from './format';

describe('numbers for the language', () => {
  // Part seconds are dropped, not rounded: 59,999 ms is 59 whole seconds, never 1:00. A negative
  // time is held at zero.
  it.each([
    [3_725_000, '62:05'],
    [65_000, '1:05'],
    [59_999, '0:59'],
    [0, '0:00'],
    [-5000, '0:00'],
  ])('in English %d ms reads %s: minutes and seconds, no hours field', (ms, clock) => {
    expect(formatClock(ms, 'en-US')).toBe(clock);
  });

  // Halves round away from zero, so -37.5 gives -38% where Math.round alone would give -37; -0.4
  // must lose its sign as well.
  it.each([
    [37.5, '38%'],
    [-37.5, '-38%'],
    [-0.4, '0%'],
    [150, '150%'],
  ])('in English the volume %d reads %s', (volume, percent) => {
    expect(formatPercent(volumePercent(volume), 'en-US')).toBe(percent);
  });

  // Intl's direction marks around the sign differ between ICU versions; the digits do not.
  const marksless = (text: string) =>
    text.replace(/[\u200e\u200f\u061c]/g, '').replace(/[\u00a0\u202f]/g, ' ');
  // The region can decide the digits within one language, as the two Arabic rows show. No-break
  // spaces become plain ones before comparing, so the expected texts use an ordinary space.
  it.each([
    ['ar-EG', 3_725_000, '٦٢:٠٥', 38, '٣٨٪'],
    ['ar-MA', 3_725_000, '62:05', 38, '38%'],
    ['en-US', 65_000, '1:05', 150, '150%'],
    // Persian has digits of its own, where Arabic has the Arabic-Indic ones.
    ['fa', 3_725_000, '۶۲:۰۵', 38, '۳۸٪'],
    ['fa-IR', 65_000, '۱:۰۵', 150, '۱۵۰٪'],
    ['de-DE', 3_725_000, '62:05', 38, '38 %'],
    ['tr-TR', 3_725_000, '62:05', 38, '%38'],
    ['fr-FR', 65_000, '1:05', 150, '150 %'],
    ['pt-BR', 65_000, '1:05', 38, '38%'],
  ])('%s writes %d ms as %s and %d as %s', (locale, ms, clock, whole, percent) => {
    expect(formatClock(ms, locale)).toBe(clock);
    expect(marksless(formatPercent(whole, locale))).toBe(percent);
  });
});
