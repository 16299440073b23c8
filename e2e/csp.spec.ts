import { expect, type Page, test } from '@playwright/test';
import { CSP_DIRECTIVES } from '../csp';
import { launchWithCamera, openPhonePage, writeQrClip } from './fakeCamera';
import { openHome } from './homeDrivers';
import { openPaired, openTab, startSim, watchPageErrors } from './support';

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Records every policy violation of the page, from its first script on, and the console's reports. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) fromConsole.push(m.text());
  });
  return async () => [...(await page.evaluate(() => window.cspViolations)), ...fromConsole];
}

test('the built page carries the policy and runs under it without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const errors = watchPageErrors(page);
  const sim = await startSim();
  try {
    // Pairing uses the ws link; the tabs draw with injected styles; posters come from the TV's host.
    await openPaired(page, sim);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy?.split(';').map((d) => d.trim())).toEqual(CSP_DIRECTIVES);
    await openTab(page, 'Controls');
    await openTab(page, 'Media');
    await page.getByRole('tab', { name: 'Movies' }).click();
    const poster = page.getByTestId('media-page-movies').locator('img').first();
    await expect(poster).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/img\//);
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await openTab(page, 'Servers');
    await page.getByRole('button', { name: 'Load from TV' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();

    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);

    // The policy is really in force: an injected inline script does not run (one that may runs
    // as it is inserted).
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.injectedRan = true';
      document.body.append(s);
    });
    // Reported by the event and again on the console; nothing but that script.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/));
    const ran = await page.evaluate(
      () => (window as unknown as { injectedRan?: boolean }).injectedRan === true,
    );
    expect(ran).toBe(false);
    for (const v of await violations()) expect(v).toMatch(/script-src/);
  } finally {
    await sim.close();
  }
});

test('the QR reader (camera, wasm) works under the policy', async ({ baseURL }) => {
  const sim = await startSim();
  const browser = await launchWithCamera(writeQrClip(sim.qrPayload));
  try {
    const page = await openPhonePage(browser, baseURL!);
    const violations = await watchViolations(page);
    const errors = watchPageErrors(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    // The code was read: the TV is asked to pair.
    await sim.waitFor((f) => f.message?.type === 'pair_request', 15_000);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
    await sim.close();
  }
});
