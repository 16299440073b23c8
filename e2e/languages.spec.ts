/*
 * Walks the app in six languages on a 360 px wide phone and measures at each stop whether the
 * texts fit. A row of the language table sets the browser's locale and picks the catalogue from
 * which buttons and dialogs are found by their translated names. `pair` connects to the simulator,
 * then the test opens view after view and calls `expectFits`, which first checks the page's width
 * and then lists the texts `cutTexts` finds. A separate Persian test checks right-to-left order,
 * digits and the directions sent to the TV.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { TvSimulator } from '../tv-simulator';
import { MOVIE_PLAYING, simulatorsPerTest } from './support';

// A phone set to each of the app's other languages opens the app in it, pairs, and every tab
// fits a small phone's width with nothing cut off unseen.
const newSim = simulatorsPerTest();

/**
 * Flat: a key is the whole dotted name, such as 'link.title', not a path into nested objects.
 */
type Catalogue = Record<string, string>;
/**
 * The path is resolved from this module, not from the working directory. The read is synchronous
 * because the describe bodies call it while tests are being collected.
 */
const catalogue = (code: string): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/i18n/locales/${code}.json`, import.meta.url), 'utf8'));

interface LanguageCase {
  /**
   * What the browser reports as its language, and what the page's `lang` must then be: 'fr-FR',
   * while `code` 'fr' names the catalogue file. For Brazil the two are the same.
   */
  locale: string;
  code: string;
  dir: 'ltr' | 'rtl';
  /** Connect, Controls, Media, Servers, as the bar shows them. */
  tabs: [string, string, string, string];
}

/**
 * The tab names are written out here instead of being read from the catalogues. Their order
 * matters, as the test takes them apart by position.
 */
const LANGUAGES: LanguageCase[] = [
  { locale: 'fr-FR', code: 'fr', dir: 'ltr', tabs: ['Connexion', 'Commandes', 'Médias', 'Serveurs'] },
  { locale: 'es-ES', code: 'es', dir: 'ltr', tabs: ['Conectar', 'Controles', 'Contenido', 'Servidores'] },
  { locale: 'de-DE', code: 'de', dir: 'ltr', tabs: ['Verbinden', 'Steuerung', 'Medien', 'Server'] },
  { locale: 'tr-TR', code: 'tr', dir: 'ltr', tabs: ['Bağlan', 'Kumanda', 'Medya', 'Sunucular'] },
  { locale: 'pt-BR', code: 'pt-BR', dir: 'ltr', tabs: ['Conectar', 'Controles', 'Mídia', 'Servidores'] },
  { locale: 'fa-IR', code: 'fa', dir: 'rtl', tabs: ['اتصال', 'کنترل', 'رسانه', 'سرورها'] },
];

const html = (page: Page) => page.locator('html');
const nav = (page: Page) => page.getByRole('navigation');
/**
 * Takes the name as shown on the bar, so callers pass the translated one.
 */
const openTab = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true }).click();

/**
 * `from` is the number of commands read before the step under test, so earlier ones stay out of
 * the comparison.
 */
const commandsSince = (sim: TvSimulator, from: number) =>
  sim
    .commands()
    .slice(from)
    .map((c) => [c.command, c.payload]);

/** Opens the app's link to the simulator and pairs, typing the PIN as given. */
async function pair(
  page: Page,
  sim: TvSimulator,
  texts: Catalogue,
  { pin = sim.pin, onPin = async () => {} }: { pin?: string; onPin?: () => Promise<void> } = {},
) {
  await page.goto(`/?host=127.0.0.1&port=${sim.port}`);
  await page
    .getByRole('dialog', { name: texts['link.title'] })
    .getByRole('button', { name: texts['common.connect'] })
    .click({ timeout: 10_000 });
  await expect(page.getByPlaceholder('------')).toBeVisible();
  // Runs while the PIN overlay is open and still empty, so a caller can measure the overlay
  // itself.
  await onPin();
  await page.getByPlaceholder('------').fill(pin);
  await page.getByRole('button', { name: texts['pin.verify'] }).click();
  // Returns only once the app reports the pairing, so callers can go on to use the TV at once.
  await expect(page.getByRole('status')).toHaveText(texts['session.paired']);
}

/**
 * Texts that do not fit: a block whose text runs past its own box (unless it ends in an
 * ellipsis and the element or one around it is named or titled with the whole text), and text
 * cut by the screen's edge. Pages scrolled wholly out of view are not looked at.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this module, and only plain
  // strings come back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // A set, since a block with several pieces of text would otherwise be measured and reported
    // several times.
    const blocks = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let el = node.parentElement;
      // Inline elements report 0 for both client and scroll width, and `contents` elements have no
      // box, so the climb goes on to the block that lays the text out. A bold word in a paragraph
      // is measured as the paragraph.
      while (el && ['inline', 'contents'].includes(getComputedStyle(el).display)) el = el.parentElement;
      if (el?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) blocks.add(el);
    }
    const cut: string[] = [];
    for (const el of blocks) {
      const text = (el.textContent ?? '').trim();
      const box = el.getBoundingClientRect();
      // Leaves out boxes wholly to one side, such as a neighbouring page of a swipe view, but not
      // those half in view: at 360 px a box from 300 to 380 goes on and is reported.
      if (box.right <= 0 || box.left >= width || box.width === 0) continue;
      // One pixel of slack absorbs fractions: at a width of 360, a right edge at 360.6 passes and
      // one at 361.5 does not.
      if (box.left < -1 || box.right > width + 1) cut.push(`${text}: past the screen's edge`);
      const style = getComputedStyle(el);
      // A tooltip holds the whole text already; a word too long for it may wrap there.
      if (
        style.wordBreak === 'break-all' ||
        (['anywhere', 'break-word'].includes(style.overflowWrap) && !el.closest('[role="tooltip"]'))
      ) {
        // The style alone is reported, even if no word happens to be broken at this width.
        cut.push(`${text}: may break mid-word`);
      }
      // Past this line the text really overflows its box: with a client width of 120, a scroll
      // width of 121 still counts as fitting and 122 does not.
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      // Climbs to the root, so a label on the surrounding button counts too. The label may say
      // more than the text, but must contain all of it.
      const named = (at: Element | null): boolean =>
        at !== null &&
        ([at.getAttribute('aria-label'), at.getAttribute('title')].some((n) => n?.includes(text)) ||
          named(at.parentElement));
      if (style.textOverflow !== 'ellipsis') cut.push(`${text}: cut without an ellipsis`);
      else if (!named(el)) cut.push(`${text}: shortened with no name giving it whole`);
    }
    return cut;
  });
}

