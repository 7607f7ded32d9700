import type { ShareOutcome, ShareSheet } from './share';

/** A share sheet for tests: records what it was handed and answers with the given outcome. */
export function createFakeShareSheet(outcome: ShareOutcome = 'shared') {
  const shared: { text: string; subject: string }[] = [];
  const sheet = {
    async share(text: string, subject: string) {
      shared.push({ text, subject });
      return outcome;
    },
    prepare() {},
  } satisfies ShareSheet;
  return { sheet, shared };
}
