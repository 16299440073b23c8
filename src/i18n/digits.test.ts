/*
 * Persian and Arabic-Indic digits sit in two Unicode blocks, so both are run through asciiDigits:
 * ۴ is U+06F4 less U+06F0, ٤ is U+0664 less U+0660, both 4.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits } from './digits';

describe('ASCII digits for what the TV reads', () => {
  it.each([
    ['۲۴۶۸۱۰', '246810'],
    ['٢٤٦٨١٠', '246810'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۹۲.۱۶۸.۱.۲۰', '192.168.1.20'],
    ['tv-٤.local:۴۰۴۰', 'tv-4.local:4040'],
    ['246810', '246810'],
    // Letters of the same scripts are not digits.
    ['تلویزیون ۵', 'تلویزیون 5'],
    ['', ''],
  ])('%j is typed for the TV as %j', (typed, sent) => {
    expect(asciiDigits(typed)).toBe(sent);
  });
});
