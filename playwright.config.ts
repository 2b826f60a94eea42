import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/**
 * Workers: `PW_WORKERS` when set, else half the machine's cores and at least two. Each worker
 * starts a stand-in server of its own on a free port (`standIn` in e2e/fixtures.ts), which is
 * every test's `baseURL`: no port is fixed, so `E2E_PORT` is no longer read and several suites
 * may run side by side on one machine.
 */
function workerCount(): number {
  const set = Number(process.env.PW_WORKERS);
  if (Number.isInteger(set) && set >= 1) return set;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Tests of one file are spread over the workers too: each has a fresh browser context, and each
  // that reads the server's data resets it first, so none relies on another having run before it.
  fullyParallel: true,
  workers: workerCount(),
  // One more try for a test that failed: a test that passes on it is reported as flaky, by name,
  // to be mended, instead of failing the whole run on a machine that was busy for a moment.
  retries: 1,
  // Both limits only stop a test that waits for what never comes; they measure nothing. With every
  // worker busy (and on a machine others use as well) a long road takes two or three times what it
  // takes alone, and the app's first screen after a page load may take longer than five seconds.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
});
