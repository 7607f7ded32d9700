/*
 * Checks pinchStep at the edges of its thresholds: from 100, a step comes at exactly 125 or 80 but
 * not at 124 or 81, nor from zero.
 */
import { describe, expect, it } from 'vitest';
import { PINCH_STEP_RATIO, pinchStep } from './pinch';

describe('the size step a pinch asks for', () => {
  it.each([
    ['fingers apart by the step ratio', 100, 100 * PINCH_STEP_RATIO, 1],
    ['fingers apart, not far enough', 100, 100 * PINCH_STEP_RATIO - 1, 0],
    ['fingers together by the step ratio', 100, 100 / PINCH_STEP_RATIO, -1],
    ['fingers together, not far enough', 100, 100 / PINCH_STEP_RATIO + 1, 0],
    ['no distance to start from', 0, 50, 0],
  ])('%s', (_, from, now, step) => {
    expect(pinchStep(from, now)).toBe(step);
  });
});
