import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chorus, nw } from '../collections/collections';
import { createDetachedTitleList } from '../collections/title-lists';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { createLyricsSearch } from './lyrics-search';

describe('the lyrics half of a search page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('scans in a task after the one that asked (where the title matches are drawn), and leaves the title matches out', async () => {
    const list = createDetachedTitleList(chorus);
    list.store(0, '1. Prière du matin');
    list.store(1, '2. Autre chant');
    const files = createMemoryAssetReader({
      'lyrics/chorus.json': JSON.stringify({ 1: 'Ma prière', 2: 'Une prière\nencore', 3: 'Rien' }),
    });
    const search = createLyricsSearch(list, files.reader);
    await vi.advanceTimersByTimeAsync(0);
    expect(files.reads).toEqual(['lyrics/chorus.json']);

    search.request('PRIÈRE');
    // Nothing yet: the task that asked is the one drawing the title matches.
    expect(search.settled('PRIÈRE')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.settled('PRIÈRE')).toBe(true);
    expect(search.foundFor('PRIÈRE').matches).toEqual([{ index: 1, line: 'Une prière' }]);

    // A newer query replaces one whose scan has not run yet.
    search.request('enc');
    search.request('rien');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.foundFor('rien')).toEqual({ query: 'rien', matches: [{ index: 2, line: 'Rien' }] });
    expect(search.foundFor('r').matches).toEqual([]);
  });

  it('gives no lyrics when the pack has none, and goes on running', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('reportError', (error: unknown) => console.error(error));
    // Each collection's lyrics are read once per run: another collection than above.
    const search = createLyricsSearch(createDetachedTitleList(nw), createMemoryAssetReader({}).reader);
    search.request('priere');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.settled('priere')).toBe(true);
    expect(search.foundFor('priere').matches).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});
