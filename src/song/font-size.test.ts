import { afterEach, describe, expect, it } from 'vitest';
import { clampFontSize, getCurrentFontSize, setCurrentFontSize } from './font-size';

describe('font size bounds', () => {
  afterEach(() => setCurrentFontSize(50));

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
    expect(setCurrentFontSize(0)).toBe(10);
    expect(getCurrentFontSize()).toBe(10);
    expect(setCurrentFontSize(200)).toBe(100);
    expect(getCurrentFontSize()).toBe(100);
    expect(setCurrentFontSize(60)).toBe(60);
    expect(getCurrentFontSize()).toBe(60);
  });
});
