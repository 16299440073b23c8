// The phone-class runs at a 4× slower CPU, in a browser driven over the DevTools protocol alone,
// under each of two slowdowns: CDP's throttle (the page's thread only; the link's worker runs at
// full speed) and the whole renderer stopped and let run in turn (the worker slowed as much as
// the page). Each run measures its own floor first, JSON.parse of the same frame in a page at the
// same speed, and the times a user waits are held to ratios of it, so the machine's speed does not
// decide them; the longest tasks are held to the long-task line, 50 ms.
import { startTvSimulator } from '../tv-simulator';
import { openPairedBare, type ServedApp } from './app';
import { type BareBrowser, type BarePage, byText, launchBare } from './barePage';
import { median } from './frames';
import { CHANNELS, LIVE_ROWS, LIVE_TV_TAB, nav, storedKey, VIEWPORT } from './phoneScreen';
import {
  firstPaint,
  longTasks,
  markOf,
  PROBES,
  pageClock,
  watchPainted,
  whenQuiet,
  whenStored,
} from './probes';
import { slowProcesses } from './rendererSlowdown';
import { type BenchRow, ms } from './report';

const RATE = 4;
const MOVIES_TAB = byText('[role="tab"]', 'Movies');
const OK_KEY = byText('button', 'OK');
const SEARCH = `document.querySelector('input[placeholder="Search current القسم..."]')`;

export const SLOWED_BUDGET = {
  /** No main-thread task reaches the long-task line. */
  taskMs: 50,
  /** The first round's budget for the first rows with the page throttled. */
  rowsMs: 1500,
  firstRowsToParse: 2.5,
  coldRowsToParse: 1.5,
  keystrokeMs: 100,
};

/** How a run is slowed: `rate` for CDP's throttle of a page, `around` for the whole renderer. */
interface Slowdown {
  label: string;
  rate: number;
  /** Runs `step` with the slowdown on (from its start to its end). */
  around<T>(browser: BareBrowser, step: () => Promise<T>): Promise<T>;
  wholeRenderer: boolean;
}

export const THROTTLED: Slowdown = {
  label: `${RATE}× CPU (CDP, page only)`,
  rate: RATE,
  around: (_browser, step) => step(),
  wholeRenderer: false,
};

export const WHOLE_RENDERER: Slowdown = {
  label: `${RATE}× whole renderer, worker too (SIGSTOP duty cycle)`,
  rate: 1,
  async around(browser, step) {
    // A page that opens may get a renderer of its own: the set is looked at again as it runs.
    let pids = await browser.rendererPids();
    let slow = slowProcesses(pids, RATE);
    await slow.started;
    let on = true;
    const follow = (async () => {
      while (on) {
        await new Promise((r) => setTimeout(r, 200));
        const now = await browser.rendererPids().catch(() => pids);
        if (!on || !now.some((p) => !pids.includes(p))) continue;
        await slow.end();
        pids = now;
        slow = slowProcesses(pids, RATE);
      }
    })();
    try {
      return await step();
    } finally {
      on = false;
      await follow;
      await slow.end();
    }
  },
  wholeRenderer: true,
};

/**
 * JSON.parse of the frame in the app's own page at the run's speed, the median of three: the
 * text is put in the page over the DevTools protocol (the page's policy lets it fetch nothing
 * else), parsed, and let go.
 */
async function parseFloor(
  browser: BareBrowser,
  page: BarePage,
  slowdown: Slowdown,
  frame: string,
): Promise<number> {
  await page.send('Runtime.evaluate', {
    expression: `window.__frame = ${JSON.stringify(frame)}; 0`,
    returnByValue: true,
  });
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    times.push(
      await slowdown.around(browser, () =>
        page.evaluate<number>(
          '(() => { const s = performance.now(); JSON.parse(window.__frame); return performance.now() - s; })()',
        ),
      ),
    );
  }
  await page.evaluate('delete window.__frame');
  return median(times);
}

function longestRow(what: string, tasks: number[]): BenchRow {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  return {
    what,
    value: tasks.length ? ms(longest) : 'no task ≥ 50 ms',
    budget: `no task ≥ ${SLOWED_BUDGET.taskMs} ms`,
    ratio: `${tasks.length} long, ${ms(tasks.reduce((a, b) => a + b, 0))} in them`,
    ok: longest < SLOWED_BUDGET.taskMs,
  };
}

function toParse(what: string, figure: number, parse: number, most: number, alsoMs?: number): BenchRow {
  const ratio = figure / parse;
  const limit = alsoMs === undefined ? '' : ` and ≤ ${alsoMs} ms`;
  return {
    what,
    value: ms(figure),
    budget: `≤ ${most}× parse${limit}`,
    ratio: `${ratio.toFixed(2)}× parse`,
    ok: ratio <= most && (alsoMs === undefined || figure <= alsoMs),
  };
}

/** Taps `find` and waits for the live rows to be painted; page times of the tap and the paint. */
async function tapToRows(page: BarePage, find: string): Promise<{ tap: number; rows: number }> {
  await watchPainted(page, 'rows', LIVE_ROWS);
  await page.tap(find);
  const rows = await markOf(page, 'rows', 120_000);
  return { tap: await markOf(page, 'tap'), rows };
}

