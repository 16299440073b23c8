import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
// Several builds can be tested side by side: APP_DIST names the folder to serve.
const APP_DIST = process.env.APP_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream'],
    },
    trace: 'off',
  },
  webServer: {
    // The built app; scripts/test.ts builds it first.
    command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock --outDir ${APP_DIST}`,
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
