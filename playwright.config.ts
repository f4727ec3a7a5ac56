import { defineConfig } from '@playwright/test';
import { useTestClock } from './tests/testClock.ts';

// Every test runs in the school's time zone, whatever the machine says: the runner, its workers and
// the browsers they start all take it from here, so a day's date is the same on both sides.
process.env.TZ = 'Africa/Nairobi';

// And on the day the fixtures are written for: the runner fixes the shift once, its workers (and
// the stand-ins they start) read it from the environment, and every page gets it as its first
// script (`e2e/fixtures.ts`).
useTestClock();

/** The browser's switches for every browser test (a test that needs more adds to these). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The measurements print figures and check nothing: `npm run bench:screens` runs them.
  testIgnore: process.env.BENCH ? [] : ['**/*.bench.e2e.ts'],
  fullyParallel: true,
  // Four workers on CI too: the tests that watch a passing state (a progress step) need some slack.
  workers: 4,
  // On CI a test that fails once is run again and reported as flaky: a machine shared with other
  // work can hold a click or a paint past its moment; a fault fails both runs.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    headless: true,
    viewport: { width: 1400, height: 900 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
