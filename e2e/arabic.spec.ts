/*
 * Drives the app in a browser with an ar-EG and then an en-US locale, mostly against a simulated
 * TV, and checks direction, layout and the commands that arrive. The page is found by its
 * accessible names, so the Arabic strings are selectors and assertions at once. Commands are
 * checked by noting the length of the TV's log before an action and comparing what follows it.
 * Direction is checked through the computed CSS of an element or, where the order inside one text
 * matters, by measuring where its pieces are drawn.
 */
import { expect, type Page, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { pairInArabic, simulatorsPerTest } from './support';

// Arabic phones get an Arabic, right-to-left app; the keys still mean what they mean on the TV.
const newSim = simulatorsPerTest();
const ARABIC_TV = 'تلفاز الصالة';

const html = (page: Page) => page.locator('html');
const nav = (page: Page) => page.getByRole('navigation');

/** The commands the TV received after the first `from`, as [name, payload]. */
const commandsSince = (sim: TvSimulator, from: number) =>
  sim
    .commands()
    .slice(from)
    .map((c) => [c.command, c.payload]);

/** Whether the page is no wider than its screen, on every tab. */
async function fitsEveryTab(page: Page, tabs: string[]) {
  // The width is polled because the new tab may still be laying out after the click, and the tab's
  // name is the message, so a failure tells which one overflows. The viewport must have been set:
  // with a width of 360, a scrollWidth of 361 fails.
  for (const tab of tabs) {
    await nav(page).getByRole('button', { name: tab, exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth), { message: tab })
      .toBeLessThanOrEqual(page.viewportSize()!.width);
  }
}

/** How an element's text runs: its computed direction. */
const direction = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).direction);

