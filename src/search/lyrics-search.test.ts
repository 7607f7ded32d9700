// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cant, chorus, hymnes, nw, type SongCollection } from '../collections/collections';
import { createDetachedTitleList } from '../collections/title-lists';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { createLyricsIndexes, createLyricsSearch, prepareLyrics } from './lyrics-search';

/** A lyrics search over a collection with these titles (songs 1, 2, …) and these song texts. */
function searchOver(collection: SongCollection, titles: string[], lyrics: Record<number, string>) {
  const list = createDetachedTitleList(collection);
  // `titles[0]` belongs to song 1, whose text stands under key 1 in `lyrics`.
  titles.forEach((title, i) => list.store(i, title));
  const files = createMemoryAssetReader({ [`lyrics/${collection.id}.json`]: JSON.stringify(lyrics) });
  // Each call gets its own indexes, because lyrics already read into a shared set are not read
  // again.
  return { search: createLyricsSearch(list, files.reader, createLyricsIndexes()), files };
}

describe('the lyrics half of a search page', () => {
  beforeEach(() => {
    // Advancing the fake clock, even by 0, also lets pending promises run, so reads finish without
    // real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('scans at once, leaving out the songs the title matches list; a query asked before the lyrics are read is scanned once they are', async () => {
    const { search, files } = searchOver(chorus, ['1. Prière du matin', '2. Autre chant'], { 1: 'Ma prière', 2: 'Une prière\nencore', 3: 'Rien' });
    search.scan('PRIÈRE');
    // The scan came before the lyrics were read, so there is no answer yet; the checks after the
    // clock moves show that it need not be asked again.
    expect(search.settled('PRIÈRE')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(files.reads).toEqual(['lyrics/chorus.json']);
    expect(search.settled('PRIÈRE')).toBe(true);
    // Song 1's title matches, so only song 2 is found by its text.
    expect(search.foundFor('PRIÈRE').matches).toEqual([{ index: 1, line: 'Une prière' }]);

    search.scan('rien');
    expect(search.foundFor('rien')).toEqual({ query: 'rien', matches: [{ index: 2, line: 'Rien' }] });
    expect(search.foundFor('r').matches).toEqual([]);
    // The title matches the page has drawn are the ones left out.
    search.scan('encore', [{ title: '2. Autre chant', index: 1 }]);
    // Song 2's text does hold "encore" and its title does not, so it is missing only because the
    // caller listed position 1 as a title match.
    expect(search.foundFor('encore')).toEqual({ query: 'encore', matches: [] });
  });

  it('finds as a full scan would when each query holds the last, or does not', async () => {
    const { search } = searchOver(cant, ['1. Prière du matin', '2. Autre chant', '3. Soir'], { 1: 'Prière douce', 2: 'Une prière douce encore', 3: 'Rien de doux' });
    search.scan('pri');
    await vi.runAllTimersAsync();
    // Scans and reads the answer in one go, which works only because the lyrics were loaded above.
    // Narrowing from the last result list alone would fail here: "Prière" leaves song 1 out for
    // its title, yet "prière do" no longer matches that title and must bring the song back by its
    // text. "dou" does not hold "prière dou", so song 3 has to be looked at again.
    const found = (query: string) => {
      search.scan(query);
      return search.foundFor(query).matches.map((m) => m.index);
    };
    // Song 1 is left out for its title until the query no longer matches it; then its text does.
    expect([found('Prière'), found('prière do'), found('prière dou'), found('dou'), found('doux')]).toEqual([[1], [0, 1], [0, 1], [0, 1, 2], [2]]);
  });

  it('gives no lyrics when the pack has none, and goes on running', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sends reported errors to the silenced console, so the one spy sees an error whichever way it
    // is reported.
    vi.stubGlobal('reportError', (error: unknown) => console.error(error));
    const search = createLyricsSearch(createDetachedTitleList(nw), createMemoryAssetReader({}).reader, createLyricsIndexes());
    search.scan('priere');
    await vi.advanceTimersByTimeAsync(0);
    // A failed read still settles the query, with no matches, so a page does not wait for lyrics
    // that will not come.
    expect(search.settled('priere')).toBe(true);
    expect(search.foundFor('priere').matches).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it('leaves a failed read ahead unreported, and a search opened later reads the lyrics again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('reportError', (error: unknown) => console.error(error));
    // Starts from zero calls, so an error logged in an earlier test cannot fail the check below.
    errors.mockClear();
    const indexes = createLyricsIndexes();
    // The missing file must not reject this promise, or the await would throw. The clock is not
    // moved either, so the failure has to settle without a timer.
    await prepareLyrics([nw], createMemoryAssetReader({}).reader, indexes);
    expect(errors).not.toHaveBeenCalled();

    const list = createDetachedTitleList(nw);
    list.store(0, '1. Wimbo');
    const files = createMemoryAssetReader({ 'lyrics/nw.json': JSON.stringify({ 1: 'Neema ya ajabu' }) });
    // Uses the same `indexes` as the failed read but a reader that has the file: the failure must
    // not be remembered as an empty result.
    const search = createLyricsSearch(list, files.reader, indexes);
    search.scan('ajabu');
    await vi.advanceTimersByTimeAsync(0);
    expect(files.reads).toEqual(['lyrics/nw.json']);
    expect(search.foundFor('ajabu').matches).toEqual([{ index: 0, line: 'Neema ya ajabu' }]);
  });

  it('has the lyrics read ahead ready for a search opened later, which reads nothing more', async () => {
    const list = createDetachedTitleList(hymnes);
    const files = createMemoryAssetReader({ 'lyrics/hymnes.json': JSON.stringify({ 3: 'Au cœur de l’hiver' }) });
    const indexes = createLyricsIndexes();
    const prepared = prepareLyrics([hymnes], files.reader, indexes);
    // The clock moves before `prepared` is awaited, since work waiting on a fake timer would
    // otherwise never finish.
    await vi.advanceTimersByTimeAsync(0);
    await prepared;
    expect(files.reads).toEqual(['lyrics/hymnes.json']);

    const search = createLyricsSearch(list, files.reader, indexes);
    await Promise.resolve();
    search.scan('hiver');
    // Settled straight after the scan, with no timer advanced, unlike a search that has to read
    // its lyrics first.
    expect(search.settled('hiver')).toBe(true);
    expect(search.foundFor('hiver').matches).toEqual([{ index: 2, line: 'Au cœur de l’hiver' }]);
    // Still the single read made ahead; a second entry would mean that the search had not used the
    // shared indexes.
    expect(files.reads).toEqual(['lyrics/hymnes.json']);
  });
});
