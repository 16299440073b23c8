import { describe, expect, it } from 'vitest';
import { type LanguageChoice, pickLanguage, readChoice } from './pickLanguage';

describe('pickLanguage', () => {
  const cases: [choice: LanguageChoice, device: string[], language: string, locale: string][] = [
    ['device', ['ar-EG', 'en-US'], 'ar', 'ar-EG'],
    ['device', ['ar'], 'ar', 'ar'],
    ['device', ['AR_ma'], 'ar', 'ar-MA'],
    ['device', ['en-GB', 'ar-EG'], 'en', 'en-US'],
    // The first language the app has, in the device's order.
    ['device', ['ja-JP', 'ar-SA'], 'ar', 'ar-SA'],
    ['device', ['ja-JP', 'ko'], 'en', 'en-US'],
    ['device', ['fr-CA', 'ar-SA'], 'fr', 'fr-CA'],
    ['device', ['de-AT', 'en'], 'de', 'de-AT'],
    ['device', ['es-419'], 'es', 'es-419'],
    ['device', ['tr'], 'tr', 'tr'],
    ['device', ['fa-IR'], 'fa', 'fa-IR'],
    // Any Portuguese reads the Brazilian catalogue; lang says pt-BR unless the device said so.
    ['device', ['pt-BR'], 'pt-BR', 'pt-BR'],
    ['device', ['pt_br'], 'pt-BR', 'pt-BR'],
    ['device', ['pt'], 'pt-BR', 'pt-BR'],
    ['device', ['pt-PT', 'en'], 'pt-BR', 'pt-BR'],
    ['device', ['en-GB', 'pt-BR'], 'en', 'en-US'],
    // "fil" (Filipino) is not Persian, nor "frr" (North Frisian) French.
    ['device', ['fil-PH', 'frr'], 'en', 'en-US'],
    ['pt-BR', ['pt-PT', 'pt-BR'], 'pt-BR', 'pt-BR'],
    ['fa', ['ar-EG'], 'fa', 'fa'],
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
    ['fa', 'fa'],
    ['pt-BR', 'pt-BR'],
    // An unknown or damaged choice follows the device.
    ['pt', 'device'],
    ['pt-br', 'device'],
    ['klingon', 'device'],
    ['fr\u0000', 'device'],
    ['', 'device'],
  ])('a stored %j reads as %j', (stored, choice) => {
    expect(readChoice(stored)).toBe(choice);
  });
});
