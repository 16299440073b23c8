// The built app for the browser benches, served by Vite's preview server, and the steps that
// open it paired with a TV. APP_DIST (a built folder; built there when empty) and APP_PORT let a
// bench run beside other builds and servers; without them it builds into a folder of its own.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { TvSimulator } from '../tv-simulator';
import { type BarePage, byText } from './barePage';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServedApp {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export interface BuiltApp {
  outDir: string;
  /** Removes the folder when the bench made it. */
  dispose(): void;
}

/** The app built: the APP_DIST folder (built there when it holds no build), else a fresh folder. */
export async function builtApp(): Promise<BuiltApp> {
  const given = process.env.APP_DIST;
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'zorvremote-bench-'));
  if (!existsSync(join(outDir, 'index.html')))
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return {
    outDir,
    dispose() {
      if (!given) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The built app on Vite's preview server, on APP_PORT or a free port. */
export async function serveApp(): Promise<ServedApp> {
  const built = await builtApp();
  const port = process.env.APP_PORT ? Number(process.env.APP_PORT) : await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: built.outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    outDir: built.outDir,
    async close() {
      await server.close();
      built.dispose();
    },
  };
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM or install chromium)');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/** Opens the app through its link to `sim`, agrees to connect where the app asks, and pairs. */
export async function openPaired(page: Page, url: string, sim: TvSimulator): Promise<void> {
  await page.goto(`${url}/?host=127.0.0.1&port=${sim.port}`);
  await pairWithPin(page, sim);
}

/**
 * Pairs once the app asks for the PIN; a link the app offers first is accepted, and a TV that
 * takes the phone back without a PIN needs none.
 */
export async function pairWithPin(page: Page, sim: TvSimulator): Promise<void> {
  const pin = page.getByPlaceholder('------');
  const offer = page.getByRole('dialog', { name: 'Connect to this TV?' });
  const paired = page.getByText('Paired successfully with TV!');
  await pin.or(offer).or(paired).first().waitFor({ timeout: 30_000 });
  if (await offer.isVisible()) {
    await offer.getByRole('button', { name: 'Connect' }).click();
    await pin.or(paired).first().waitFor({ timeout: 30_000 });
  }
  if (await paired.isVisible()) return;
  await pin.fill(sim.pin);
  await page.getByRole('button', { name: 'Verify PIN' }).click();
  await paired.waitFor({ timeout: 30_000 });
}

const OFFER = `[...document.querySelectorAll('[role="dialog"]')].some((d) => d.checkVisibility() && d.textContent.includes('Connect to this TV?'))`;
const PIN = `document.querySelector('input[placeholder="------"]')`;
const PAIRED = `document.body.textContent.includes('Paired successfully with TV!')`;

/** openPaired for a page driven over the DevTools protocol alone. */
export async function openPairedBare(page: BarePage, url: string, sim: TvSimulator): Promise<void> {
  await page.goto(`${url}/?host=127.0.0.1&port=${sim.port}`);
  const first = await page.waitFor<string>(
    `${OFFER} ? 'offer' : ${PIN} ? 'pin' : ${PAIRED} ? 'paired' : ''`,
    30_000,
  );
  if (first === 'offer') {
    await page.click(byText('[role="dialog"] button', 'Connect'));
    await page.waitFor(`!!(${PIN} || ${PAIRED})`, 30_000);
  }
  if (!(await page.evaluate<boolean>(PAIRED))) {
    await page.evaluate(`${PIN}.focus()`);
    await page.insertText(sim.pin);
    await page.click(byText('button', 'Verify PIN'));
  }
  await page.waitFor(PAIRED, 30_000);
}
