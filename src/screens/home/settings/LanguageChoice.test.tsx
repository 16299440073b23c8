/*
 * Drives the whole app from the splash to the settings sheet and switches its language there and
 * back. One in-memory preferences object serves both the session and the language store, so the
 * test can read the saved choice directly. What is checked sits at three levels: the direction and
 * language on the document element, the translated tab names, and the stored value.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ZorvRemoteApp } from '../../../app/ZorvRemoteApp';
import { createLanguageStore, LANGUAGE_KEY } from '../../../i18n/languageStore';
import { createMemoryPreferences } from '../../../platform/preferences/preferences.memory';
import { createTestSession } from '../../../testing/session';

let end: () => void = () => {};
// The direction is set on the document element, which lies outside the rendered tree, so
// unmounting alone could leave a right-to-left page to the next test.
afterEach(() => {
  end();
  document.documentElement.removeAttribute('dir');
});

/**
 * The tags play the part of the phone's preferred languages. The language store is started and
 * awaited before the render, so the first screen is drawn with the language already settled.
 */
async function openApp(deviceTags: string[]) {
  const prefs = createMemoryPreferences();
  const made = createTestSession({ prefs, start: false });
  const languages = createLanguageStore({
    prefs,
    device: { preferred: async () => deviceTags },
    log: { log() {} },
  });
  await languages.start();
  const view = render(<ZorvRemoteApp makeSession={() => made.session} languages={languages} />);
  end = () => view.unmount();
  // The splash gives way to the home screen after two seconds.
  await screen.findByRole('navigation', {}, { timeout: 5000 });
  return { prefs, languages };
}

// The open sheet hides the rest of the page from assistive technology; the tabs are read anyway.
const tabNames = () =>
  within(screen.getByRole('navigation', { hidden: true }))
    .getAllByRole('button', { hidden: true })
    .map((b) => b.textContent);

describe('language choice in the app settings', () => {
  it('Arabic chosen on an English phone: the app turns right to left at once and keeps the choice', async () => {
    const { prefs, languages } = await openApp(['en-US']);
    expect(document.documentElement.dir).toBe('ltr');
    expect(tabNames()).toEqual(['Connect', 'Controls', 'Media', 'Servers']);

    await userEvent.click(screen.getByRole('button', { name: 'App settings' }));
    // The sheet's code loads on its first opening, which takes a while in a test's cold module cache.
    const sheet = await screen.findByRole('dialog', { name: 'App settings' }, { timeout: 10_000 });
    expect(within(sheet).getByRole('radio', { name: 'Follow the device' })).toBeChecked();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'العربية' }));

    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ar');
    expect(tabNames()).toEqual(['الاتصال', 'التحكم', 'الوسائط', 'الخوادم']);
    expect(prefs.values.get(LANGUAGE_KEY)).toBe('ar');

    // The sheet is still open but its accessible name has been translated, so it has to be found
    // again under the Arabic one.
    const arabicSheet = screen.getByRole('dialog', { name: 'إعدادات التطبيق' });
    await userEvent.click(within(arabicSheet).getByRole('radio', { name: 'حسب لغة الجهاز' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    expect(tabNames()).toEqual(['Connect', 'Controls', 'Media', 'Servers']);
    // Following the device is stored as the word "device", not as the language it led to, so the
    // choice stays distinct from picking English by hand.
    expect(languages.store.getState().choice).toBe('device');
    expect(prefs.values.get(LANGUAGE_KEY)).toBe('device');
  });
});
