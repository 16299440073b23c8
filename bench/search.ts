// Real key presses into the media search box, each timed from the key event to the app's
// redraw and to the next paint.
import type { Page } from '@playwright/test';

export const SEARCH_HINT = 'Search current القسم...';

declare global {
  interface Window {
    __keys: { work: number; paint: number }[];
  }
}

/**
 * For each key: from the key event's time to the end of the app's input handling (filter and
 * redraw), and to the first task after the next frame (paint). The word is typed and erased
 * `rounds` times, `gapMs` between keys; each keystroke keeps its best round, so another process
 * on the machine does not pass for the app's cost.
 */
export async function searchKeystrokes(page: Page, word: string, rounds: number, gapMs = 120) {
  await page.evaluate(() => {
    const armed = window.__keys !== undefined;
    window.__keys = [];
    if (armed) return;
    let down = 0;
    document.addEventListener('keydown', (e) => (down = e.timeStamp), true);
    // Window is last on the bubble path: React has filtered and redrawn by now.
    window.addEventListener('input', () => {
      const work = performance.now() - down;
      requestAnimationFrame(() =>
        setTimeout(() => window.__keys.push({ work, paint: performance.now() - down }), 0),
      );
    });
  });
  await page.getByPlaceholder(SEARCH_HINT).click();
  const keys = [...word, ...[...word].map(() => 'Backspace')];
  for (let r = 0; r < rounds; r++) {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(gapMs);
    }
  }
  const all = await page.evaluate(() => window.__keys);
  const best = (pick: (k: { work: number; paint: number }) => number) =>
    keys.map((_, i) => Math.min(...Array.from({ length: rounds }, (_, r) => pick(all[r * keys.length + i]))));
  return { work: best((k) => k.work), paint: best((k) => k.paint), count: keys.length };
}

export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};
