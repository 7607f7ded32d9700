/*
 * Tests keeping the screen on at two levels. The first suite drives the Wake Lock version through
 * a hand-made browser API, where requests stay open until a step settles them, and compares the
 * log of requests and releases. The second drives the in-view holder with page and visibility
 * events, and compares the calls it makes on a fake keep-awake. Both are tables of steps, run in
 * order against a fresh object for each row.
 */
import { describe, expect, it } from 'vitest';
import { createWakeLockKeepAwake, type WakeLockApi } from '../services/keep-awake';
import { createFakeKeepAwake } from '../services/keep-awake.fake';
import { createInViewKeepAwake } from './use-keep-awake';

/** A Wake Lock API whose requests wait until the test grants or refuses them. */
function heldWakeLock() {
  const log: string[] = [];
  const pending: { grant(): void; refuse(): void }[] = [];
  const dropped: (() => void)[] = [];
  let next = 0;
  const api: WakeLockApi = {
    request: () => {
      // Numbered when requested, not when granted, so that a release in the log names the request
      // its lock came from.
      const id = ++next;
      log.push(`request ${id}`);
      return new Promise((resolve, reject) => {
        pending.push({
          grant: () => {
            const listeners: (() => void)[] = [];
            // Calling this plays the browser dropping the lock: it runs the listeners added to
            // that lock, whatever event name they were added under, and logs nothing.
            dropped.push(() => listeners.forEach((l) => l()));
            resolve({
              release: async () => void log.push(`release ${id}`),
              addEventListener: (_: string, l: () => void) => void listeners.push(l),
            });
          },
          refuse: () => reject(new DOMException('Not allowed', 'NotAllowedError')),
        });
      });
    },
  };
  const settle = () => new Promise((r) => setTimeout(r));
  return { api, log, pending, dropped, settle };
}

describe('the Screen Wake Lock keep-awake', () => {
  /** What the page asks, and what the browser does: grant or refuse the oldest request, drop a held lock. */
  type Step = 'acquire' | 'release' | 'grant' | 'refuse' | 'drop';
  // In the second row, the repeated acquire and release happen while request 1 is still open, so
  // they add nothing to the log. The grant then finds the lock unwanted, which gives "release 1",
  // and only the last acquire makes request 2.
  it.each<[string, Step[], string[]]>([
    [
      'holds one lock however often it is asked, and gives it back on release',
      ['acquire', 'acquire', 'grant', 'acquire', 'release', 'release'],
      ['request 1', 'release 1'],
    ],
    [
      'gives back at once a lock that arrives after it was released, then asks again when acquired',
      ['acquire', 'release', 'acquire', 'release', 'grant', 'acquire'],
      ['request 1', 'release 1', 'request 2'],
    ],
    [
      'asks again after the browser dropped the lock of a hidden page',
      ['acquire', 'grant', 'drop', 'acquire'],
      ['request 1', 'request 2'],
    ],
    ['takes a refusal quietly and asks again when acquired', ['acquire', 'refuse', 'release', 'acquire'], ['request 1', 'request 2']],
  ])('%s', async (_, steps, expected) => {
    const lock = heldWakeLock();
    const keepAwake = createWakeLockKeepAwake(lock.api);
    for (const step of steps) {
      if (step === 'acquire') keepAwake.acquire();
      if (step === 'release') keepAwake.release();
      if (step === 'drop') lock.dropped.shift()!();
      if (step === 'grant' || step === 'refuse') {
        // The step's name is also the name of the method to call on the oldest open request.
        lock.pending.shift()![step]();
        // A granted or refused promise is acted on later, so the next step has to wait until that
        // has happened.
        await lock.settle();
      }
    }
    expect(lock.log).toEqual(expected);
  });

  it('does nothing, and throws nothing, where the browser has no Wake Lock API', () => {
    const none = createWakeLockKeepAwake(undefined);
    expect(() => {
      none.acquire();
      none.release();
    }).not.toThrow();
  });
});

describe('keeping the screen on while a page is in view', () => {
  type Step = 'enter' | 'leave' | 'hide' | 'show';
  // The expected calls list changes only: leaving while hidden adds no second release, and
  // entering while hidden acquires nothing until the page is shown.
  it.each<[string, Step[], string[], boolean]>([
    ['entered', ['enter'], ['acquire'], true],
    ['entered then left', ['enter', 'leave'], ['acquire', 'release'], false],
    ['hidden and shown again while in view', ['enter', 'hide', 'show'], ['acquire', 'release', 'acquire'], true],
    ['shown again after it was left', ['enter', 'hide', 'leave', 'show'], ['acquire', 'release'], false],
    ['entered while the app is in the background', ['hide', 'enter', 'show'], ['acquire'], true],
    ['left twice (leave, then unmount)', ['enter', 'leave', 'leave'], ['acquire', 'release'], false],
    ['never entered, then unmounted', ['leave'], [], false],
  ])('%s', (_, steps, calls, awake) => {
    const fake = createFakeKeepAwake();
    let visible = true;
    const holder = createInViewKeepAwake(fake.keepAwake, () => visible);
    for (const step of steps) {
      if (step === 'enter') holder.entered();
      if (step === 'leave') holder.left();
      if (step === 'hide' || step === 'show') {
        // Set before the holder is told, since it reads the visibility through the function it was
        // given.
        visible = step === 'show';
        holder.visibilityChanged();
      }
    }
    expect(fake.calls).toEqual(calls);
    expect(fake.isAwake()).toBe(awake);
  });
});
