import { describe, expect, it } from 'vitest';
import { chorus, hymnes } from '../collections/collections';
import { foldText } from './fold';
import { lyricsPath, parseLyrics, parseLyricsInSlices, searchLyrics } from './lyrics-index';

describe('reading a lyrics file', () => {
  it.each([
    ['not JSON', '{"1": "Un', []],
    ['a list instead of an object', '["Un", "Deux"]', []],
    ['null', 'null', []],
    ['entries that are not text', '{"1": 5, "2": ["x"], "3": "Trois"}', [3]],
    ['numbers that are not song numbers', '{"0": "a", "01": "b", "-1": "c", "1.5": "d", "x": "e", "4": "Quatre"}', [4]],
    ['a number past the end of the collection', '{"32": "Dernier", "33": "Au-delà"}', [32]],
    ['an empty text', '{"1": "", "2": "\\n \\n", "5": "Cinq"}', [5]],
  ])('%s: keeps only the songs it can read', (_, json, songs) => {
    const index = parseLyrics(json, chorus);
    expect(index.lines).toHaveLength(32);
    expect(index.lines.flatMap((l, i) => (l ? [i + 1] : []))).toEqual(songs);
  });

  it('names each collection’s file after its song folder', () => {
    expect([lyricsPath(hymnes), lyricsPath(chorus)]).toEqual(['lyrics/hymnes.json', 'lyrics/chorus.json']);
  });
});

describe('searching the lyrics', () => {
  const index = parseLyrics(
    JSON.stringify({
      1: 'Lumière du matin\nMa Prière monte',
      2: 'Rien ici',
      3: 'Pour l’âme\nUne prière encore\nPrière finale',
      5: 'Notre cœur\nla paix',
    }),
    chorus,
  );
  const search = (query: string, exclude: number[] = []) =>
    searchLyrics(index, foldText(query), new Set(exclude)).map((m) => [m.index + 1, m.line]);

  it.each([
    ['an accentless query, in song order, each with its first matching line', 'priere', [], [[1, 'Ma Prière monte'], [3, 'Une prière encore']]],
    ['a plain apostrophe', "l'ame", [], [[3, 'Pour l’âme']]],
    ['an expanded ligature', 'COEUR', [], [[5, 'Notre cœur']]],
    ['the part of a word', 'umi', [], [[1, 'Lumière du matin']]],
    ['two words of one line', 'la paix', [], [[5, 'la paix']]],
    ['no match across two lines', 'cœur la', [], []],
    ['songs already among the title matches left out', 'priere', [0], [[3, 'Une prière encore']]],
    ['a query of one letter', 'p', [], []],
    ['a query of two letters', 'pr', [], [[1, 'Ma Prière monte'], [3, 'Une prière encore']]],
  ])('%s', (_, query, exclude, expected) => {
    expect(search(query, exclude)).toEqual(expected);
  });
});

describe('reading a lyrics file in slices', () => {
  it('gives the same index as at once, pausing between slices', async () => {
    const json = JSON.stringify(Object.fromEntries(Array.from({ length: 32 }, (_, i) => [i + 1, `Chant ${i + 1}\nLigne d’Été`])));
    let pauses = 0;
    const index = await parseLyricsInSlices(json, chorus, async () => void pauses++, 10);
    expect(index).toEqual(parseLyrics(json, chorus));
    expect(pauses).toBe(3);
  });
});
