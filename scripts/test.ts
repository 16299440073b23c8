// `npm test`: typecheck, lint, unit tests, then the browser tests against the built app.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';

function run(title: string, cmd: string, args: string[]): void {
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(r.status ?? 1);
  }
}

function ensureChromium(): string {
  let found = findChromium();
  if (!found && process.getuid?.() === 0 && process.platform === 'linux') {
    console.log('Chromium not found; installing it from Debian (apt-get install chromium)…');
    spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error(
      '✖ No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) ' +
        'or set CHROMIUM to its path.',
    );
    process.exit(1);
  }
  return found;
}

const chromium = ensureChromium();
process.env.CHROMIUM = chromium;
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['biome', 'check', '.']);
run('unit tests', 'npx', ['vitest', 'run']);
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('browser tests', 'npx', ['playwright', 'test']);
console.log('\n✔ all tests passed');
