import type { StatusBar } from './status-bar';

/** A status bar for tests that counts how often it was made transparent. */
export function createFakeStatusBar() {
  let transparentCalls = 0;
  const bar = {
    async setTransparent() {
      transparentCalls += 1;
    },
  } satisfies StatusBar;
  return { bar, transparentCalls: () => transparentCalls };
}
