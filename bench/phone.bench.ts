// Phone class: the built app in Chromium with its CPU slowed 4× (a mid-range phone) and at full
// speed, against a TV sending 100,000 live channels with every member a real IPTV list carries
// (about 30 MB in one frame). From the tap on Live TV: first rows painted, the main thread's long
// tasks until the list is stored, a search keystroke, the JS heap; then a cold start with that
// list cached. The 4× figures are taken twice (bench/slowedPhone.ts): with CDP's throttle, which
// leaves the link's worker at full speed, and with the whole renderer slowed, the worker with it;
// each run measures JSON.parse of the same frame at its own speed and holds the waits to ratios
// of it, the longest tasks to the long-task line (50 ms). At full speed the budgets hold as well.
// The times a user waits are taken in a browser driven over the DevTools protocol alone: under
// Playwright, Chromium copies every WebSocket frame into a DevTools event on the worker's thread,
// which holds a 31 MB reply up by about half a second no phone has. Each of those runs has a TV
// of its own, so every first tap also waits for the TV to write its reply the first time.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { startTvSimulator, type TvSimulator } from '../tv-simulator';
import { launchChromium, openPaired, openPairedBare, type ServedApp, serveApp } from './app';
import { type BarePage, launchBare } from './barePage';
import { timerLateAfterFrame } from './devtoolsCopy';
import { frameRow, timeClientDecode } from './frames';
import { followWorkers, mainHeap, type WorkerHeaps } from './heap';
import { measureLongLists } from './longLists';
import { CHANNELS, LIVE_ROWS, LIVE_TV_TAB, nav, storedKey, VIEWPORT } from './phoneScreen';
import {
  firstPaint,
  longTasks,
  markOf,
  PROBES,
  type Probed,
  pageClock,
  watchPainted,
  whenQuiet,
  whenStored,
} from './probes';
import { canStopProcesses } from './rendererSlowdown';
import { type BenchRow, type BenchSuite, ms, withinMs } from './report';
import { quantile, SEARCH_HINT, searchKeystrokes } from './search';
import { measureSlowed, SLOWED_BUDGET, THROTTLED, WHOLE_RENDERER } from './slowedPhone';

const RATES = [4, 1] as const;
const MB = 1024 * 1024;

const BUDGET = {
  rowsMs: 1500,
  longTaskMs: SLOWED_BUDGET.taskMs,
  keystrokeMs: SLOWED_BUDGET.keystrokeMs,
  heapMb: 60,
  // The desktop budgets, held at full speed.
  keystrokeFullSpeedMs: 33.4,
  rowsInPage: 60,
  stateSyncTaskMs: 50,
};

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

function longestRow(what: string, tasks: number[], limit: number): BenchRow {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const total = tasks.reduce((a, b) => a + b, 0);
  return {
    what,
    value: tasks.length ? ms(longest) : 'no task ≥ 50 ms',
    budget: `no task ≥ ${limit} ms`,
    ratio: `${tasks.length} long, ${ms(total)} in them`,
    ok: longest < limit,
  };
}

async function slowed(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  // Before the page's first script, so the start-up runs slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const workers = await followWorkers(cdp);
  return { cdp, workers };
}

/** The main thread's heap beside every worker's (none while the link runs on the page). */
async function heapRow(what: string, cdp: CDPSession, workers: WorkerHeaps, peak: number): Promise<BenchRow> {
  const main = await mainHeap(cdp);
  const inWorkers = await workers.read();
  const others = inWorkers.length ? inWorkers.map((w) => `worker ${mb(w.used)}`).join(', ') : 'no worker';
  return {
    what,
    value: mb(main),
    budget: `≤ ${BUDGET.heapMb} MB`,
    ratio: `peak ${mb(peak)}; ${others}`,
    ok: main <= BUDGET.heapMb * MB,
  };
}

