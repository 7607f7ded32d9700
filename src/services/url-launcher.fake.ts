import type { UrlLauncher } from './url-launcher';

/** A URL launcher for tests: records the addresses opened; `canOpen` answers as told. */
export function createFakeUrlLauncher(handles = true) {
  const opened: string[] = [];
  const launcher = {
    async canOpen() {
      return handles;
    },
    async open(url: string) {
      opened.push(url);
    },
  } satisfies UrlLauncher;
  return { launcher, opened };
}
