// The built app in Chromium against the TV simulator: the longest task during a burst of 10,000
// state_sync reports, a 30 MB catalogue reply (time to rows shown, peak JS heap), a 20 Hz stream
// after one report with 300,000 junk members (longest task, tab switches), and how soon a TV that
// dies shows as "Disconnected". The app is served as bench/app.ts says; Chromium is the system's.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { hugeMediaListFrame, startTvSimulator, type TvSimulator } from '../tv-simulator';
import { launchChromium, openPaired, pairWithPin, serveApp } from './app';
import { longTasks, markOf, PROBES, watchText as watch } from './probes';
import { type BenchRow, type BenchSuite, ms } from './report';

/**
 * The reports run from 1 to this count. Position and duration both use a 40 ms step, so the last
 * report stands at 400,000 ms of 400,000.
 */
const BURST = 10_000;
const HUGE_BYTES = 30 * 1024 * 1024;
/**
 * Rounds for each kind of loss: the loop in kills runs twice this many, 10 in all, taking turns
 * between the two.
 */
const KILLS = 5;
const JUNK_MEMBERS = 300_000;
const JUNK_STREAM_HZ = 20;
/**
 * Serves both as the divisor for printed sizes and as the tolerance that decides when the heap has
 * settled.
 */
const MB = 1024 * 1024;

const STATUS = 'section[aria-label="Connection status"] [role="status"]';

/**
 * Set by run before the first measure. pairByLink reads it at call time, so a measure called
 * without run would open an empty address.
 */
let appUrl = '';
const pairByLink = (page: Page, sim: TvSimulator) => openPaired(page, appUrl, sim);

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
/**
 * Port 0 lets the system pick a free port. The options are spread last, so kills can ask for a
 * fixed port again.
 */
const sim = (options: Parameters<typeof startTvSimulator>[0] = {}) =>
  startTvSimulator({ port: 0, host: '127.0.0.1', pin: '135790', ...options });

/**
 * The empty case is needed because Math.max of no arguments gives -Infinity.
 */
function longestText(tasks: number[]): string {
  return tasks.length === 0 ? 'no task ≥ 50 ms' : ms(Math.max(...tasks));
}

async function burst(page: Page): Promise<BenchRow[]> {
  const tv = await sim({ stateIntervalMs: 0 });
  try {
    await pairByLink(page, tv);
    await tab(page, 'Controls');
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    // Set before the first send so the text cannot appear unwatched. Earlier titles such as "Burst
    // 1000" are only a prefix of "Burst 10000", so none of them matches too soon.
    await watch(page, 'burst', `Burst ${BURST}`);
    const from = Date.now();
    // Nothing is awaited in this loop, so all the reports are handed over in one go. Each differs
    // from the one before in title, position and volume; the volume runs 0 to 100 and starts over,
    // ending at 10,000 % 101 = 1.
    for (let i = 1; i <= BURST; i++) {
      tv.sendEvent('state_sync', {
        mediaType: 'movies',
        mediaTitle: `Burst ${i}`,
        mediaPositionMs: i * 40,
        mediaDurationMs: BURST * 40,
        volume: i % 101,
        isPlaying: true,
      });
    }
    const done = await markOf(page, 'burst');
    await page.waitForTimeout(300);
    // The window ends at the last report drawn, not after the pause above. With no long task in it
    // the budget row passes, since every is true of an empty list.
    const tasks = await longTasks(page, from, done);
    return [
      {
        what: `burst of ${BURST.toLocaleString('en')} state_sync on the Controls tab: longest task`,
        value: longestText(tasks),
        budget: '< 100 ms',
        ok: tasks.every((d) => d < 100),
      },
      {
        what: 'burst: sent → last report drawn, and long tasks in it',
        value: `${ms(done - from)}; ${tasks.length} long, ${ms(tasks.reduce((a, b) => a + b, 0))} in them`,
        budget: 'figure only',
        ok: true,
      },
    ];
  } finally {
    await tv.close();
  }
}

