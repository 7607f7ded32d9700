/*
 * Checks the lyrics index from file to match: `parseLyrics` turns JSON into lines and folded
 * texts, `searchLyrics` scans those, and `parseLyricsInSlices` must build the same index however
 * its work is divided. The chorus collection, with 32 songs, sets the bounds throughout.
 */
import { describe, expect, it } from 'vitest';
import { chorus, hymnes } from '../collections/collections';
import { foldText } from './fold';
import { lyricsPath, parseLyrics, parseLyricsInSlices, searchLyrics } from './lyrics-index';

describe('reading a lyrics file', () => {
  // No row has the packed form, as each has a blank after its first colon or is not an object, so
  // these all go through the whole parse.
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
  // Song 4 has no entry, so its folded text is empty and no query reaches it.
  const index = parseLyrics(
    JSON.stringify({
      1: 'Lumière du matin\nMa Prière monte',
      2: 'Rien ici',
      3: 'Pour l’âme\nUne prière encore\nPrière finale',
      5: 'Notre cœur\nla paix',
    }),
    chorus,
  );
  // Results are given as song numbers but `exclude` takes positions, so excluding 0 leaves out
  // song 1.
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
  /** A clock that moves on a millisecond each time it is read, and counts the slices asked for. */
  const sliced = async (json: string, sliceMs: number) => {
    let clock = 0;
    let slices = 0;
    const index = await parseLyricsInSlices(json, chorus, async () => (slices++, sliceMs), () => clock++);
    return { index, slices };
  };
  // The number under 3 is not a packed text, so songs 1 and 2 are handed out before the reader
  // restarts and parses the file whole.
  const packed = JSON.stringify({
    1: 'Guillemets "droits" et \\ barre\nTab\tici',
    2: 'Échappé \u00e9 et emoji 🎵\u2028fin',
    3: 5,
    4: '',
    40: 'Au-delà',
    x: 'Pas un numéro',
  });

  it.each([
    ['as the pack step writes it, with escapes', packed],
    ['with blanks, read whole', JSON.stringify(JSON.parse(packed), null, 2)],
    ['cut short', packed.slice(0, 30)],
    ['a string that JSON cannot read', '{"1":"a\\qb","2":"Deux"}'],
    ['an escape in a key', '{"\\u0031":"Un","2":"Deux"}'],
    ['empty', '{}'],
    ['not an object', '"1"'],
  ])('%s: the same index as read at once', async (_, json) => {
    // With 2 ms a slice, the restart for `packed` falls in the second slice, so songs stored in
    // the first must be dropped there.
    expect((await sliced(json, 2)).index).toEqual(parseLyrics(json, chorus));
  });

  it('keeps the songs as written, leaving out what is not a song of the collection', () => {
    const { lines } = parseLyrics(packed, chorus);
    expect(lines.flatMap((l, i) => (l ? [[i + 1, ...l]] : []))).toEqual([
      [1, 'Guillemets "droits" et \\ barre', 'Tab\tici'],
      [2, 'Échappé é et emoji 🎵\u2028fin'],
    ]);
  });

  it.each([
    ['no time at all: one song per slice', 0, 32],
    ['two readings of the clock: two songs per slice', 2, 16],
    ['time for everything: one slice', 1000, 1],
  ])('ends each slice by the clock, %s', async (_, sliceMs, slices) => {
    // With 2 ms, a slice starting at clock t ends at t + 2: the reading after its first song is t
    // + 1 and goes on, the one after its second is t + 2 and stops. That makes 16 slices for 32
    // songs.
    const json = JSON.stringify(Object.fromEntries(Array.from({ length: 32 }, (_, i) => [i + 1, `Chant ${i + 1}\nLigne d’Été`])));
    const result = await sliced(json, sliceMs);
    expect(result.slices).toBe(slices);
    expect(result.index).toEqual(parseLyrics(json, chorus));
  });
});
