/*
 * Drives the prefetcher with fake timers and an in-memory reader, whose `reads` shows which song
 * files were asked for and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chorus, songPath } from './collections';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { createSongPrefetcher, PREFETCH_DELAY_MILLISECONDS } from './song-prefetch';

describe('song prefetcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const files = Object.fromEntries(Array.from({ length: 32 }, (_, i) => [songPath(chorus, i + 1), `<p>${i + 1}</p>`]));

  it('reads the songs in view once the list has stood still, and only those of the last range', () => {
    const fake = createMemoryAssetReader(files);
    const prefetcher = createSongPrefetcher(chorus, fake.reader);
    prefetcher.shown(1, 10);
    vi.advanceTimersByTime(PREFETCH_DELAY_MILLISECONDS - 1);
    prefetcher.shown(20, 40);
    // The second range arrived at 249 ms and restarted the delay, so after 498 ms in all neither
    // range has stood still for 250 ms.
    vi.advanceTimersByTime(PREFETCH_DELAY_MILLISECONDS - 1);
    expect(fake.reads).toEqual([]);

    // The range 20 to 40 now completes its delay; songs 20 to 32 make the 13 expected paths, and
    // none of 1 to 10 appears.
    vi.advanceTimersByTime(1);
    // Clamped to the collection's 32 songs.
    expect(fake.reads).toEqual(Array.from({ length: 13 }, (_, i) => `songschorus/song${20 + i}.html`));
  });

  it('reads nothing once stopped, and swallows a failed read', async () => {
    const fake = createMemoryAssetReader({});
    const prefetcher = createSongPrefetcher(chorus, fake.reader);
    prefetcher.shown(1, 3);
    prefetcher.stop();
    vi.advanceTimersByTime(PREFETCH_DELAY_MILLISECONDS);
    expect(fake.reads).toEqual([]);

    // A rejection left unhandled here would fail the run.
    prefetcher.shown(1, 1);
    vi.advanceTimersByTime(PREFETCH_DELAY_MILLISECONDS);
    // Stopping only cleared the pending timer, so the later range was still read; the async
    // variant lets that read's rejection reach its handler before the test ends.
    await vi.runAllTimersAsync();
    expect(fake.reads).toEqual(['songschorus/song1.html']);
  });
});
