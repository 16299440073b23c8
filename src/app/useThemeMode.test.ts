/*
 * Checks that a fixed theme choice ignores the phone's preference, while 'system' turns it into a
 * mode: a light preference gives 'light', no light preference gives 'dark'.
 */
import { describe, expect, it } from 'vitest';
import { resolveThemeMode } from './useThemeMode';

describe('theme mode', () => {
  it.each([
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['highContrast', false, 'highContrast'],
    ['highContrast', true, 'highContrast'],
    ['system', false, 'dark'],
    ['system', true, 'light'],
  ] as const)('%s with the phone preferring light %s: %s', (choice, prefersLight, mode) => {
    expect(resolveThemeMode(choice, prefersLight)).toBe(mode);
  });
});