/** Keystrokes into the search box: from each input event to the next paint after it, the longest. */
async function keystrokes(page: BarePage, word: string): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__keys = [];
    window.addEventListener('input', (e) => {
      const at = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at), 0));
    });
  })()`);
  await page.evaluate(`${SEARCH}.focus()`);
  for (const ch of word) {
    const before = await page.evaluate<number>('window.__keys.length');
    await page.insertText(ch);
    await page.waitFor(`window.__keys.length > ${before}`, 20_000, 20);
    await new Promise((r) => setTimeout(r, 150));
  }
  return page.evaluate<number[]>('window.__keys');
}

/** Every figure of one slowdown, each against the parse floor taken in the same run. */
export async function measureSlowed(app: ServedApp, frame: string, slowdown: Slowdown): Promise<BenchRow[]> {
  const at = slowdown.label;
  const sim = await startTvSimulator({
    port: 0,
    host: '127.0.0.1',
    pin: '135790',
    catalogue: { live: CHANNELS, movies: CHANNELS, realistic: true },
  });
  const browser = await launchBare();
  try {
    // The list arrives from the TV; first the floor, in the same page.
    let page = await browser.newPage({ rate: slowdown.rate, ...VIEWPORT, initScript: PROBES });
    await openPairedBare(page, app.url, sim);
    await whenQuiet(page, 500);
    const parse = await parseFloor(browser, page, slowdown, frame);
    const rows: BenchRow[] = [
      {
        what: `${at}: JSON.parse of the ${(frame.length / 1024 / 1024).toFixed(1)} MB frame in the app's page (the floor)`,
        value: ms(parse),
        budget: 'figure only',
        ok: true,
      },
    ];
    await page.click(nav('Media'));
    await page.waitFor(`!!(${LIVE_TV_TAB})`);
    await whenQuiet(page, 500);
    const first = await slowdown.around(browser, async () => {
      const tapped = await tapToRows(page, LIVE_TV_TAB);
      return { ...tapped, stored: await whenStored(page, storedKey('live')) };
    });
    rows.push(
      slowdown.wholeRenderer
        ? toParse(
            `${at}: tap on Live TV → first rows painted`,
            first.rows - first.tap,
            parse,
            SLOWED_BUDGET.firstRowsToParse,
          )
        : {
            ...toParse(`${at}: tap on Live TV → first rows painted`, first.rows - first.tap, parse, Infinity),
            budget: `≤ ${SLOWED_BUDGET.rowsMs} ms`,
            ok: first.rows - first.tap <= SLOWED_BUDGET.rowsMs,
          },
      longestRow(
        `${at}: longest main-thread task, tap → list stored`,
        await longTasks(page, first.tap, first.stored),
      ),
      {
        what: `${at}: tap → list stored and searchable`,
        value: ms(first.stored - first.tap),
        budget: 'figure only',
        ok: true,
      },
    );

    // Tabs switched while the next list loads: Movies, at once Controls, OK there.
    await whenQuiet(page, 500);
    const switching = await slowdown.around(browser, async () => {
      const from = await pageClock(page);
      await page.tap(MOVIES_TAB);
      await page.tap(nav('Controls'));
      await page.tap(OK_KEY);
      return { from, stored: await whenStored(page, storedKey('movies')) };
    });
    rows.push(
      longestRow(
        `${at}: longest main-thread task, tap on Movies → Controls → OK → list stored`,
        await longTasks(page, switching.from, switching.stored),
      ),
    );

    if (slowdown.wholeRenderer) {
      await page.tap(nav('Media'));
      await page.tap(LIVE_TV_TAB);
      await page.waitFor(`!!(${SEARCH})`);
      await whenQuiet(page, 500);
      const keys = await slowdown.around(browser, () => keystrokes(page, 'sport'));
      rows.push({
        what: `${at}: search keystroke → result painted, longest of ${keys.length}`,
        value: ms(Math.max(...keys)),
        budget: `≤ ${SLOWED_BUDGET.keystrokeMs} ms`,
        ratio: `median ${ms(median(keys))}`,
        ok: Math.max(...keys) <= SLOWED_BUDGET.keystrokeMs,
      });
    }
    await page.close();

    // Cold start: the same profile, the lists now in the cache; slowed from the page's opening.
    page = await browser.newPage({ rate: slowdown.rate, ...VIEWPORT, initScript: PROBES });
    const cold = await slowdown.around(browser, async () => {
      await openPairedBare(page, app.url, sim);
      const tapped = await tapToRows(page, nav('Media'));
      await whenQuiet(page, 1000);
      return { ...tapped, end: await pageClock(page) };
    });
    rows.push(
      toParse(
        `${at}: cold start, lists cached: tap on Media (Live TV) → rows painted`,
        cold.rows - cold.tap,
        parse,
        SLOWED_BUDGET.coldRowsToParse,
      ),
      longestRow(
        `${at}: cold start: longest main-thread task after the first screen`,
        await longTasks(page, await firstPaint(page), cold.end),
      ),
    );
    await page.close();
    return rows;
  } finally {
    await browser.close();
    await sim.close();
  }
}