async function expectFits(page: Page, where: string) {
  // Polled because the layout may still be settling after a view opens. The text check after it
  // runs once, so callers first wait for something in the new view.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth), {
      message: `${where} scrolls sideways`,
    })
    .toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(await cutTexts(page), where).toEqual([]);
}

for (const language of LANGUAGES) {
  test.describe(`a ${language.locale} phone`, () => {
    // `pair` and the views inherit this size; `expectFits` relies on a viewport being set.
    test.use({ locale: language.locale, viewport: { width: 360, height: 640 } });
    const texts = catalogue(language.code);

    test('sees the app in its language; each tab fits 360 px', async ({ page }) => {
      const sim = await newSim({ deviceName: 'Living room' });
      await pair(page, sim, texts, { onPin: () => expectFits(page, texts['pin.title']) });
      await expect(html(page)).toHaveAttribute('lang', language.locale);
      await expect(html(page)).toHaveAttribute('dir', language.dir);
      for (const name of language.tabs) {
        await expect(nav(page).getByRole('button', { name, exact: true })).toBeVisible();
      }
      const [connect, controls, media, servers] = language.tabs;
      await expectFits(page, connect);
      await page.getByRole('button', { name: texts['settings.title'] }).click();
      const settings = page.getByRole('dialog', { name: texts['settings.title'] });
      // This name is the same in all six runs, since the list gives the language in its own words.
      // Waiting for it also means the dialog is filled before it is measured.
      await expect(settings.getByRole('radio', { name: 'Português (Brasil)' })).toBeVisible();
      await expectFits(page, texts['settings.title']);
      await page.keyboard.press('Escape');
      await expect(settings).toBeHidden();

      await openTab(page, controls);
      await expect(page.getByRole('button', { name: texts['key.left'], exact: true })).toBeVisible();
      // A live channel with catch-up that is not yet shifted in time brings up the timeshift
      // button, which the next step waits for.
      sim.setState({
        mediaType: 'live_tv',
        mediaTitle: 'News 24',
        hasCatchup: true,
        isTimeshiftActive: false,
      });
      await expect(page.getByRole('button', { name: texts['nowPlaying.timeshift'] })).toBeVisible();
      await expectFits(page, `${controls}, live with catch-up`);
      await page.getByRole('button', { name: texts['nowPlaying.timeshift'] }).click();
      const timeshift = page.getByRole('dialog', { name: texts['timeshift.title'] });
      await expect(timeshift.getByRole('button', { name: texts['timeshift.12h'] })).toBeVisible();
      await expectFits(page, texts['timeshift.title']);
      await page.keyboard.press('Escape');
      await expect(timeshift).toBeHidden();
      sim.setState(MOVIE_PLAYING);
      // The subtitles button shows that the card has changed from live to the movie, so the old
      // layout is not the one measured.
      await expect(page.getByRole('button', { name: texts['nowPlaying.subtitles'] })).toBeVisible();
      await expectFits(page, `${controls}, a movie`);

      await openTab(page, media);
      await expect(page.getByRole('tablist', { name: texts['media.types'] })).toBeVisible();
      // Each media type has a page of its own, so the button is looked for in the live one.
      await page
        .getByTestId('media-page-live')
        .getByRole('button', { name: texts['media.loadItems'] })
        .click();
      // A row: its badge, and its heart named in the language.
      await expect(page.getByRole('button', { name: texts['media.addFavorite'] }).first()).toBeVisible();
      await expectFits(page, media);

      await openTab(page, servers);
      await page.getByRole('button', { name: texts['servers.loadFromTv'] }).click();
      await expect(page.getByRole('button', { name: texts['servers.edit'] }).first()).toBeVisible();
      await expectFits(page, servers);
      await page.getByRole('button', { name: texts['servers.edit'] }).first().click();
      const editor = page.getByRole('dialog', { name: texts['servers.editTitle'] });
      await expect(editor.getByRole('textbox', { name: texts['servers.host'] })).toBeVisible();
      await expectFits(page, texts['servers.editTitle']);
    });
  });
}

