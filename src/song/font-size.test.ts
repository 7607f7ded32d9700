/*
 * Pins the bounds on song text size twice: on the pure clamp, then through a fresh size store,
 * whose setter must return the size it kept.
 */
import { describe, expect, it } from 'vitest';
import { clampFontSize } from './font-size';
import { createSongSizes } from './song-sizes';

describe('font size bounds', () => {
  // NaN needs its own case, since Math.min and Math.max would pass it through; the infinities
  // simply land on a bound.
  it.each([
    [50, 50],
    [10, 10],
    [0, 10],
    [-10, 10],
    [-1, 10],
    [9, 10],
    [100, 100],
    [110, 100],
    [Infinity, 100],
    [-Infinity, 10],
    [NaN, 50],
    [57.4, 57],
  ])('%d is shown at %d', (size, kept) => {
    expect(clampFontSize(size)).toBe(kept);
  });

  it('the setter keeps the size within the bounds and says what it took', () => {
    const sizes = createSongSizes();
    expect(sizes.current()).toBe(50);
    // The steps share one store, so each read shows the last set.
    expect(sizes.setCurrent(0)).toBe(10);
    expect(sizes.current()).toBe(10);
    expect(sizes.setCurrent(200)).toBe(100);
    expect(sizes.current()).toBe(100);
    expect(sizes.setCurrent(60)).toBe(60);
    expect(sizes.current()).toBe(60);
  });
});
