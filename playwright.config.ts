import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

/**
 * Goes into baseURL, so it has to be the port the tested server listens on.
 */
const previewPort = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 1730, height: 1080 },
    hasTouch: true,
    baseURL: `http://127.0.0.1:${previewPort}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-quic',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'tablet', use: { viewport: { width: 1730, height: 1080 } } },
    { name: 'small', use: { viewport: { width: 1280, height: 800 } }, grep: /@small/ },
  ],
});
