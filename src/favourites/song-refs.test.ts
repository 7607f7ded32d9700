/*
 * Checks the song lists in two layers: first the pure functions that read, write and reorder a
 * list, then the store built on them, run against preferences in memory. The store tests compare
 * what the list shows at once with what it shows, and what is stored, after the change's promise
 * has settled. Some of them alter the stored text behind the store's back, or make writing fail,
 * to pin down which of the two copies wins.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../services/preferences.fake';
import { createSongRefStore } from './song-ref-store';
import { formatSongRefs, parseSongRefs, withSongFirst, type SongRef } from './song-refs';

const ref = (collection: SongRef['collection'], songNumber: number): SongRef => ({ collection, songNumber });

describe('reading a stored list of songs', () => {
  // Each row gives a stored text and the songs that must survive it. One bad entry costs only
  // itself, while text that is not a JSON list gives an empty list and no error. The bounds are
  // tested from both sides: of the 32 "chorus" songs, 32 is kept and 33 dropped.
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
    // The exact text is pinned because lists already stored have this form: the field is `number`
    // there, though the code calls it `songNumber`.
    expect(formatSongRefs(refs)).toBe('[{"collection":"hymnes","number":502},{"collection":"chorus","number":1}]');
    expect(parseSongRefs(formatSongRefs(refs))).toEqual(refs);
  });
});

describe('putting a song first', () => {
  const list = [ref('hymnes', 1), ref('cant', 2), ref('nw', 3)];
  // In the limit row the new song makes four entries, and the cut to 3 drops the last, song 3 of
  // "nw".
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
    // Song 999 is past the end of its collection, so it is dropped on reading and is gone from the
    // text once the change is saved.
    const prefs = createMemoryPreferences({ favourites: '[{"collection":"hymnes","number":7},{"collection":"hymnes","number":999}]' });
    const store = createSongRefStore('favourites', prefs);
    // Nothing calls `load` first; the change starts it. That first read finds a write under way
    // and leaves the list alone, so it can't wipe out the new song.
    const stored = store.add(ref('cant', 2));
    // At once, before the store has answered.
    expect(store.get()).toEqual([ref('cant', 2)]);
    expect(await stored).toBe(true);
    expect(store.get()).toEqual([ref('cant', 2), ref('hymnes', 7)]);
    expect(parseSongRefs(prefs.values.get('favourites')!)).toEqual([ref('cant', 2), ref('hymnes', 7)]);

    await store.remove(ref('hymnes', 7));
    expect(prefs.values.get('favourites')).toBe('[{"collection":"cant","number":2}]');
  });

  it('keeps at most its limit, newest first', async () => {
    const prefs = createMemoryPreferences();
    const store = createSongRefStore('recents', prefs, 3);
    let last: Promise<boolean> = Promise.resolve(true);
    // The list goes 1, then 2 1, 3 2 1, 2 3 1 and finally 4 2 3, where song 1 falls out. The adds
    // are not awaited one by one: writes are chained, so the last promise settles after all the
    // others.
    for (const n of [1, 2, 3, 2, 4]) last = store.add(ref('hymnes', n));
    expect(store.get().map((r) => r.songNumber)).toEqual([4, 2, 3]);
    await last;
    expect(parseSongRefs(prefs.values.get('recents')!).map((r) => r.songNumber)).toEqual([4, 2, 3]);
  });

  it('makes each change to the list as stored then, keeping what another tab stored meanwhile, and follows it', async () => {
    const prefs = createMemoryPreferences();
    let changedElsewhere = () => {};
    // Stands in for the browser's notice from another tab: it keeps the callback, so the test
    // decides when the store hears of a change.
    const store = createSongRefStore('favourites', prefs, Infinity, (_key, changed) => {
      changedElsewhere = changed;
      return () => {};
    });
    // This first change also registers the watcher, so `changedElsewhere` is the store's callback
    // from here on.
    await store.add(ref('hymnes', 3));
    // Another tab stars song 5, and the browser tells this one.
    prefs.values.set('favourites', formatSongRefs([ref('hymnes', 5), ref('hymnes', 3)]));
    changedElsewhere();
    // The callback returns nothing to await, so the list is polled until the fresh read has
    // arrived.
    await expect.poll(() => store.get()).toEqual([ref('hymnes', 5), ref('hymnes', 3)]);
    // Another tab's star that this one has not heard of yet is kept by this one's next change.
    prefs.values.set('favourites', formatSongRefs([ref('cant', 1), ref('hymnes', 5), ref('hymnes', 3)]));
    // This store still shows songs 5 and 3. Had the removal been applied to that copy, song 1 of
    // "cant" would be lost; it is applied to the text read just before writing, so the song stays.
    await store.remove(ref('hymnes', 3));
    expect(parseSongRefs(prefs.values.get('favourites')!)).toEqual([ref('cant', 1), ref('hymnes', 5)]);
    expect(store.get()).toEqual([ref('cant', 1), ref('hymnes', 5)]);
  });

  it('takes back a change that cannot be stored, and says so', async () => {
    const prefs = createMemoryPreferences({ favourites: formatSongRefs([ref('hymnes', 3)]) });
    // Reading works and only writing fails, so the store knows the stored list it has to go back
    // to.
    const full = { get: prefs.get, set: () => Promise.reject(new DOMException('exceeded the quota', 'QuotaExceededError')) };
    const store = createSongRefStore('favourites', full);
    const stored = store.add(ref('hymnes', 5));
    expect(store.has(ref('hymnes', 5))).toBe(true);
    // A failed write resolves to false rather than rejecting, so callers learn of it from the
    // value.
    expect(await stored).toBe(false);
    expect(store.get()).toEqual([ref('hymnes', 3)]);
  });
});
