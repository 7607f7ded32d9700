/*
 * Checks that `isRouterEntry` goes by a numeric `idx`: 0 counts, while the string '3', a missing
 * `idx` or a null state does not.
 */
import { describe, expect, it } from 'vitest';
import { isRouterEntry } from './typed-address';

describe('history entries written by the router', () => {
  it.each([
    [{ usr: null, key: 'abc', idx: 3 }, true],
    [{ idx: 0 }, true],
    [null, false],
    [undefined, false],
    [{ key: 'abc' }, false],
    [{ idx: '3' }, false],
    ['idx', false],
  ])('%j: %s', (state, expected) => {
    expect(isRouterEntry(state)).toBe(expected);
  });
});