/**
 * The session must have had Performance.enable sent first. A missing metric counts as 0.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function hugeReply(page: Page): Promise<BenchRow[]> {
  const tv = await sim();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await pairByLink(page, tv);
    // Built before the clock starts, so the cost of making about 30 MB of text stays out of the
    // sent-to-shown time.
    const frame = hugeMediaListFrame('live', HUGE_BYTES, tv.httpUrl);
    tv.withholdReplies(true);
    await tab(page, 'Media');
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await page.getByText('Loading from TV...').first().waitFor();
    // Collecting first keeps garbage left from pairing and start-up out of the baseline.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapUsed(cdp);
    await watch(page, 'rows', 'Huge live 0 — قناة 0');

    let peak = before;
    let sampling = true;
    // Runs beside the steps below, reading about every 20 ms plus the round trip. A spike that
    // falls between two reads is not seen, so the peak is a lower bound.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed(cdp));
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const from = Date.now();
    tv.sendRaw(frame);
    const shown = await markOf(page, 'rows');
    // The cache write follows the rows; its heap counts too. It is done once the heap settles.
    let last = 0;
    // Stops once two reads 250 ms apart differ by less than 1 MB, but not before the sixth read (i
    // = 5, 1.5 s), so a quiet moment before the write starts does not end it. It gives up after 40
    // reads, about 10 s.
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(250);
      const now = await heapUsed(cdp);
      if (Math.abs(now - last) < MB && i > 4) break;
      last = now;
    }
    sampling = false;
    // Lets the sampler finish its last read, so none is in flight when the session is detached.
    await sampler;
    const tasks = await longTasks(page, from, shown);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await heapUsed(cdp);
    const mb = (b: number) => `${(b / MB).toFixed(0)} MB`;
    return [
      {
        what: `${mb(frame.length)} catalogue reply (live): sent → first rows shown`,
        value: ms(shown - from),
        budget: 'figure only',
        ok: true,
      },
      {
        what: `${mb(frame.length)} catalogue reply: peak JS heap (JSHeapUsedSize, until the cache is written)`,
        value: `${mb(peak)} (from ${mb(before)}; ${mb(after)} held after GC)`,
        budget: 'figure only',
        ok: true,
      },
      {
        what: `${mb(frame.length)} catalogue reply: longest task until rows shown`,
        value: `${longestText(tasks)} (${tasks.length} long tasks)`,
        budget: 'figure only',
        ok: true,
      },
    ];
  } finally {
    // A failed detach is swallowed so that it neither hides an earlier error nor keeps the
    // simulator from closing.
    await cdp.detach().catch(() => {});
    await tv.close();
  }
}

/** One state_sync of 300,000 junk members, then 20 small reports a second: the main thread and tab switches. */
async function junkStream(page: Page): Promise<BenchRow[]> {
  const tv = await sim({ stateIntervalMs: 0, hostile: { junkState: JUNK_MEMBERS, flood: JUNK_STREAM_HZ } });
  const what = `state_sync of ${JUNK_MEMBERS.toLocaleString('en')} junk members, then ${JUNK_STREAM_HZ} Hz`;
  const switches: number[] = [];
  const from = Date.now();
  let junkDrawn = from;
  try {
    await pairByLink(page, tv);
    await tab(page, 'Controls');
    await watch(page, 'junk', 'After the junk');
    tv.setState({ screen: 'After the junk' });
    junkDrawn = await markOf(page, 'junk');
    // Controls is shown at the start and comes last in each round, so every one of the 12 taps
    // changes the tab, and the quiet seconds afterwards are spent on Controls.
    for (let round = 0; round < 3; round++) {
      for (const label of ['Media', 'Servers', 'Connect', 'Controls']) {
        const start = Date.now();
        await tab(page, label);
        await page.getByRole('tabpanel', { name: label }).waitFor({ timeout: 60_000 });
        switches.push(Date.now() - start);
      }
    }
    // A few more seconds of the stream with the Controls tab shown.
    await page.waitForTimeout(3000);
  } catch (e) {
    // A page that stops answering is the figure, not a reason to drop the other cases.
    const reason = e instanceof Error ? e.message.split('\n')[0] : String(e);
    return [{ what, value: `no answer: ${reason}`, budget: 'answers', ok: false }];
  } finally {
    await tv.close();
  }
  // The junk report's own cost is split off at the moment the later screen text is drawn; only the
  // tasks after it are held to the budget.
  const junkTasks = await longTasks(page, from, junkDrawn);
  const tasks = await longTasks(page, junkDrawn, Date.now());
  const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
  const sorted = [...switches].sort((a, b) => a - b);
  return [
    {
      what: `${what}: pairing and the junk report itself, longest task`,
      value: longestText(junkTasks),
      budget: 'figure only',
      ok: true,
    },
    {
      what: `${what}: longest task in the stream, tab switches included`,
      value: longestText(tasks),
      budget: '< 100 ms',
      ok: longest < 100,
    },
    {
      what: `${what}: tab switch (tap → tab shown), median / max of ${switches.length}`,
      value: `${ms(sorted[Math.floor(sorted.length / 2)])} / ${ms(sorted[sorted.length - 1])}`,
      budget: '< 300 ms',
      ok: sorted[sorted.length - 1] < 300,
    },
  ];
}

