import { describe, expect, it } from 'vitest';
import { type LanguageChoice, pickLanguage, readChoice } from './pickLanguage';

describe('pickLanguage', () => {
  const cases: [choice: LanguageChoice, device: string[], language: string, locale: string][] = [
    ['device', ['ar-EG', 'en-US'], 'ar', 'ar-EG'],
    ['device', ['ar'], 'ar', 'ar'],
    ['device', ['AR_ma'], 'ar', 'ar-MA'],
    ['device', ['en-GB', 'ar-EG'], 'en', 'en-US'],
    // The first language the app has, in the device's order.
    ['device', ['fr-FR', 'ar-SA'], 'ar', 'ar-SA'],
    ['device', ['fr-FR', 'de'], 'en', 'en-US'],
    ['device', [], 'en', 'en-US'],
    // "arn" (Mapuche) is not Arabic.
    ['device', ['arn-CL'], 'en', 'en-US'],
    ['en', ['ar-EG'], 'en', 'en-US'],
    ['ar', ['en-US'], 'ar', 'ar'],
    ['ar', ['en-US', 'ar-DZ'], 'ar', 'ar-DZ'],
  ];
  it.each(cases)('%s with %j speaks %s (%s)', (choice, device, language, locale) => {
    expect(pickLanguage(choice, device)).toEqual({ language, locale });
  });

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['device', 'device'],
    [null, 'device'],
    ['fr', 'device'],
    ['', 'device'],
  ])('a stored %j reads as %j', (stored, choice) => {
    expect(readChoice(stored)).toBe(choice);
  });
});
