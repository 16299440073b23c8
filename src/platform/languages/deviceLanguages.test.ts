/*
 * Checks both sources of the device's languages: the browser's list with its change event, and the
 * shell's plugin with the browser as fallback. Plain objects stand in for navigator and the
 * plugin, so each row sets exactly what the source reports.
 */
import { describe, expect, it } from 'vitest';
import { createNativeDeviceLanguages } from './deviceLanguages.native';
import { createWebDeviceLanguages } from './deviceLanguages.web';

describe('device languages', () => {
  it.each([
    [{ languages: ['ar-EG', 'en'], language: 'ar-EG' }, ['ar-EG', 'en']],
    // An older browser gives only its one language.
    [{ languages: [] as string[], language: 'ar' }, ['ar']],
    [{ languages: [] as string[], language: '' }, []],
  ])('the browser %j gives %j', async (nav, expected) => {
    expect(await createWebDeviceLanguages(nav).preferred()).toEqual(expected);
  });

  it("tells of the browser's languagechange until stopped", () => {
    const events = new EventTarget();
    const told: number[] = [];
    // The assertion is needed because watch is optional in DeviceLanguages; the web variant does
    // define it.
    const stop = createWebDeviceLanguages({ languages: ['en'], language: 'en' }, events).watch!(() =>
      told.push(1),
    );
    events.dispatchEvent(new Event('languagechange'));
    stop();
    // Sent after stop(), so a listener left behind would make told [1, 1].
    events.dispatchEvent(new Event('languagechange'));
    expect(told).toEqual([1]);
  });

  // The fallback answers en-US and the phone ar-SA, so the result shows which of the two was used.
  const web = createWebDeviceLanguages({ languages: ['en-US'], language: 'en-US' });
  it.each([
    ['the phone says', async () => ({ value: 'ar-SA' }), ['ar-SA']],
    ['the plugin is missing', () => Promise.reject(new Error('not implemented')), ['en-US']],
    ['the phone says nothing', async () => ({ value: '' }), ['en-US']],
  ])('in the shell, when %s, the list is %j', async (_, getLanguageTag, expected) => {
    expect(await createNativeDeviceLanguages({ getLanguageTag }, web).preferred()).toEqual(expected);
  });
});
