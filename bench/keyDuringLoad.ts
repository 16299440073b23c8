// A remote that answers while a list loads: OK pressed again and again while the TV sends
// 100,000 movies in one frame, each press timed from its key event in the page to the TV's
// receipt of `select` (the page's clock and Node's are the same wall clock). Beside it, the
// frame's JSON.parse in the page at the same speed, in the same run: the time a thread that reads
// the frame is not free. At 1×, with the page slowed through CDP (the link's worker at full speed)
// and with the whole renderer slowed, the worker with it.
import { startTvSimulator, type TvSimulator } from '../tv-simulator';
import { openPairedBare, type ServedApp } from './app';
import { type BareBrowser, type BarePage, byText, launchBare } from './barePage';
import { VIEWPORT } from './phoneScreen';
import { PROBES } from './probes';
import { canStopProcesses, type Slowdown, slowProcesses } from './rendererSlowdown';
import { type BenchRow, ms } from './report';
import { quantile } from './search';

const MOVIES = 100_000;
const RATE = 4;
const BUDGET_MS = 100;
const PRESS_EVERY_MS = 25;
const MB = 1024 * 1024;
const CONTROLS_BUTTON = byText('button', 'Controls');

/** Every keydown's time, page wall clock, as the key event says it happened. */
const KEY_PROBE = `
  window.__keys = [];
  addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__keys.push(performance.timeOrigin + e.timeStamp); }, true);
`;

function moviesFrame(sim: TvSimulator): Buffer {
  const payload = {
    type: 'movies',
    items: sim.catalogue.movies,
    categories: sim.catalogue.categories.movies,
  };
  return Buffer.from(
    JSON.stringify({
      type: 'event',
      payload: { event: 'media_list_response', payload },
      timestamp: new Date().toISOString(),
    }),
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The frame's JSON.parse in the page, median of three; the text put there in slices first. */
async function parseInPage(page: BarePage, frame: Buffer): Promise<number> {
  const text = frame.toString();
  await page.evaluate(`window.__frame = []`);
  for (let at = 0; at < text.length; at += MB)
    await page.evaluate(`void window.__frame.push(${JSON.stringify(text.slice(at, at + MB))})`);
  const times = await page.evaluate<number[]>(`(() => {
    const text = window.__frame.join('');
    window.__frame = null;
    const times = [];
    for (let i = 0; i < 3; i++) {
      const from = performance.now();
      JSON.parse(text);
      times.push(performance.now() - from);
    }
    return times;
  })()`);
  return quantile(times, 0.5);
}

/** Sends the frame and presses OK every few ms for `spanMs`; each press's wait for the TV. */
async function pressesDuringFrame(
  page: BarePage,
  sim: TvSimulator,
  frame: Buffer,
  spanMs: number,
  binary: boolean,
) {
  const before = sim.commands('select').length;
  const keysBefore = await page.evaluate<number>('window.__keys.length');
  sim.sendRaw(frame, !binary);
  const presses: Promise<void>[] = [];
  const from = Date.now();
  while (Date.now() - from < spanMs) {
    presses.push(page.pressKey('Enter', 13));
    await pause(PRESS_EVERY_MS);
  }
  await Promise.all(presses);
  const count = presses.length;
  const until = Date.now() + 60_000;
  while (sim.commands('select').length < before + count) {
    if (Date.now() > until)
      throw new Error(`the TV received ${sim.commands('select').length - before} of ${count} presses`);
    await pause(50);
  }
  const keys = (await page.evaluate<number[]>('window.__keys')).slice(keysBefore);
  const received = sim.commands('select').slice(before);
  if (keys.length !== count) throw new Error(`the page saw ${keys.length} of ${count} presses`);
  return received.map((c, i) => c.at - keys[i]);
}

interface Condition {
  what: string;
  pageRate: number;
  wholeRenderer: boolean;
  /** The same bytes in a binary frame: the socket's thread then need not turn them into text. */
  binary?: boolean;
}

const CONDITIONS: Condition[] = [
  { what: '1× CPU', pageRate: 1, wholeRenderer: false },
  { what: `page at ${RATE}× (CDP), worker at full speed`, pageRate: RATE, wholeRenderer: false },
  { what: `${RATE}× whole renderer, worker too (SIGSTOP duty cycle)`, pageRate: 1, wholeRenderer: true },
  {
    what: `${RATE}× whole renderer, the list sent as a binary frame (figure only)`,
    pageRate: 1,
    wholeRenderer: true,
    binary: true,
  },
];

async function measure(browser: BareBrowser, app: ServedApp, sim: TvSimulator, frame: Buffer, c: Condition) {
  const page = await browser.newPage({ rate: c.pageRate, ...VIEWPORT, initScript: PROBES + KEY_PROBE });
  try {
    await openPairedBare(page, app.url, sim);
    await page.click(CONTROLS_BUTTON);
    await page.evaluate('document.activeElement?.blur()');
    let slow: Slowdown | null = null;
    const slowed = async () => {
      if (!c.wholeRenderer) return;
      slow = slowProcesses(await browser.rendererPids(), RATE);
      await slow.started;
    };
    const normal = async () => {
      await slow?.end();
      slow = null;
    };
    try {
      await slowed();
      const parse = await parseInPage(page, frame);
      // Long enough to press through the frame's arrival, its reading and its keeping.
      const waits = await pressesDuringFrame(page, sim, frame, Math.max(600, 5 * parse), c.binary === true);
      await normal();
      const worst = Math.max(...waits);
      return {
        what: `${c.what}: OK pressed while ${MOVIES.toLocaleString('en')} movies arrive → the TV receives \`select\`, worst of ${waits.length}`,
        value: ms(worst),
        budget: c.binary ? 'figure only' : `≤ ${BUDGET_MS} ms`,
        ratio: `median ${ms(quantile(waits, 0.5))}; the frame's JSON.parse in the page ${ms(parse)}`,
        ok: c.binary || worst <= BUDGET_MS,
      } satisfies BenchRow;
    } finally {
      await normal();
    }
  } finally {
    await page.close();
  }
}

/** The key-during-load rows, one per condition. */
export async function keyDuringLoad(app: ServedApp): Promise<BenchRow[]> {
  const sim = await startTvSimulator({
    port: 0,
    host: '127.0.0.1',
    pin: '135790',
    catalogue: { movies: MOVIES, realistic: true },
  });
  const frame = moviesFrame(sim);
  const browser = await launchBare();
  try {
    const rows: BenchRow[] = [];
    for (const c of CONDITIONS) {
      if (c.wholeRenderer && !canStopProcesses) continue;
      const row = await measure(browser, app, sim, frame, c);
      rows.push({ ...row, what: `${row.what} (${(frame.length / MB).toFixed(1)} MB frame)` });
    }
    return rows;
  } finally {
    await browser.close();
    await sim.close();
  }
}
