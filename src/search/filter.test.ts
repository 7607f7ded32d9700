/*
 * Checks `filterTitles` first on a small hand-made list, where the table compares positions alone,
 * then on whole matches, and last on placeholder and cut titles built from the real collection
 * code.
 */
import { describe, expect, it } from 'vitest';
import { hymnes } from '../collections/collections';
import { cutLongTitle } from '../collections/title-cut';
import { filterTitles } from './filter';

/**
 * The entries carry the edge cases: the third ends in a blank, the fourth and fifth differ only in
 * their number, and the last is empty, so only the empty query finds position 5.
 */
const titles = ['1. Lumière du matin', '2. grâce infinie', '3. Chant du soir ', '4. Près de toi', '5. Près de toi', ''];

describe('title filtering', () => {
  it.each([
    ['the empty query lists every entry, in order', '', [0, 1, 2, 3, 4, 5]],
    ['capitals find small letters', 'GRÂCE', [1]],
    ['small letters find capitals', 'lumière', [0]],
    ['a plain e does not find an accented é', 'lumiere', []],
    ['a trailing blank must meet a blank', 'soir ', [2]],
    ['a blank after the last word of a title finds nothing', 'matin ', []],
    ['a query no title holds finds nothing', 'zzz', []],
    ['equal titles are both listed', 'près de toi', [3, 4]],
    ['the song number finds its title', '4.', [3]],
  ])('%s', (_, query, indexes) => {
    expect(filterTitles(titles, query).map((m) => m.index)).toEqual(indexes);
  });

  it('keeps each title as the list holds it, with its own position', () => {
    expect(filterTitles(titles, 'PRÈS')).toEqual([
      { title: '4. Près de toi', index: 3 },
      { title: '5. Près de toi', index: 4 },
    ]);
  });

  it('lists all 502 Hymnes placeholders for any part of "Chargement... ", and none for other text', () => {
    const loading = Array.from({ length: hymnes.songCount }, () => hymnes.placeholder);
    // The literal 502 also pins `hymnes.songCount`, from which the list is built.
    for (const query of ['', 'CHARGE', '...', ' ']) expect(filterTitles(loading, query)).toHaveLength(502);
    expect(filterTitles(loading, 'chant')).toHaveLength(0);
  });

  it('searches cut Hymnes titles in their cut form; two cut alike keep their own positions', () => {
    const a = cutLongTitle(`${'Un très long titre de cantique'} qui parle du matin et du soir`);
    const b = cutLongTitle(`${'Un très long titre de cantique'} qui parle d’autre chose encore`);
    const list = ['court', a, b];
    // The test rests on this: both titles lose their differing ends, so "matin" is gone from the
    // first and only the index tells them apart.
    expect(a).toBe(b);
    expect(filterTitles(list, 'matin')).toEqual([]);
    expect(filterTitles(list, '...').map((m) => m.index)).toEqual([1, 2]);
  });
});
