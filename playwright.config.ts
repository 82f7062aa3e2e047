// The end-to-end suite: the web build (dist-e2e/) in the system's Chromium, one local backend per
// worker (e2e/fixtures.ts). `npx playwright test e2e/tabs.e2e.ts`, `--grep incognito`, `--workers 1`.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './e2e/chromium';

const ci = Boolean(process.env.CI);
// After the usual reporter: the plain closing line the CI reads.
const closingLine: [string] = ['./e2e/closingLine.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // Each test has its own context and a freshly reset backend, so a file's tests may run apart.
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: ci ? [['dot'], closingLine] : [['list'], closingLine],
  use: {
    browserName: 'chromium',
    headless: true,
    // Throws a clear message when Chromium is missing: this suite never downloads a browser.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
