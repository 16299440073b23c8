// `npm test`: typecheck, lint, unit tests, then the browser tests against the built app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium';

// Each runner also writes a JSON report here, so the run ends on one line with the totals.
const reports = mkdtempSync(join(tmpdir(), 'zorvremote-test-'));
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');

/**
 * Runs one step in the foreground and ends the whole script with that step's exit code if it
 * fails, so later steps can rely on earlier ones. The status is null when the command was killed
 * by a signal or could not be started; that exits with 1.
 */
function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(r.status ?? 1);
  }
}

function ensureChromium(): string {
  let found = findChromium();
  // Installing needs root on Linux; getuid does not exist on Windows, hence the optional call. The
  // result of apt-get is not consulted: the second search decides.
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

/**
 * Done first, so a missing browser ends the run before the slower steps. The path is put into the
 * environment, which run passes on to each child process.
 */
const chromium = ensureChromium();
process.env.CHROMIUM = chromium;
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['biome', 'check', '.']);
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
// The Playwright web server only previews the built folder, so the build has to come before the
// browser tests.
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// The flag replaces the reporter list of the Playwright config; the JSON goes to the file named by
// the variable.
run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
});

/**
 * Reached only when each step above exited with 0.
 */
const unit = JSON.parse(readFileSync(unitReport, 'utf8')) as {
  numPassedTests: number;
  numFailedTests: number;
};
const browser = JSON.parse(readFileSync(browserReport, 'utf8')) as {
  stats: { expected: number; unexpected: number; flaky: number };
};
rmSync(reports, { recursive: true, force: true });
/**
 * A flaky test passed on a retry, so it counts as passed; with retries at 0 in the config that
 * share is 0. For example, 200 unit and 30 browser tests give 230.
 */
const passed = unit.numPassedTests + browser.stats.expected + browser.stats.flaky;
const failed = unit.numFailedTests + browser.stats.unexpected;
console.log(
  `\n✔ all tests passed (${unit.numPassedTests} unit and component, ${browser.stats.expected} browser)`,
);
console.log(`${passed} passed, ${failed} failed`);
