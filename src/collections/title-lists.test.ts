/*
 * Follows titles from their file paths through cutting to the stored entries, mostly on detached
 * lists that `loadTitles` fills from an in-memory reader. Reads are either held and released by
 * position, which fixes their order, or left to complete by themselves. Tests that load then wait
 * with `settle`, so that promise handlers and the batched notification have run before the entries
 * are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { cant, chorus, hymnes, nw, songPath, titlePath, type SongCollection } from './collections';
import { cutLongTitle } from './title-cut';
import { createDetachedTitleList, loadTitles } from './title-lists';

/**
 * A zero timeout fires after the queued microtasks, so the handlers of completed reads and the
 * list's own `queueMicrotask` notification come first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cutting long Hymnes titles', () => {
  const accented50 = 'é'.repeat(50);
  // 29 + 2 + 30 makes 61 code units, over the limit of 50, so the cut does apply.
  const emoji = `${'a'.repeat(29)}🎵${'b'.repeat(30)}`; // the 30th code unit is the high half of 🎵

  it.each([
    ['40 code units, stored whole', 'x'.repeat(40), 'x'.repeat(40)],
    ['50 code units, stored whole', 'y'.repeat(50), 'y'.repeat(50)],
    ['51 code units, cut to 30 and "..."', 'z'.repeat(51), `${'z'.repeat(30)}...`],
    ['50 accented letters (100 bytes of UTF-8), stored whole', accented50, accented50],
    ['49 letters and a line break, stored whole', `${'w'.repeat(49)}\n`, `${'w'.repeat(49)}\n`],
    ['50 letters and a line break, cut', `${'w'.repeat(50)}\n`, `${'w'.repeat(30)}...`],
    ['a surrogate pair across the cut, no half kept', emoji, `${'a'.repeat(29)}...`],
  ])('%s', (_, title, expected) => {
    // Lengths count UTF-16 code units, line break included: 49 letters and a break make 50 and
    // stay whole, 50 and a break make 51 and are cut.
    expect(cutLongTitle(title)).toBe(expected);
  });
});

describe('asset paths', () => {
  it.each([
    [hymnes, 10, 'titles/title10.html', 'songs/song10.html'],
    [hymnes, 502, 'titles/title502.html', 'songs/song502.html'],
    [chorus, 7, 'titleschorus/title7.html', 'songschorus/song7.html'],
  ])('%s song %d', (collection, n, title, song) => {
    expect(titlePath(collection, n)).toBe(title);
    expect(songPath(collection, n)).toBe(song);
  });
});

describe('title loading', () => {
  // `settle` waits on a real `setTimeout`; under fake timers it would never resolve.
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  // Leaving out song `skip` makes the read of its title file fail.
  function titleFiles(collection: SongCollection = hymnes, skip?: number) {
    const files: Record<string, string> = {};
    for (let n = 1; n <= collection.songCount; n++) {
      if (n !== skip) files[titlePath(collection, n)] = `${n}. Titre ${n}`;
    }
    return files;
  }

  it('issues every read before any completes, and fills entry i with song i + 1 in any order', async () => {
    const fake = createMemoryAssetReader(titleFiles());
    // Holding has to come before loading, or the reads could complete before the test chooses
    // their order.
    fake.hold();
    const list = createDetachedTitleList(hymnes);
    loadTitles(list, fake.reader);

    expect(fake.pendingCount).toBe(502);
    expect(list.entries.every((e) => e === 'Chargement... ')).toBe(true);

    // Complete half the reads in a shuffled order (songs 1, 212, 423, 132, ...), then the rest.
    const order = Array.from({ length: 251 }, (_, i) => (i * 211) % 502);
    // 211 and 502 share no factor, so the 251 positions are all different and exactly half the
    // entries fill.
    fake.release(order);
    await settle();
    expect(list.entries.filter((e) => e !== 'Chargement... ')).toHaveLength(251);
    expect(list.entries.slice(0, 9)).toEqual([
      '1. Titre 1',
      '2. Titre 2',
      '3. Titre 3',
      '4. Titre 4',
      'Chargement... ',
      'Chargement... ',
      'Chargement... ',
      'Chargement... ',
      '9. Titre 9',
    ]);
    expect(list.entries[211]).toBe('212. Titre 212');

    fake.release();
    await settle();

    expect(list.entries[0]).toBe('1. Titre 1');
    expect(list.entries[501]).toBe('502. Titre 502');
    expect(list.entries.every((e, i) => e === `${i + 1}. Titre ${i + 1}`)).toBe(true);
  });

  const long = 'L'.repeat(200);
  it.each([
    ['hymnes', hymnes, `${'L'.repeat(30)}...`],
    ['chorus', chorus, long],
    ['nw', nw, long],
    ['cant', cant, long],
  ] as [string, SongCollection, string][])('stores a 200-letter title of %s as expected', async (_, collection, stored) => {
    // The long title comes after the spread, so it replaces song 2's ordinary one.
    const fake = createMemoryAssetReader({ ...titleFiles(collection), [titlePath(collection, 2)]: long });
    const list = createDetachedTitleList(collection);
    loadTitles(list, fake.reader);
    await settle();
    expect(list.entries[1]).toBe(stored);
  });

  it('leaves the placeholder of a missing title file and reports it, while the rest fill', async () => {
    const fake = createMemoryAssetReader(titleFiles(chorus, 7));
    const list = createDetachedTitleList(chorus);
    const errors: unknown[] = [];
    loadTitles(list, fake.reader, (e) => errors.push(e));
    await settle();

    // Entry 6 belongs to song 7; the Chorus placeholder is the empty string, so the other 31 of 32
    // entries are the non-empty ones.
    expect(list.entries[6]).toBe('');
    expect(list.entries.filter((e) => e !== '')).toHaveLength(31);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('titleschorus/title7.html');
  });

  it('calls onSettled in the last handler, once every entry is stored or has failed', async () => {
    const fake = createMemoryAssetReader(titleFiles(chorus, 7));
    fake.hold();
    const list = createDetachedTitleList(chorus);
    const seen: string[][] = [];
    // The entries change in place, so a copy is taken to keep what they held at the moment of the
    // call.
    const done = loadTitles(list, fake.reader, () => undefined, () => seen.push([...list.entries]));
    let resolved = false;
    void done.then(() => (resolved = true));

    // Releases 31 of the 32 reads; with one still pending, neither the callback nor the promise
    // may fire.
    fake.release(Array.from({ length: 31 }, (_, i) => i));
    await settle();
    expect(seen).toEqual([]);
    expect(resolved).toBe(false);

    // Positions count the reads still held, so 0 now means the one left over.
    fake.release([0]);
    await settle();
    expect(seen).toHaveLength(1);
    // Song 7's failed read counts towards settling but stores nothing, hence 31 titles.
    expect(seen[0]?.filter((e) => e !== '')).toHaveLength(31);
    expect(resolved).toBe(true);
  });

  it('tells subscribers once per batch of arrivals', async () => {
    const fake = createMemoryAssetReader(titleFiles());
    const list = createDetachedTitleList(hymnes);
    const heard = vi.fn();
    list.subscribe(heard);
    loadTitles(list, fake.reader);
    await settle();
    await settle();

    // The first of the 502 stores schedules the notification and the others find it scheduled, so
    // the version goes from 0 to 1 only.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(list.version()).toBe(1);
  });

  it.each([
    ['Hymnes', hymnes, 502, 'Chargement... '],
    ['Chorus', chorus, 32, ''],
    ['Nyimbo za wokovu', nw, 360, ''],
    ['Cantiques', cant, 250, ''],
  ])('starts the %s list with one placeholder per song', (_, c: SongCollection, count, placeholder) => {
    const list = createDetachedTitleList(c);
    expect(list.entries).toHaveLength(count);
    // The set collapses equal entries, so a single member proves that every entry holds the
    // placeholder.
    expect(new Set(list.entries)).toEqual(new Set([placeholder]));
  });
});
