import { expect, test } from '@playwright/test';
import { openPaired, openTab, startSim, watchPageErrors } from './support';

// What the built page must declare; each directive exactly.
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "connect-src 'self' ws: wss:",
  "img-src 'self' http: https: data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
];

declare global {
  interface Window {
    cspViolations: string[];
  }
}

test('the built page carries the policy and runs under it without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const cspConsole: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) cspConsole.push(m.text());
  });
  const errors = watchPageErrors(page);
  const sim = await startSim();
  try {
    // Pairing exercises the ws link, the tabs the styles and the TV's pictures.
    await openPaired(page, sim);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy?.split(';').map((d) => d.trim())).toEqual(DIRECTIVES);
    for (const tab of ['Controls', 'Media', 'Servers', 'Connect'] as const) await openTab(page, tab);
    await page.getByRole('button', { name: 'Servers', exact: true }).click();
    await page.getByRole('button', { name: 'Load from TV' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(cspConsole).toEqual([]);
    expect(errors).toEqual([]);

    // And the policy is really enforced: an injected inline script is refused.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.injectedRan = true';
      document.body.append(s);
      await new Promise((r) => setTimeout(r, 0));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    await expect
      .poll(() => page.evaluate(() => window.cspViolations))
      .toEqual([expect.stringMatching(/^script-src/)]);
  } finally {
    await sim.close();
  }
});