test.describe('a fa-IR phone', () => {
  test.use({ locale: 'fa-IR', viewport: { width: 360, height: 640 } });
  const texts = catalogue('fa');

  test('lays out right to left, with Persian digits; the keys send the same directions', async ({ page }) => {
    const sim = await newSim();
    // The PIN is typed as the TV shows it, in ASCII digits, whatever the language.
    await pair(page, sim, texts);
    const first = await nav(page).getByRole('button', { name: 'اتصال' }).boundingBox();
    const last = await nav(page).getByRole('button', { name: 'سرورها' }).boundingBox();
    // Connect, first in the list, must lie to the right of Servers, the last. With four equal tabs
    // across 360 px they would start at 270 and 0.
    expect(first!.x).toBeGreaterThan(last!.x);

    await openTab(page, 'کنترل');
    const key = (name: string) => page.getByRole('button', { name: texts[name], exact: true });
    // The pad stays as the TV's directions are: left on the left, up above down.
    expect((await key('key.left').boundingBox())!.x).toBeLessThan((await key('key.right').boundingBox())!.x);
    expect((await key('key.up').boundingBox())!.y).toBeLessThan((await key('key.down').boundingBox())!.y);
    for (const [name, direction] of [
      ['key.left', 'left'],
      ['key.right', 'right'],
      ['key.up', 'up'],
      ['key.down', 'down'],
    ]) {
      // Read anew for each key, so each click must give exactly one move, in the direction of its
      // name and not mirrored.
      const from = sim.commands().length;
      await key(name).click();
      await expect.poll(() => commandsSince(sim, from), name).toEqual([['move', { direction }]]);
    }
    // The physical arrows are not mirrored either: both are pressed before looking, and the order
    // must hold.
    const from = sim.commands().length;
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => commandsSince(sim, from))
      .toEqual([
        ['move', { direction: 'left' }],
        ['move', { direction: 'right' }],
      ]);

    // The seek bar runs left to right, its clock in Persian digits: 1:00 of 10:00.
    sim.setState(MOVIE_PLAYING);
    const card = page.getByRole('region', { name: texts['nowPlaying.region'] });
    // The total time appearing in Persian digits also shows that the movie has reached the card
    // before the keys are measured.
    await expect(card.getByText('۱۰:۰۰', { exact: true })).toBeVisible();
    const rewind = await key('key.rewind').boundingBox();
    const forward = await key('key.forward').boundingBox();
    expect(rewind!.x).toBeLessThan(forward!.x);
  });
});