async function kills(page: Page): Promise<BenchRow[]> {
  let tv = await sim();
  // Kept for every later simulator, so the app's recent entry for this address still leads to the
  // new one.
  const port = tv.port;
  const took: Record<'close' | 'drop', number[]> = { close: [], drop: [] };
  try {
    await pairByLink(page, tv);
    for (let round = 0; round < KILLS * 2; round++) {
      const kind = round % 2 === 0 ? 'close' : 'drop';
      await tab(page, 'Controls');
      await watch(page, 'down', 'Disconnected', STATUS);
      const from = Date.now();
      if (kind === 'close') await tv.close();
      else tv.dropConnections();
      took[kind].push((await markOf(page, 'down', 10_000)) - from);
      // After a drop the simulator still holds the port and must release it before the next one
      // starts. After a close this is a second close, whose error does not matter.
      await tv.close().catch(() => {});
      tv = await sim({ port });
      await tab(page, 'Connect');
      await page
        .getByRole('region', { name: 'Recently Connected' })
        .getByRole('button', { name: new RegExp(`127\\.0\\.0\\.1:${port}`) })
        .first()
        .click();
      await pairWithPin(page, tv);
    }
  } finally {
    await tv.close().catch(() => {});
  }
  // Sorts a copy; for five figures it takes index 2, the middle one.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return (['close', 'drop'] as const).map((kind) => ({
    what: `TV ${kind === 'close' ? 'stopped (sim.close)' : 'link cut without a close (dropConnections)'} → "Disconnected" shown, median / max of ${KILLS}`,
    value: `${ms(median(took[kind]))} / ${ms(Math.max(...took[kind]))}`,
    budget: '≤ 1000 ms',
    ok: Math.max(...took[kind]) <= 1000,
  }));
}

const suite: BenchSuite = {
  title: 'Browser soak: the built app in Chromium',
  async run() {
    const app = await serveApp();
    appUrl = app.url;
    let browser: Browser | null = null;
    try {
      browser = await launchChromium();
      const rows: BenchRow[] = [];
      // Each measure gets a fresh context, so stored pairings and caches do not carry over. The
      // probes are added before the measure first opens the app, as an init script only reaches
      // documents loaded after it.
      for (const measure of [burst, hugeReply, junkStream, kills]) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.addInitScript({ content: PROBES });
        try {
          rows.push(...(await measure(page)));
        } finally {
          await context.close();
        }
      }
      return rows;
    } finally {
      // The browser is still null when its launch failed; the app is closed either way, which also
      // removes a build folder made for this run.
      await browser?.close();
      await app.close();
    }
  },
};

export default suite;
