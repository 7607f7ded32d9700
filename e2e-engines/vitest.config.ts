import { defineConfig } from 'vitest/config';

/** The browser tests that run in every engine: one project per engine, the same tests in each. */
const engines = (process.env.E2E_ENGINES ?? 'chromium,firefox,webkit').split(',').filter(Boolean);

export default defineConfig({
  test: {
    projects: engines.map((engine) => ({
      test: {
        name: engine,
        root: new URL('..', import.meta.url).pathname,
        include: ['e2e-engines/**/*.test.ts'],
        environment: 'node',
        env: { ENGINE: engine },
        testTimeout: 60_000,
        hookTimeout: 60_000,
      },
    })),
  },
});