test.describe('an ar-EG phone', () => {
  test.use({ locale: 'ar-EG', viewport: { width: 360, height: 640 } });

  test('sees the app in Arabic, right to left; pairs; the keys keep their TV meaning', async ({ page }) => {
    const sim = await newSim({ deviceName: ARABIC_TV });
    await pairInArabic(page, sim);
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await expect(html(page)).toHaveAttribute('lang', 'ar-EG');
    for (const name of ['الاتصال', 'التحكم', 'الوسائط', 'الخوادم']) {
      await expect(nav(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The first tab sits at the right end of the bar.
    const first = await nav(page).getByRole('button', { name: 'الاتصال' }).boundingBox();
    const last = await nav(page).getByRole('button', { name: 'الخوادم' }).boundingBox();
    // boundingBox counts x from the left edge whatever the text direction, so the tab further
    // right has the larger x.
    expect(first!.x).toBeGreaterThan(last!.x);

    await nav(page).getByRole('button', { name: 'التحكم', exact: true }).click();
    const card = page.getByRole('region', { name: 'حالة التلفاز' });
    // With dir="auto" the name takes its direction from its own first strong letter. The attribute
    // is checked as well because on this page a computed "rtl" could also be inherited from the
    // html element.
    await expect(card.getByText(ARABIC_TV)).toHaveAttribute('dir', 'auto');
    expect(await direction(page, ARABIC_TV)).toBe('rtl');

    // The keyboard's left arrow and the pad's left key both send left, and that key is on the left.
    let from = sim.commands().length;
    // Sent with no key focused by the test, so this goes through the page's keyboard handling and
    // not through a button.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => commandsSince(sim, from)).toEqual([['move', { direction: 'left' }]]);
    const left = page.getByRole('button', { name: 'يسار', exact: true });
    const right = page.getByRole('button', { name: 'يمين', exact: true });
    expect((await left.boundingBox())!.x).toBeLessThan((await right.boundingBox())!.x);
    // Counted afresh, or the keyboard's move would still be in the list and the click would seem
    // to send two.
    from = sim.commands().length;
    await left.click();
    await expect.poll(() => commandsSince(sim, from)).toEqual([['move', { direction: 'left' }]]);

    await fitsEveryTab(page, ['الاتصال', 'التحكم', 'الوسائط', 'الخوادم']);
  });

  test('the timeshift rows show their Arabic half, digits in reading order', async ({ page }) => {
    const sim = await newSim();
    await pairInArabic(page, sim);
    // A live channel with catch-up that is not yet in timeshift: with isTimeshiftActive true the
    // card would offer the return to live instead of the button tapped below.
    sim.setState({
      mediaType: 'live_tv',
      mediaTitle: 'قناة الأخبار 24',
      hasCatchup: true,
      isTimeshiftActive: false,
    });
    await nav(page).getByRole('button', { name: 'التحكم', exact: true }).click();
    await page.getByRole('button', { name: 'الإعادة' }).click();
    const sheet = page.getByRole('dialog', { name: 'إعادة البث المباشر' });
    // The exact name proves that the English half is left out: the same row on the en-US phone is
    // named "6 Hours Ago / 6 ساعات", which this would not match.
    const row = sheet.getByRole('button', { name: '6 ساعات', exact: true });
    await expect(row).toBeVisible();
    // Read right to left, "6" comes first: it stands to the right of the word.
    expect(await drawnRightOf(row.getByText('6 ساعات'), '6', 'ساعات')).toBe(true);
    const from = sim.commands().length;
    await row.click();
    // The row's 6 hours travel as minutes: 6 × 60 = 360.
    await expect.poll(() => commandsSince(sim, from)).toEqual([['play_timeshift', { offsetMinutes: 360 }]]);
  });
  test('the media pages run right to left and follow the type tabs', async ({ page }) => {
    const sim = await newSim();
    await pairInArabic(page, sim);
    await nav(page).getByRole('button', { name: 'الوسائط', exact: true }).click();
    const tabs = page.getByRole('tablist', { name: 'نوع الوسائط' });
    const live = await tabs.getByRole('tab', { name: 'مباشر' }).boundingBox();
    const movies = await tabs.getByRole('tab', { name: 'الأفلام' }).boundingBox();
    expect(live!.x).toBeGreaterThan(movies!.x);

    await tabs.getByRole('tab', { name: 'الأفلام' }).click();
    await expect(tabs.getByRole('tab', { name: 'الأفلام' })).toHaveAttribute('aria-selected', 'true');
    // The movies page is the one in view, and a swipe lands where the pages really are.
    await expect
      .poll(() =>
        page.getByTestId('media-page-movies').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    const pages = page.getByTestId('media-pages');
    // In a right-to-left scroller, scrollLeft is 0 at the right edge and falls below zero towards
    // the left. The pages follow the tabs (live, movies, series), so series lies two widths along:
    // with pages 360 wide, at -720. A positive value would be clamped to 0 and show the live page.
    await pages.evaluate((el) => el.scrollTo({ left: -2 * el.clientWidth }));
    await expect(tabs.getByRole('tab', { name: 'المسلسلات' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an episode title from the TV keeps its question mark at its end', async ({ page }) => {
    const sim = await newSim();
    await pairInArabic(page, sim);
    // Must come before the Media tab opens: the app's own list requests then stay unanswered, and
    // the lists sent by hand below are the ones on show.
    sim.withholdReplies(true);
    await nav(page).getByRole('button', { name: 'الوسائط', exact: true }).click();
    await page.getByRole('tab', { name: 'المسلسلات' }).click();
    // The series needs to be listed first, since its button is what opens the dialog. Its id "s1"
    // comes back as seriesId in the episodes event, which ties the episodes to this series.
    sim.sendEvent('media_list_response', {
      type: 'series',
      items: [{ id: 's1', name: 'Lost' }],
      categories: [],
    });
    await page.getByTestId('media-page-series').getByRole('button', { name: 'Lost' }).click();
    sim.sendEvent('media_list_response', {
      type: 'series_episodes',
      seriesId: 's1',
      items: [{ id: 'e1', season: 1, episode_num: 1, name: 'Who Are You?' }],
      seasons: [{ season_number: 1 }],
    });
    const row = page.getByRole('dialog', { name: 'Lost' }).locator('[data-episode-row]');
    await expect(row).toContainText('Who Are You?');
    // Inside the Arabic sentence the title runs as written: "?" after "You", not before "Who".
    expect(await drawnRightOf(row.locator('bdi'), '?', 'You')).toBe(true);
  });

  test('addresses are typed left to right, and a TV that is not there is told in Arabic', async ({
    page,
  }) => {
    // Starting a simulator and closing it at once gives a real port number on which nothing
    // listens any more, so the connection fails.
    const gone = await newSim();
    await gone.close();
    await page.goto('/');
    await page.getByRole('button', { name: 'إدخال العنوان' }).click();
    const form = page.getByRole('form', { name: 'عنوان التلفاز' });
    // Typed right to left, "192.168." would show as ".192.168".
    for (const name of ['المضيف', 'المنفذ']) {
      // The page around the fields is rtl, so ltr here has to be set for the fields themselves.
      // The field's name is passed as the message to show which one failed.
      await expect(form.getByRole('textbox', { name }), name).toHaveCSS('direction', 'ltr');
    }
    await form.getByRole('textbox', { name: 'المضيف' }).fill('127.0.0.1');
    await form.getByRole('textbox', { name: 'المنفذ' }).fill(String(gone.port));
    await form.getByRole('button', { name: 'اتصال' }).click();
    await expect(page.getByRole('status')).toHaveText(
      `خطأ في الاتصال: تعذّر الوصول إلى التلفاز على \u2068127.0.0.1\u2069 المنفذ ${gone.port}`,
    );
  });

  test('a refused camera says why in Arabic', async ({ page }) => {
    // Installed before goto, so the replacement is in place when the app's scripts first run.
    // NotAllowedError is the name browsers use when the permission is refused, and the app's
    // wording depends on that reason.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'مسح QR' }).click();
    await expect(
      page.getByRole('alert').getByText('الكاميرا غير متاحة: تم رفض الإذن', { exact: true }),
    ).toBeVisible();
  });

  test('the server editor takes the address and the user name left to right', async ({ page }) => {
    const sim = await newSim();
    await pairInArabic(page, sim);
    await nav(page).getByRole('button', { name: 'الخوادم', exact: true }).click();
    // The servers have to be loaded from the TV before there is an edit button to click.
    await page.getByRole('button', { name: 'التحميل من التلفاز' }).click();
    await page.getByRole('button', { name: 'تعديل' }).first().click();
    const editor = page.getByRole('dialog', { name: 'تعديل الخادم' });
    for (const name of ['عنوان المضيف', 'اسم المستخدم']) {
      await expect(editor.getByRole('textbox', { name }), name).toHaveCSS('direction', 'ltr');
    }
  });
});

test.describe('an en-US phone', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('keeps the English app, left to right, with Arabic from the TV reading right to left', async ({
    page,
  }) => {
    const sim = await newSim({ deviceName: ARABIC_TV });
    // The host and port in the query make the app ask whether to connect, so no address is typed
    // here.
    await page.goto(`/?host=127.0.0.1&port=${sim.port}`);
    await page
      .getByRole('dialog', { name: 'Connect to this TV?' })
      .getByRole('button', { name: 'Connect' })
      .click();
    await page.getByPlaceholder('------').fill(sim.pin);
    await page.getByRole('button', { name: 'Verify PIN' }).click();
    await expect(page.getByRole('status')).toHaveText('Paired successfully with TV!');
    await expect(html(page)).toHaveAttribute('dir', 'ltr');
    await expect(html(page)).toHaveAttribute('lang', 'en-US');

    await nav(page).getByRole('button', { name: 'Controls', exact: true }).click();
    // The page is ltr here, so "rtl" cannot be inherited: it must come from the Arabic name
    // itself. "Online" beside it shows that the app's own text stays ltr.
    expect(await direction(page, ARABIC_TV)).toBe('rtl');
    expect(await direction(page, 'Online')).toBe('ltr');

    sim.setState({ mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true, isTimeshiftActive: false });
    await page.getByRole('button', { name: 'Timeshift / الإعادة' }).click();
    const row = page.getByRole('button', { name: '6 Hours Ago / 6 ساعات', exact: true });
    await expect(row).toBeVisible();
    // Only the Arabic half stands in the bdi, so it is measured apart from the English half, which
    // has a "6" of its own.
    expect(await drawnRightOf(row.locator('bdi'), '6', 'ساعات')).toBe(true);
    // The sheet is closed first, as it would otherwise lie over the tab bar that the next step
    // clicks.
    await page.keyboard.press('Escape');

    await fitsEveryTab(page, ['Connect', 'Controls', 'Media', 'Servers']);
  });
});

/** In an element's text holding both: whether `right` is drawn to the right of `left`. */
function drawnRightOf(locator: ReturnType<Page['locator']>, right: string, left: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test process, so both pieces
  // are handed over as an argument.
  return locator.evaluate(
    (el, [right, left]) => {
      // Both offsets below count within one text node, so a direct child text holding both pieces
      // is needed. The locator must therefore point at the innermost element, such as the bdi;
      // pieces split over several nodes end in the error.
      const text = [...el.childNodes].find(
        (n) =>
          n.nodeType === Node.TEXT_NODE && n.textContent?.includes(right) && n.textContent.includes(left),
      );
      if (!text) throw new Error(`no text with ${right} and ${left}`);
      const at = (piece: string) => {
        // Finds the first occurrence in the stored order, then asks where it is drawn. In "Who Are
        // You?" the "?" is the range 11 to 12 and "You" is 8 to 11; their boxes show whether the
        // mark ended up after the word or was moved to its other side.
        const start = (text.textContent ?? '').indexOf(piece);
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + piece.length);
        return range.getBoundingClientRect();
      };
      return at(right).left > at(left).left;
    },
    [right, left],
  );
}
