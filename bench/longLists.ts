// Lists whose length the TV decides, thousands long, at full speed in a bare page: 5,000 servers
// arriving while Controls is shown (the Servers tab loaded once, hidden), with OK pressed at once;
// 5,000 category names opened in the picker; 5,000 episodes arriving in the open sheet; 3,000
// remembered TVs opened in Saved TVs. The longest main-thread task of each, and OK's way to the TV.
import { manyServers, startTvSimulator } from '../tv-simulator';
import { openPairedBare, type ServedApp } from './app';
import { type BarePage, byText, launchBare } from './barePage';
import { VIEWPORT } from './phoneScreen';
import { longTasks, PROBES, pageClock, whenQuiet } from './probes';
import { type BenchRow, ms, withinMs } from './report';

const MANY = 5000;
const SAVED_TVS = 3000;
const TASK_LIMIT_MS = 100;
const KEY_LIMIT_MS = 100;
const PRESS_AFTER_MS = 100;
const at = '1× CPU';

const tab = (name: string) => byText('button', name);
const OK_KEY = byText('button', 'OK');

function longest(what: string, tasks: number[]): BenchRow {
  const top = tasks.length ? Math.max(...tasks) : 0;
  return {
    what: `${at}: ${what}: longest main-thread task`,
    value: tasks.length ? ms(top) : 'no task ≥ 50 ms',
    budget: `no task ≥ ${TASK_LIMIT_MS} ms`,
    ratio: `${tasks.length} long`,
    ok: top < TASK_LIMIT_MS,
  };
}

/** Long tasks from now until the page has been quiet a while, around `step`. */
async function tasksOf(page: BarePage, step: () => Promise<void>): Promise<number[]> {
  const from = await pageClock(page);
  await step();
  await whenQuiet(page, 500);
  return longTasks(page, from, await pageClock(page));
}

export async function measureLongLists(app: ServedApp): Promise<BenchRow[]> {
  const sim = await startTvSimulator({ port: 0, host: '127.0.0.1', pin: '135790' });
  const browser = await launchBare();
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage({ rate: 1, ...VIEWPORT, initScript: PROBES });
    await openPairedBare(page, app.url, sim);

    // Servers loaded once, then Controls: 5,000 servers come and OK is pressed at once.
    await page.click(tab('Servers'));
    await page.click(byText('button', 'Load from TV'));
    await page.waitFor(`document.querySelectorAll('[aria-label="Servers"] article').length > 0`);
    await page.click(tab('Controls'));
    await page.waitFor(`!!(${OK_KEY})`);
    await whenQuiet(page, 500);
    const servers = manyServers(MANY);
    const before = sim.commands('select').length;
    let pressedAt = 0;
    const pressOk = await page.aim(OK_KEY);
    const serverTasks = await tasksOf(page, async () => {
      sim.sendEvent('servers_list', { servers });
      // Pressed once the list has reached the page, while it is being taken in.
      await new Promise((r) => setTimeout(r, PRESS_AFTER_MS));
      pressedAt = Date.now();
      await pressOk();
      for (let i = 0; i < 200 && sim.commands('select').length === before; i++)
        await new Promise((r) => setTimeout(r, 10));
    });
    const select = sim.commands('select')[before];
    rows.push(
      longest(`${MANY.toLocaleString('en')} servers arrive on Controls, Servers loaded once`, serverTasks),
      withinMs(
        `${at}: OK pressed ${PRESS_AFTER_MS} ms after those servers are sent → the TV receives select`,
        select ? select.at - pressedAt : Number.POSITIVE_INFINITY,
        KEY_LIMIT_MS,
      ),
    );
    // …and the Servers tab shown with them.
    rows.push(
      longest(
        `Servers tab shown with ${MANY.toLocaleString('en')} servers`,
        await tasksOf(page, () => page.click(tab('Servers'))),
      ),
    );

    // 5,000 category names, then the picker opened.
    sim.withholdReplies(true);
    await page.click(tab('Media'));
    await page.click(byText('[role="tab"]', 'Series'));
    const categories = Array.from({ length: MANY }, (_, i) => ({ id: `c${i}`, name: `Genre ${i}` }));
    const series = { type: 'series', items: [{ id: 's1', name: 'Long' }], categories };
    await tasksOf(page, async () => sim.sendEvent('media_list_response', series));
    await page.waitFor(`!!document.querySelector('[role="combobox"][aria-label="Category"]')`);
    rows.push(
      longest(
        `category picker opened with ${MANY.toLocaleString('en')} names`,
        await tasksOf(page, async () => {
          await page.evaluate(
            `document.querySelector('[role="combobox"][aria-label="Category"]').dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))`,
          );
          await page.waitFor(`!!document.querySelector('[role="listbox"]')`);
        }),
      ),
    );
    await page.evaluate(
      `document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))`,
    );
    await page.waitFor(`!document.querySelector('[role="listbox"]')`);

    // The sheet open, then 5,000 episodes.
    await page.click(byText('[data-testid="media-page-series"] [data-media-row]', 'Long'));
    await page.waitFor(`!!document.querySelector('[role="dialog"] [role="progressbar"]')`);
    const episodes = Array.from({ length: MANY }, (_, i) => ({
      id: `e${i}`,
      season: 1,
      episode_num: i + 1,
      name: `Part ${i + 1}`,
    }));
    rows.push(
      longest(
        `${MANY.toLocaleString('en')} episodes arrive in the open sheet`,
        await tasksOf(page, async () => {
          sim.sendEvent('media_list_response', {
            type: 'series_episodes',
            seriesId: 's1',
            items: episodes,
            seasons: [{ season_number: 1 }],
          });
          await page.waitFor(`!!document.querySelector('[data-episode-row]')`);
        }),
      ),
    );
    await page.close();

    // 3,000 remembered TVs in the store, then Saved TVs opened.
    const saved = await browser.newPage({ rate: 1, ...VIEWPORT, initScript: PROBES });
    await saved.goto(`${app.url}/`);
    const tvs = Array.from({ length: SAVED_TVS }, (_, i) => `TV ${i + 1}|10.0.${i >> 8}.${i & 255}|4040`);
    await saved.evaluate(`new Promise((done, fail) => {
      const open = indexedDB.open('zorvremote');
      open.onupgradeneeded = () => open.result.createObjectStore('preferences');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('preferences', 'readwrite');
        tx.objectStore('preferences').put(${JSON.stringify(tvs)}, 'zorvremote_remembered_tvs');
        tx.oncomplete = () => { open.result.close(); done(true); };
        tx.onerror = () => fail(tx.error);
      };
    })`);
    await saved.goto(`${app.url}/?reload`);
    await saved.waitFor(`!!(${byText('button', 'Saved TVs')})`);
    await whenQuiet(saved, 500);
    rows.push(
      longest(
        `Saved TVs opened with ${SAVED_TVS.toLocaleString('en')} remembered TVs`,
        await tasksOf(saved, async () => {
          await saved.click(byText('button', 'Saved TVs'));
          await saved.waitFor(`document.body.textContent.includes('TV 1')`);
        }),
      ),
    );
    await saved.close();
    return rows;
  } finally {
    await browser.close();
    await sim.close();
  }
}
