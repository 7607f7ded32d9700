/*
 * Checks that the guard lets one push through at a time and opens again when a page enters, the
 * timeout passes or the push throws. A set of listeners plays the page stack's part, and fake
 * timers move the 1500 ms timeout by hand. Each test builds its own guard, so no busy state
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPushGuard } from './push-guard';

function setUp() {
  const listeners = new Set<() => void>();
  const guard = createPushGuard((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, 1500);
  const pushed: string[] = [];
  const push = (path: string) => guard.push(() => pushed.push(path));
  // Goes through a copy: ending a push may run a waiting one that subscribes anew, and a live set
  // would call that new listener in the same round.
  const pageEntered = () => [...listeners].forEach((l) => l());
  return { push, pushed, pageEntered, listeners, guard };
}

describe('one push at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops pushes until the pushed page has entered, then lets the next through', () => {
    const { push, pushed, pageEntered, listeners } = setUp();
    expect(push('/song/hymnes/1')).toBe(true);
    expect(push('/song/hymnes/2')).toBe(false);
    expect(push('/song/hymnes/1')).toBe(false);
    pageEntered();
    expect(listeners.size).toBe(0);
    expect(push('/about')).toBe(true);
    expect(pushed).toEqual(['/song/hymnes/1', '/about']);
  });

  it.each([
    ['just before the timeout', 1499, false],
    ['at the timeout', 1500, true],
  ])('with no page entering, a push %s is %s', (_, wait, lets) => {
    const { push, listeners } = setUp();
    push('/song/hymnes/1');
    // The timer starts with the push, so at 1499 ms the guard is still busy and at 1500 ms it has
    // just opened.
    vi.advanceTimersByTime(wait);
    expect(push('/song/hymnes/2')).toBe(lets);
    // The timeout dropped the first push's listener; the one left belongs to the second push.
    if (lets) expect(listeners.size).toBe(1);
  });

  it('a page shown before it is pushed: only a page entering once it is pushed lets the next push through', () => {
    const { guard, push, pageEntered } = setUp();
    let entering = () => undefined as void;
    guard.push((_settle, pushed) => (entering = pushed), { later: true });
    // The first page's entering, told late on a loaded phone, and time passing while the page is shown.
    pageEntered();
    // With `later`, neither listener nor timer exists until `entering` is called, so this wait
    // ends nothing.
    vi.advanceTimersByTime(1500);
    expect(push('/song/hymnes/3')).toBe(false);
    entering();
    expect(push('/song/hymnes/3')).toBe(false);
    pageEntered();
    expect(push('/song/hymnes/3')).toBe(true);
  });

  it('a push that throws leaves the guard open', () => {
    const { guard, push, pushed } = setUp();
    expect(() =>
      guard.push(() => {
        throw new Error('no stack');
      }),
    ).toThrow('no stack');
    // The guard ends the failed push before rethrowing, so no timer has to run out first.
    expect(push('/about')).toBe(true);
    expect(pushed).toEqual(['/about']);
  });

  it('runs what waits for the push under way once its page has entered, or at once when none is', () => {
    const { guard, push, pageEntered } = setUp();
    const runs: string[] = [];
    guard.whenIdle(() => runs.push('idle'));
    expect(runs).toEqual(['idle']);
    push('/song/hymnes/1');
    guard.whenIdle(() => runs.push('after 1'));
    guard.whenIdle(() => runs.push('after 1, second'));
    expect(runs).toEqual(['idle']);
    pageEntered();
    expect(runs).toEqual(['idle', 'after 1', 'after 1, second']);
    // What runs then may push again, and the guard holds that push.
    guard.whenIdle(() => push('/song/hymnes/2'));
    // The guard was idle, so the push ran at once and now holds it.
    expect(guard.busy()).toBe(true);
  });
});
