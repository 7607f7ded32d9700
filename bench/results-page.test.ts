/*
 * Checks the row `budget` returns for limits of both kinds, for values not measured and for a
 * caller's own wording, comparing all four cells at once.
 */
import { describe, expect, it } from 'vitest';
import { budget } from './results-page.mjs';

describe('a budget row of the bench', () => {
  // Limits are inclusive, so 1.5 meets a `max` of 1.5; `shown` changes only the text, and 2 still
  // fails a `max` of 0.
  it.each([
    ['a ratio at its limit is met', 1.5, { max: 1.5, unit: '×' }, ['r', '1.5×', true, '≤ 1.5×']],
    ['a ratio over its limit is not', 1.51, { max: 1.5, unit: '×' }, ['r', '1.51×', false, '≤ 1.5×']],
    ['an at-least limit', 19.9, { min: 20, unit: '×' }, ['r', '19.9×', false, '≥ 20×']],
    ['a figure not measured is neither', undefined, { max: 200, unit: ' ms' }, ['r', 'n/a — not measured', null, '≤ 200 ms']],
    ['nor is one absent, said as asked', null, { max: 3, unit: '×', missing: 'n/a — feature absent' }, ['r', 'n/a — feature absent', null, '≤ 3×']],
    ['a value shown its own way', 2, { max: 0, shown: '2 (longest 73 ms)' }, ['r', '2 (longest 73 ms)', false, '≤ 0']],
  ])('%s', (_case, value, limit, row) => {
    expect(budget('r', value, limit)).toEqual(row);
  });
});
