// Start-up weight: the JavaScript the first screen loads (the entry script and the chunks
// index.html preloads with it) against its budget, and every chunk loaded later: on first use,
// or (a few small ones) while the splash shows.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtApp } from './app';
import type { BenchRow, BenchSuite } from './report';

const START_BUDGET_KB = 170;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads at start: its module entry and the modules it preloads. */
export function startScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const module = /^<script\b/.test(tag) && /type="module"/.test(tag);
    const preload = /^<link\b/.test(tag) && /rel="modulepreload"/.test(tag);
    const at = /(?:src|href)="([^"]+\.js)"/.exec(tag);
    if ((module || preload) && at) found.push(at[1].replace(/^\//, ''));
  }
  return found;
}

const suite: BenchSuite = {
  title: 'Start-up weight: JavaScript chunks of the build (gzip -9)',
  async run(): Promise<BenchRow[]> {
    // The build the browser benches serve (APP_DIST), or a fresh one.
    const app = await builtApp();
    try {
      const start = new Set(startScripts(readFileSync(join(app.outDir, 'index.html'), 'utf8')));
      const chunks = readdirSync(join(app.outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => ({ file: `assets/${f}`, size: gzipped(join(app.outDir, 'assets', f)) }))
        .sort((a, b) => Number(start.has(b.file)) - Number(start.has(a.file)) || b.size - a.size);
      const atStart = chunks.filter((c) => start.has(c.file)).reduce((n, c) => n + c.size, 0);
      const later = chunks.filter((c) => !start.has(c.file)).reduce((n, c) => n + c.size, 0);
      return [
        {
          what: `JavaScript loaded at start (${start.size} file${start.size === 1 ? '' : 's'})`,
          value: kb(atStart),
          budget: `≤ ${START_BUDGET_KB} kB`,
          ok: atStart <= START_BUDGET_KB * 1000,
        },
        {
          what: `JavaScript loaded later (${chunks.length - start.size} files)`,
          value: kb(later),
          budget: 'figure only',
          ok: true,
        },
        ...chunks.map((c) => ({
          what: `  ${c.file}`,
          value: kb(c.size),
          budget: start.has(c.file) ? 'at start' : 'later',
          ok: true,
        })),
      ];
    } finally {
      app.dispose();
    }
  },
};

export default suite;
