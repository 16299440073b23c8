// Drivers shared by the reliability and security browser tests: the app's IndexedDB store, a page
// with no app on the app's origin, and records of what the page logs, shows and requests.
import { expect, type Page } from '@playwright/test';

// Where the web preference store keeps every key (src/platform/preferences/preferences.web.ts).
export const PREF_DB = 'zorvremote';
export const PREF_STORE = 'preferences';

export const PREFERENCE_KEYS = [
  'zorvremote_device_id',
  'zorvremote_remembered_tvs',
  ...['live', 'movies', 'series'].flatMap((t) => [
    `cache_media_${t}_items`,
    `cache_media_${t}_categories`,
    `cache_media_${t}_category_map`,
  ]),
  'local_favorites',
] as const;

export const statusBar = (page: Page) => page.getByRole('region', { name: 'Connection status' });
export const statusText = (page: Page) => statusBar(page).getByRole('status');
export const tvStatusCard = (page: Page) => page.getByRole('region', { name: 'TV status' });
export const mediaPage = (page: Page, type: string) => page.getByTestId(`media-page-${type}`);
export const mediaRows = (page: Page, type: string) => mediaPage(page, type).locator('[data-media-row]');
/** The list item of the entry called `name`: its row and its heart. */
export const mediaRow = (page: Page, type: string, name: string) =>
  mediaPage(page, type)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .first();

/**
 * One transaction on the store, in the page: `values` put, then the raw values under `keys` read
 * (undefined when absent).
 */
function inPrefStore(
  page: Page,
  values: Record<string, unknown>,
  keys: readonly string[],
): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ db, store, values, keys }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const conn = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        const tx = conn.transaction(store, Object.keys(values).length > 0 ? 'readwrite' : 'readonly');
        const os = tx.objectStore(store);
        for (const [k, v] of Object.entries(values)) os.put(v, k);
        const out: Record<string, unknown> = {};
        for (const k of keys) {
          const r = os.get(k);
          r.onsuccess = () => {
            out[k] = r.result;
          };
        }
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        return out;
      } finally {
        conn.close();
      }
    },
    { db: PREF_DB, store: PREF_STORE, values, keys: [...keys] },
  );
}

/** The raw values stored under `keys` (undefined when absent), read in the page. */
export function readPrefs(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return inPrefStore(page, {}, keys);
}

/** The text stored under `key` (a text kept in parts joined), or null when it holds no text. */
export async function readPrefText(page: Page, key: string): Promise<string | null> {
  const value = (await readPrefs(page, [key]))[key];
  if (typeof value === 'string') return value;
  const manifest = value as { zorvParts?: unknown; write?: unknown } | undefined;
  if (typeof manifest?.zorvParts !== 'number' || typeof manifest.write !== 'string') return null;
  const keys = Array.from(
    { length: manifest.zorvParts },
    (_, i) => `${key}\u0000${manifest.write}\u0000${i}`,
  );
  const parts = await readPrefs(page, keys);
  return keys.every((k) => typeof parts[k] === 'string') ? keys.map((k) => parts[k]).join('') : null;
}

/**
 * A catalogue as the cache keeps it (src/platform/catalogueCache/catalogueCache.idb.ts): the entries of the chunks
 * its manifest names, the names and the map; null while no manifest is there or a chunk is missing.
 */
export async function readStoredCatalogue(
  page: Page,
  type: string,
): Promise<{ items: unknown[]; categories: unknown; categoryMap: unknown } | null> {
  const key = `cache_media_${type}_items`;
  const head = (await readPrefs(page, [key]))[key] as {
    zorvCatalogue?: unknown;
    write?: string;
    chunks?: number;
  };
  if (head?.zorvCatalogue !== 1 || typeof head.chunks !== 'number') return null;
  const chunkKeys = Array.from({ length: head.chunks }, (_, i) => `${key}#${head.write}#${i}`);
  const names = `cache_media_${type}_categories`;
  const map = `cache_media_${type}_category_map`;
  const got = await readPrefs(page, [...chunkKeys, names, map]);
  if (!chunkKeys.every((k) => Array.isArray(got[k]))) return null;
  return {
    items: chunkKeys.flatMap((k) => got[k] as unknown[]),
    categories: got[names],
    categoryMap: got[map],
  };
}

/** Writes raw values into the store, in the page. */
export async function writePrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await inPrefStore(page, values, []);
}

/** Opens an empty page on the app's origin, so its storage can be prepared before the app starts. */
export async function openBlankOnOrigin(page: Page): Promise<void> {
  await page.route('**/__blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/__blank');
}

/** Opens the app and waits for the splash to end. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(statusBar(page)).toBeVisible({ timeout: 10_000 });
}

/** Every console line of the page, from now on. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

declare global {
  interface Window {
    __xss?: unknown;
    __shown: string[];
    __violations: string[];
  }
}

/**
 * From the page's first script on: every text drawn (so floating messages that come and go are
 * seen too) and every policy violation.
 */
export async function watchDrawnTextAndPolicy(page: Page): Promise<{
  shown: () => Promise<string[]>;
  violations: () => Promise<string[]>;
}> {
  await page.addInitScript(() => {
    window.__shown = [];
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') window.__shown.push(r.target.textContent ?? '');
        for (const n of r.addedNodes) window.__shown.push(n.textContent ?? '');
      }
    });
    const start = () =>
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
  return {
    shown: () => page.evaluate(() => window.__shown),
    violations: () => page.evaluate(() => window.__violations),
  };
}
