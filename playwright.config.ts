/*
 * Runs the journeys in e2e one at a time, in Chromium posing as a Pixel 7, against a server that
 * Playwright starts itself. One port feeds the page address, the readiness check and the server's
 * PORT.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 8080);
export const baseURL = `http://localhost:${port}`;

/**
 * With reuseExistingServer off, a server already answering at the address stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  outputDir: 'test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TEST_CONTROL: '1',
      SEARCHES_PER_MINUTE: process.env.E2E_SEARCHES_PER_MINUTE ?? '1000',
      // Every journey comes from one address.
      SEARCHES_PER_MINUTE_PER_ADDRESS: '100000',
      RESERVES_PER_MINUTE_PER_ADDRESS: '1000',
      STATIC_DIR: process.env.E2E_DIST ?? 'dist',
    },
  },
});
