// Browser flows: Debian's Chromium (never a downloaded browser) against one sandbox that the
// global set-up starts with the web export built for it. Each test has a sandbox user and a
// client of its own (e2e/support/fixtures.mjs), so the files run in parallel workers.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium.mjs';

export const OUTPUT_DIR = new URL('../e2e-output/', import.meta.url).pathname;

export default defineConfig({
  testDir: '.',
  testMatch: /\.flow\.mjs$/,
  globalSetup: './support/globalSetup.mjs',
  outputDir: `${OUTPUT_DIR}results`,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  forbidOnly: Boolean(process.env.CI),
  // The list reporter's closing "N passed" line is what CI reads.
  reporter: [['list'], ['html', { outputFolder: `${OUTPUT_DIR}report`, open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    // A tile redrawn only in part gives the edges of rounded boxes a shade of difference, by
    // when it was redrawn: whole tiles keep two runs' screenshots alike.
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--disable-partial-raster'],
    },
    viewport: { width: 390, height: 844 },
    // The sandbox's certificate is self-signed and made at start.
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
