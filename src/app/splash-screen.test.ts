// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inFrameAfter } from './splash-screen';

describe('the splash ends in a frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends in the first frame at its length after its first frame, and is nearly done a tenth of a second before', () => {
    const done = vi.fn();
    const nearly = vi.fn();
    inFrameAfter(3000, done, nearly);
    // The first frame, from which the length is counted.
    vi.advanceTimersByTime(16);
    const start = performance.now();
    vi.advanceTimersByTime(2880);
    expect(nearly).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(nearly).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(start + 2990 - performance.now());
    expect(done).not.toHaveBeenCalled();
    // The frame that reaches the three seconds (frames come every 16 ms here) ends it, once.
    vi.advanceTimersByTime(20);
    expect(done).toHaveBeenCalledOnce();
    expect(performance.now() - start).toBeGreaterThanOrEqual(2996);
    expect(performance.now() - start).toBeLessThan(3016);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledOnce();
  });
});