/** Samples the main thread's used heap until stopped; the peak seen. */
function heapPeak(cdp: CDPSession) {
  let peak = 0;
  let on = true;
  const done = (async () => {
    while (on) {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return {
    async stop() {
      on = false;
      await done;
      return peak;
    },
  };
}

/** Taps and waits for shown live rows to be painted; page times of the tap and the paint. */
async function tapToRows(page: Probed, tap: () => Promise<void>): Promise<{ tap: number; rows: number }> {
  await watchPainted(page, 'rows', LIVE_ROWS);
  await tap();
  const rows = await markOf(page, 'rows', 120_000);
  return { tap: await markOf(page, 'tap'), rows };
}

const bareTap = (page: BarePage, find: string) => () => page.tap(find);

const startTv = () =>
  startTvSimulator({
    port: 0,
    host: '127.0.0.1',
    pin: '135790',
    catalogue: { live: CHANNELS, realistic: true },
  });

/**
 * The times a user waits at `rate`× CPU, in a browser with no DevTools client but the bench's
 * own page session, against a TV that has not been asked before.
 */
async function measureBare(app: ServedApp, rate: number): Promise<BenchRow[]> {
  const at = `${rate}× CPU`;
  const sim = await startTv();
  const browser = await launchBare();
  try {
    // First run: the list arrives from the TV.
    let page = await browser.newPage({ rate, ...VIEWPORT, initScript: PROBES });
    await openPairedBare(page, app.url, sim);
    await page.click(nav('Media'));
    await page.waitFor(`!!(${LIVE_TV_TAB})`);
    const first = await tapToRows(page, bareTap(page, LIVE_TV_TAB));
    const stored = await whenStored(page, storedKey('live'));
    const loading = await longTasks(page, first.tap, stored);
    const rows: BenchRow[] = [
      withinMs(`${at}: tap on Live TV → first rows painted`, first.rows - first.tap, BUDGET.rowsMs),
      longestRow(`${at}: longest main-thread task, tap → list stored`, loading, BUDGET.longTaskMs),
      {
        what: `${at}: tap → list stored and searchable`,
        value: ms(stored - first.tap),
        budget: 'figure only',
        ok: true,
      },
    ];
    await page.close();

    // Cold start: the same profile, the list now in the cache. Live TV is the page the Media tab
    // opens on, so the tap that brings its rows is the one on Media.
    page = await browser.newPage({ rate, ...VIEWPORT, initScript: PROBES });
    await openPairedBare(page, app.url, sim);
    const cold = await tapToRows(page, bareTap(page, nav('Media')));
    await whenQuiet(page, 1000);
    const after = await longTasks(page, await firstPaint(page), await pageClock(page));
    rows.push(
      withinMs(
        `${at}: cold start, list cached: tap on Media (Live TV) → rows painted`,
        cold.rows - cold.tap,
        BUDGET.rowsMs,
      ),
      longestRow(
        `${at}: cold start: longest main-thread task after the first screen`,
        after,
        BUDGET.longTaskMs,
      ),
    );
    await page.close();
    return rows;
  } finally {
    await browser.close();
    await sim.close();
  }
}

/** 20 state_sync a second for `seconds`, as a TV playing sends position reports; long tasks in it. */
async function stateSyncs(page: Page, sim: TvSimulator, seconds: number): Promise<number[]> {
  const from = await pageClock(page);
  const base = { ...sim.state, isPlaying: true, mediaType: 'live_tv', mediaDurationMs: 3_600_000 };
  for (let i = 0; i < seconds * 20; i++) {
    sim.sendEvent('state_sync', { ...base, mediaTitle: 'Bench', mediaPositionMs: i * 50 });
    await new Promise((r) => setTimeout(r, 50));
  }
  await page.waitForTimeout(300);
  return longTasks(page, from, await pageClock(page));
}

/**
 * What needs Playwright at `rate`× CPU: the heap, the search box, a state stream, the rows in the
 * page; and, as a figure, the first tap's wait with Playwright attached.
 */
async function measureAt(browser: Browser, app: ServedApp, rate: number) {
  const at = `${rate}× CPU`;
  const full = rate === 1;
  const rows: BenchRow[] = [];
  const sim = await startTv();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let page = await context.newPage();
    await page.addInitScript({ content: PROBES });
    let { cdp, workers } = await slowed(context, page, rate);
    await cdp.send('Performance.enable');
    await openPaired(page, app.url, sim);
    await page.getByRole('button', { name: 'Media', exact: true }).click();
    const sampling = heapPeak(cdp);
    const liveTv = page.getByRole('tab', { name: 'Live TV' });
    await liveTv.waitFor();
    const first = await tapToRows(page, () => liveTv.click());
    await whenStored(page, storedKey('live'));
    await whenQuiet(page, 1000);
    const peak = await sampling.stop();
    rows.push(
      {
        what: `${at}: tap on Live TV → first rows painted, Playwright attached (DevTools copies the frame)`,
        value: ms(first.rows - first.tap),
        budget: 'figure only',
        ok: true,
      },
      await heapRow(`${at}: main-thread JS heap with the list loaded (after GC)`, cdp, workers, peak),
    );
    if (full) {
      const inPage = await page.locator('[data-media-row]').count();
      rows.push({
        what: `${at}: row elements in the whole page with ${CHANNELS.toLocaleString('en')} channels`,
        value: String(inPage),
        budget: `< ${BUDGET.rowsInPage}`,
        ok: inPage > 0 && inPage < BUDGET.rowsInPage,
      });
    }

    const keys = await searchKeystrokes(page, 'sport', full ? 3 : 2, full ? 120 : 400);
    const keyLimit = full ? BUDGET.keystrokeFullSpeedMs : BUDGET.keystrokeMs;
    rows.push({
      ...withinMs(
        `${at}: search keystroke → result painted, longest of ${keys.count}`,
        Math.max(...keys.paint),
        keyLimit,
      ),
      ratio: `median ${ms(quantile(keys.paint, 0.5))}`,
    });
    await page.getByPlaceholder(SEARCH_HINT).fill('');

    const syncTasks = await stateSyncs(page, sim, 5);
    rows.push(
      full
        ? longestRow(
            `${at}: 20 Hz state_sync for 5 s over the loaded list`,
            syncTasks,
            BUDGET.stateSyncTaskMs,
          )
        : {
            ...longestRow(`${at}: 20 Hz state_sync for 5 s over the loaded list`, syncTasks, 50),
            budget: 'figure only',
            ok: true,
          },
    );
    await page.close();

    // Cold start: the heap with the list restored from the cache.
    page = await context.newPage();
    await page.addInitScript({ content: PROBES });
    ({ cdp, workers } = await slowed(context, page, rate));
    await cdp.send('Performance.enable');
    const coldSampling = heapPeak(cdp);
    await openPaired(page, app.url, sim);
    const media = page.getByRole('button', { name: 'Media', exact: true });
    await media.waitFor();
    await tapToRows(page, () => media.click());
    await whenQuiet(page, 1000);
    const coldPeak = await coldSampling.stop();
    rows.push(
      await heapRow(`${at}: cold start: main-thread JS heap with the list restored`, cdp, workers, coldPeak),
    );
  } finally {
    await context.close();
    await sim.close();
  }
  return rows;
}

function catalogueFrame(sim: TvSimulator): string {
  const payload = { type: 'live', items: sim.catalogue.live, categories: sim.catalogue.categories.live };
  return JSON.stringify({
    type: 'event',
    payload: { event: 'media_list_response', payload },
    timestamp: new Date().toISOString(),
  });
}

const suite: BenchSuite = {
  title: `Phone class: ${CHANNELS.toLocaleString('en')} realistic live channels at 4× and 1× CPU`,
  async run() {
    const sim = await startTv();
    const frame = catalogueFrame(sim);
    await sim.close();
    const app = await serveApp();
    let browser: Browser | null = null;
    try {
      const rows: BenchRow[] = [
        {
          ...frameRow(
            `1× CPU (Node): decode and publish of the ${mb(frame.length)} frame`,
            await timeClientDecode(frame, 5),
          ),
        },
      ];
      const late = await timerLateAfterFrame(frame);
      rows.push({
        what: "a worker's next timer after that frame is parsed, late by: under Playwright / in a bare page",
        value: `${ms(late.playwright)} / ${ms(late.bare)}`,
        budget: 'figure only',
        ok: true,
      });
      browser = await launchChromium();
      for (const rate of RATES) {
        rows.push(
          ...(rate === 1 ? await measureBare(app, rate) : await measureSlowed(app, frame, THROTTLED)),
        );
        rows.push(...(await measureAt(browser, app, rate)));
      }
      if (canStopProcesses) rows.push(...(await measureSlowed(app, frame, WHOLE_RENDERER)));
      rows.push(...(await measureLongLists(app)));
      return rows;
    } finally {
      await browser?.close();
      await app.close();
    }
  },
};

export default suite;
