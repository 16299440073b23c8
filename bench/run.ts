// `npm run bench`: every suite in bench/*.bench.ts, printed as one table.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchRow, BenchSuite } from './report';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional first argument, matched as a substring of the file names: `soak` runs soak.bench.ts
 * alone.
 */
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

/**
 * Counts rows over budget and suites that threw alike; anything above zero turns the exit code to
 * 1.
 */
let failed = 0;
for (const file of files) {
  // Loaded and awaited one at a time, so two suites are never timed while running side by side.
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: BenchSuite };
  const suite = mod.default;
  console.log(`\n## ${suite.title}`);
  let rows: BenchRow[];
  try {
    rows = await suite.run();
  } catch (e) {
    console.log(`  failed to run: ${e instanceof Error ? e.message : String(e)}`);
    failed++;
    continue;
  }
  const table = rows.map((r) => ({
    what: r.what,
    figure: r.value,
    'budget / floor': r.budget,
    ratio: r.ratio ?? '',
    '': r.ok ? 'ok' : 'OVER',
  }));
  console.table(table);
  failed += rows.filter((r) => !r.ok).length;
}
console.log(failed ? `\n${failed} figure(s) over budget` : '\nall figures within budget');
// Exits outright, so a timer or socket that a suite left open cannot keep the process alive.
process.exit(failed ? 1 : 0);
