// The media browser in the built app, in Chromium, against a simulator with a large catalogue:
// rows in the page, frame times while scrolling, a search keystroke, and quiet under state_sync.
import type { Browser, Page } from '@playwright/test';
import { startTvSimulator, type TvSimulator } from '../tv-simulator';
import { launchChromium, openPaired as openPairedApp, serveApp } from './app';
import { type BenchRow, type BenchSuite, ms, withinMs } from './report';
import { SEARCH_HINT as HINT, quantile, searchKeystrokes } from './search';

const SIZES = { live: 100_000, movies: 50_000, series: 20_000 };
const PIN = '135790';
const SEARCH = '[data-testid="media-page-live"] [data-testid="media-list"]';

async function openPaired(page: Page, url: string, sim: TvSimulator): Promise<void> {
  await openPairedApp(page, url, sim);
  await page.getByRole('button', { name: 'Media', exact: true }).click();
}

/** Taps a media-type tab and waits until its page shows rows; the time from tap to rows. */
async function loadPage(page: Page, tab: string, type: string): Promise<number> {
  const started = Date.now();
  await page.getByRole('tab', { name: tab }).click();
  await page
    .locator(`[data-testid="media-page-${type}"] [data-media-row]`)
    .first()
    .waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

/** Scrolls the live list by a fling's pace on every frame for `durationMs`; frame deltas and long frames. */
function scrollFrames(page: Page, durationMs: number) {
  return page.evaluate(
    ({ selector, durationMs }) =>
      new Promise<{ deltas: number[]; longFrames: number[] }>((resolve) => {
        const el = document.querySelector<HTMLElement>(selector);
        if (!el) throw new Error('no list');
        const longFrames: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longFrames.push(e.duration);
        });
        try {
          observer.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // Not in this Chromium: the frame deltas still tell.
        }
        const deltas: number[] = [];
        let last = 0;
        let end = 0;
        const step = (t: number) => {
          if (last) deltas.push(t - last);
          else end = t + durationMs;
          last = t;
          el.scrollTop += 240;
          if (t < end) requestAnimationFrame(step);
          else {
            observer.disconnect();
            resolve({ deltas, longFrames });
          }
        };
        requestAnimationFrame(step);
      }),
    { selector: SEARCH, durationMs },
  );
}

/** Counts state_sync frames from the TV while `on`; attach before the page opens its link. */
function countStateSyncs(page: Page) {
  const counter = { on: false, count: 0 };
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (counter.on && typeof f.payload === 'string' && f.payload.includes('"state_sync"')) counter.count++;
    }),
  );
  return counter;
}

/** DOM changes inside the live list while state_sync arrives. */
async function listMutations(page: Page, windowMs: number): Promise<number> {
  await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    const w = window as unknown as { __mutations: number; __observer: MutationObserver };
    w.__mutations = 0;
    w.__observer = new MutationObserver((records) => {
      w.__mutations += records.length;
    });
    if (el)
      w.__observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  }, SEARCH);
  await page.waitForTimeout(windowMs);
  return page.evaluate(() => {
    const w = window as unknown as { __mutations: number; __observer: MutationObserver };
    w.__observer.disconnect();
    return w.__mutations;
  });
}

async function run(): Promise<BenchRow[]> {
  const app = await serveApp();
  const { url } = app;
  const sim = await startTvSimulator({ port: 0, host: '127.0.0.1', pin: PIN, catalogue: SIZES });
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names through a helper that does not exist in the page.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const syncs = countStateSyncs(page);
    await openPaired(page, url, sim);
    // All three catalogues held, so a keystroke filters 170,000 names.
    await loadPage(page, 'Series', 'series');
    await loadPage(page, 'Movies', 'movies');
    const liveLoad = await loadPage(page, 'Live TV', 'live');
    await page.waitForTimeout(500);

    const rowsInDom = await page.locator('[data-media-row]').count();
    const { deltas, longFrames } = await scrollFrames(page, 3000);
    const p95 = quantile(deltas, 0.95);
    const longest = Math.max(...deltas);
    await page.locator(SEARCH).evaluate((el) => {
      el.scrollTop = 0;
    });

    const { work, paint, count } = await searchKeystrokes(page, 'sport', 3);
    await page.getByPlaceholder(HINT).fill('');

    // Playing, so every state_sync carries a new position.
    sim.setState({ isPlaying: true, mediaType: 'live_tv', mediaTitle: 'Bench', mediaDurationMs: 3_600_000 });
    syncs.on = true;
    const mutations = await listMutations(page, 5000);
    syncs.on = false;

    return [
      withinMs('Live TV tap to first rows, 100,000 channels (request, reply, store, draw)', liveLoad, 2000),
      {
        what: 'row elements in the whole page (shown page and its neighbour) with 100,000 channels',
        value: String(rowsInDom),
        budget: '< 60',
        ok: rowsInDom > 0 && rowsInDom < 60,
      },
      {
        what: `frame time while scrolling, p95 (${deltas.length} frames)`,
        value: ms(p95),
        budget: '≤ 18 ms (one 60 Hz frame and jitter)',
        ok: p95 <= 18,
      },
      withinMs(`longest frame while scrolling (${longFrames.length} long animation frames)`, longest, 50),
      withinMs(
        `search keystroke over 100,000 names: filter and redraw, longest of ${count} (best of 3 rounds)`,
        Math.max(...work),
        16,
        `median ${ms(quantile(work, 0.5))}`,
      ),
      {
        what: 'search keystroke to next paint, longest',
        value: ms(Math.max(...paint)),
        budget: '≤ 33.4 ms (two 60 Hz frames)',
        ratio: `median ${ms(quantile(paint, 0.5))}`,
        ok: Math.max(...paint) <= 33.4,
      },
      {
        what: `DOM changes in the list over 5 s of state_sync (${syncs.count} received)`,
        value: String(mutations),
        budget: '0',
        ok: mutations === 0 && syncs.count >= 3,
      },
    ];
  } finally {
    await browser?.close();
    await sim.close();
    await app.close();
  }
}

const suite: BenchSuite = {
  title: 'Media browser in Chromium (100,000 live / 50,000 movies / 20,000 series)',
  run,
};
export default suite;
