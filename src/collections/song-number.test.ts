/*
 * Checks which typed texts name a song in a collection of a given size, and the wording shown for
 * a number it lacks.
 */
import { describe, expect, it } from 'vitest';
import { missingSongLine, typedSongNumber } from './song-number';

describe('a song number typed by hand', () => {
  it.each([
    ['245', 502, 245],
    ['1', 502, 1],
    ['502', 502, 502],
    [' 32 ', 32, 32],
    ['007', 32, 7],
    ['503', 502, undefined],
    ['33', 32, undefined],
    ['0', 502, undefined],
    ['000', 502, undefined],
    ['', 502, undefined],
    ['-5', 502, undefined],
    ['12a', 502, undefined],
    ['1.5', 502, undefined],
    ['1e2', 502, undefined],
    ['١٢', 502, undefined],
    ['9999999999', 502, undefined],
  ])('%j in a collection of %d names song %s', (typed, count, expected) => {
    // "000" passes the digit pattern and fails only the range check, as 0; "9999999999" fails the
    // pattern itself, which takes at most nine digits.
    expect(typedSongNumber(typed, count)).toBe(expected);
  });

  it('says which number the collection lacks, as typed', () => {
    expect(missingSongLine(' 999 ')).toBe('Pas de chant n° 999 dans ce recueil');
  });
});
