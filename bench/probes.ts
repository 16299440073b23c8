// What the browser benches put into the page from its first script, and the Node side of it.
// Every time is page wall-clock milliseconds (performance.timeOrigin + now), the clock of the
// long-task entries, so a bench compares them without crossing to Node's clock.

/** What the probes have recorded, as `window.__bench` holds it. */
interface Recorded {
  longTasks: [start: number, duration: number][];
  marks: Record<string, number>;
  firstPaint: number;
}

/**
 * Long tasks (start, duration); the first contentful paint; the time of the last tap; watches
 * that mark when a text is first put in the page or a selector's first match is painted; and a
 * look into the app's IndexedDB that never creates it. Plain source, because tsx wraps named
 * functions in a helper the page does not have.
 */
export const PROBES = `
  // tsx keeps function names through a helper the page lacks; evaluated callbacks call it.
  globalThis.__name = (f) => f;
  const clock = () => performance.timeOrigin + performance.now();
  window.__bench = { longTasks: [], marks: {}, firstPaint: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([performance.timeOrigin + e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') window.__bench.firstPaint = performance.timeOrigin + e.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', (e) => { window.__bench.marks.tap = performance.timeOrigin + e.timeStamp; }, true);
  window.__benchWatch = (key, wanted, selector) => {
    delete window.__bench.marks[key];
    const hit = (n) => {
      if (!n) return false;
      if (selector) return document.querySelector(selector)?.textContent === wanted;
      return (n.textContent ?? '').includes(wanted);
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (hit(r.target) || [...r.addedNodes].some(hit)) {
          window.__bench.marks[key] = clock();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  window.__benchPainted = (key, selector) => {
    delete window.__bench.marks[key];
    const painted = () => setTimeout(() => { window.__bench.marks[key] = clock(); }, 0);
    // Shown, not merely in the page: a hidden tab keeps its rows. Looked at in the next frame,
    // where the page is laid out anyway: looking from the mutation itself would force a layout
    // into the app's own task and lengthen it.
    const shown = () => [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
    let looking = false;
    const look = () => {
      if (looking) return;
      looking = true;
      requestAnimationFrame(() => {
        looking = false;
        if (!shown()) return;
        observer.disconnect();
        painted();
      });
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    look();
  };
  window.__benchStored = (key) => new Promise((resolve) => {
    const open = indexedDB.open('zorvremote');
    // A database the app has not made yet stays unmade: the app creates its store on upgrade.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      const done = (v) => { db.close(); resolve(v); };
      if (!db.objectStoreNames.contains('preferences')) return done(false);
      const got = db.transaction('preferences').objectStore('preferences').getKey(key);
      got.onsuccess = () => done(got.result !== undefined);
      got.onerror = () => done(false);
    };
  });
`;

/** What the helpers below need of a page: Playwright's, or one driven over the DevTools protocol alone. */
export interface Probed {
  evaluate<T>(expression: string): Promise<T>;
}

const bench = (page: Probed) => page.evaluate<Recorded>('window.__bench');
const text = (value: string | undefined) => (value === undefined ? 'undefined' : JSON.stringify(value));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Marks `key` when `wanted` is first put in the page (inside `selector`, exactly, when given). */
export async function watchText(page: Probed, key: string, wanted: string, selector?: string): Promise<void> {
  await page.evaluate(`window.__benchWatch(${text(key)}, ${text(wanted)}, ${text(selector)})`);
}

/** Marks `key` once a shown match of `selector` has been painted. */
export async function watchPainted(page: Probed, key: string, selector: string): Promise<void> {
  await page.evaluate(`window.__benchPainted(${text(key)}, ${text(selector)})`);
}

export async function markOf(page: Probed, key: string, timeout = 60_000): Promise<number> {
  const until = Date.now() + timeout;
  for (;;) {
    const mark = await page.evaluate<number | undefined>(`window.__bench.marks[${text(key)}]`);
    if (mark) return mark;
    if (Date.now() > until) throw new Error(`no mark ${key} within ${timeout} ms`);
    await pause(20);
  }
}

/** The page's clock now. */
export const pageClock = (page: Probed) =>
  page.evaluate<number>('performance.timeOrigin + performance.now()');

export const firstPaint = async (page: Probed) => (await bench(page)).firstPaint;

/** Waits until the app's IndexedDB holds `key`; the page time it was seen (polled every 100 ms). */
export async function whenStored(page: Probed, key: string, timeout = 120_000): Promise<number> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await page.evaluate<boolean>(`window.__benchStored(${text(key)})`)) return pageClock(page);
    await pause(100);
  }
  throw new Error(`${key} not stored within ${timeout} ms`);
}

/** Durations of the long tasks that began in [from, to] (page time). */
export async function longTasks(page: Probed, from: number, to: number): Promise<number[]> {
  const all = (await bench(page)).longTasks;
  return all.filter(([start]) => start >= from - 1 && start <= to).map(([, d]) => d);
}

/** Waits until no long task has ended for `quietMs` (page time), at most `timeout`. */
export async function whenQuiet(page: Probed, quietMs: number, timeout = 60_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const tasks = (await bench(page)).longTasks;
    const lastEnd = tasks.reduce((end, [start, d]) => Math.max(end, start + d), 0);
    if ((await pageClock(page)) - lastEnd >= quietMs) return;
    await pause(200);
  }
}
