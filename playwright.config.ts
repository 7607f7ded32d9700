import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { findChromium } from './scripts/find-chromium.mjs';

// Another port lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI a test that fails is run once more: the list then names it "flaky", and a second failure
  // fails the run. Two tests have each failed once under a full run's load and not again alone (the
  // iPhone edge swipe, the lyrics rows after a width change): they are faults to find, not to hide.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    // Tests that stub requests need them to reach the page; the offline test allows the worker.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: (findChromium() as string | undefined) ?? undefined,
      // Without these, Chromium keeps trying to reach its own services at every start.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
  },
});
