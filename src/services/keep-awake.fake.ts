import type { KeepAwake } from './keep-awake';

/** Records what a screen asks of the keep-awake service, and whether the screen is being kept on. */
export function createFakeKeepAwake() {
  const calls: ('acquire' | 'release')[] = [];
  let awake = false;
  const keepAwake = {
    acquire() {
      calls.push('acquire');
      awake = true;
    },
    release() {
      calls.push('release');
      awake = false;
    },
  } satisfies KeepAwake;
  return { keepAwake, calls, isAwake: () => awake };
}
