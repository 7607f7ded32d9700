import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../services/preferences.fake';
import { createSongRefStore } from './song-ref-store';
import { formatSongRefs, parseSongRefs, withSongFirst, type SongRef } from './song-refs';

const ref = (collection: SongRef['collection'], songNumber: number): SongRef => ({ collection, songNumber });

describe('reading a stored list of songs', () => {
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '[{"collection":', []],
    ['JSON that is not a list', '{"collection":"hymnes","number":1}', []],
    ['a list of other things', '[1, "hymnes", null, [], true]', []],
    ['a well-formed list, order kept', '[{"collection":"cant","number":3},{"collection":"hymnes","number":12}]', [ref('cant', 3), ref('hymnes', 12)]],
    ['an unknown collection', '[{"collection":"psaumes","number":1},{"collection":"nw","number":1}]', [ref('nw', 1)]],
    ['numbers that are not song numbers', '[{"collection":"hymnes","number":0},{"collection":"hymnes","number":-2},{"collection":"hymnes","number":1.5},{"collection":"hymnes","number":"3"},{"collection":"hymnes","number":4}]', [ref('hymnes', 4)]],
    ['numbers past the end of the pack', '[{"collection":"chorus","number":33},{"collection":"chorus","number":32},{"collection":"hymnes","number":503}]', [ref('chorus', 32)]],
    ['duplicates: the first stays', '[{"collection":"nw","number":5},{"collection":"cant","number":5},{"collection":"nw","number":5}]', [ref('nw', 5), ref('cant', 5)]],
  ])('%s', (_, text, refs) => {
    expect(parseSongRefs(text)).toEqual(refs);
  });

  it('reads back what it writes', () => {
    const refs = [ref('hymnes', 502), ref('chorus', 1)];
    expect(formatSongRefs(refs)).toBe('[{"collection":"hymnes","number":502},{"collection":"chorus","number":1}]');
    expect(parseSongRefs(formatSongRefs(refs))).toEqual(refs);
  });
});

describe('putting a song first', () => {
  const list = [ref('hymnes', 1), ref('cant', 2), ref('nw', 3)];
  it.each([
    ['a new song goes first', ref('chorus', 9), Infinity, [ref('chorus', 9), ...list]],
    ['a listed song moves first, once', ref('nw', 3), Infinity, [ref('nw', 3), ref('hymnes', 1), ref('cant', 2)]],
    ['the same number in another collection is another song', ref('cant', 1), Infinity, [ref('cant', 1), ...list]],
    ['the oldest goes past the limit', ref('chorus', 9), 3, [ref('chorus', 9), ref('hymnes', 1), ref('cant', 2)]],
  ])('%s', (_, song, limit, expected) => {
    expect(withSongFirst(list, song, limit)).toEqual(expected);
  });
});

describe('a stored list of songs', () => {
  it('applies a change made before the stored list was read to that list, and saves it', async () => {
    const prefs = createMemoryPreferences({ favourites: '[{"collection":"hymnes","number":7},{"collection":"hymnes","number":999}]' });
    const store = createSongRefStore('favourites', () => prefs);
    store.add(ref('cant', 2));
    // At once, before the store has answered.
    expect(store.get()).toEqual([ref('cant', 2)]);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get()).toEqual([ref('cant', 2), ref('hymnes', 7)]);
    expect(parseSongRefs(prefs.values.get('favourites')!)).toEqual([ref('cant', 2), ref('hymnes', 7)]);

    store.remove(ref('hymnes', 7));
    expect(prefs.values.get('favourites')).toBe('[{"collection":"cant","number":2}]');
  });

  it('keeps at most its limit, newest first', async () => {
    const prefs = createMemoryPreferences();
    const store = createSongRefStore('recents', () => prefs, 3);
    store.load();
    await Promise.resolve();
    for (const n of [1, 2, 3, 2, 4]) store.add(ref('hymnes', n));
    expect(store.get().map((r) => r.songNumber)).toEqual([4, 2, 3]);
  });
});
