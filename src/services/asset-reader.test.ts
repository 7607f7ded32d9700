/*
 * Checks the pack reader against a fake `fetch` that serves a small content pack from a plain
 * object. Each test builds its own reader, so its caches start empty, and reads by path. The
 * returned text or error shows what a caller gets, while the list of requested addresses shows
 * what was fetched, in which order and how often. Two tests add a file to the served object after
 * a failure, to show that a failed fetch is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, createPackAssetReader } from './asset-reader';

/**
 * The object is looked up at each call, not copied, so a test can make a missing file appear later
 * by adding its key. A new Response is built each time because a body can be read just once.
 */
function fakeServer(files: Record<string, string | Uint8Array>) {
  return vi.fn(async (url: string | URL | Request) => {
    const body = files[String(url)];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(typeof body === 'string' ? body : new Blob([body as Uint8Array<ArrayBuffer>]));
  });
}

describe('pack asset reader', () => {
  // The two song files cover 1 to 3 and 4 to 6, so song 7 is the first number past both ranges.
  const pack = JSON.stringify({
    titles: { 'titles/title1.html': '1. Lumière' },
    files: { 'assets/about.html': 'assets/about.0a1b2c3d4e.html' },
    bundles: [
      { file: 'songs/hymnes-1.aaaaaaaaaa.json', prefix: 'songs/song', suffix: '.html', first: 1, last: 3 },
      { file: 'songs/hymnes-2.bbbbbbbbbb.json', prefix: 'songs/song', suffix: '.html', first: 4, last: 6 },
    ],
  });
  // Song 2 is left out although the range 1 to 3 covers it: the range picks the file, but the file
  // decides whether the song exists.
  const firstSongs = JSON.stringify({ 'songs/song1.html': 'Chœur à l’unisson 🎵\n<br>', 'songs/song3.html': 'Trois' });
  const served = () => ({
    '/c/pack.json': pack,
    '/c/songs/hymnes-1.aaaaaaaaaa.json': firstSongs,
    '/c/assets/about.0a1b2c3d4e.html': new TextEncoder().encode('<h1>À propos</h1>'),
  });
  const urls = (fetchFn: ReturnType<typeof fakeServer>) => fetchFn.mock.calls.map(([url]) => url);

  it('answers titles from the index, songs from the file that holds them, others from their own file, each fetched once', async () => {
    const fetchFn = fakeServer(served());
    const reader = createPackAssetReader('/c/', fetchFn);

    expect(await reader.readText('titles/title1.html')).toBe('1. Lumière');
    // Both reads start before the song file has arrived, so they must share one pending fetch, not
    // just a finished one.
    const [one, three] = await Promise.all([reader.readText('songs/song1.html'), reader.readText('songs/song3.html')]);
    expect([one, three]).toEqual(['Chœur à l’unisson 🎵\n<br>', 'Trois']);
    expect(await reader.readText('songs/song1.html')).toBe(one);
    expect(await reader.readText('assets/about.html')).toBe('<h1>À propos</h1>');
    expect(urls(fetchFn)).toEqual(['/c/pack.json', '/c/songs/hymnes-1.aaaaaaaaaa.json', '/c/assets/about.0a1b2c3d4e.html']);
  });

  it.each([
    ['a song past the last packaged', 'songs/song7.html'],
    ['a number with a leading zero', 'songs/song01.html'],
    ['song 0', 'songs/song0.html'],
    ['a path not packaged at all', 'assets/other.html'],
  ])('fails for %s without fetching a song file', async (_, path) => {
    const fetchFn = fakeServer(served());
    const reader = createPackAssetReader('/c/', fetchFn);

    await expect(reader.readText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    // The index alone settles these: 7 is outside both ranges, "01" and "0" are not numbers as the
    // pack writes them, and the last path has no entry in `files`.
    expect(urls(fetchFn)).toEqual(['/c/pack.json']);
  });

  it('fails for a song in a file’s range that the file does not hold, as for any path not packaged', async () => {
    const reader = createPackAssetReader('/c/', fakeServer(served()));
    await expect(reader.readText('songs/song2.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(await reader.readText('songs/song3.html')).toBe('Trois');
  });

  it('fails to read a song whose file cannot be fetched, and fetches it again at the next read', async () => {
    const files: Record<string, string> = { '/c/pack.json': pack };
    const fetchFn = fakeServer(files);
    const reader = createPackAssetReader('/c/', fetchFn);

    // Turns the rejection into a value, so that its type and its message can both be checked from
    // a single read.
    const failure = await reader.readText('songs/song1.html').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AssetNotFoundError);
    expect(String(failure)).toContain('songs/song1.html could not be read (404)');

    files['/c/songs/hymnes-1.aaaaaaaaaa.json'] = firstSongs;
    // Reads song 3 after song 1 failed: a different path, so this passes only if the shared song
    // file's failed fetch was forgotten too, not just the failed text of song 1.
    expect(await reader.readText('songs/song3.html')).toBe('Trois');
  });

  it('tries the index again after it failed once', async () => {
    const files: Record<string, string> = {};
    const fetchFn = fakeServer(files);
    const reader = createPackAssetReader('/c/', fetchFn);
    await expect(reader.readText('titles/title1.html')).rejects.toThrow('404');

    files['/c/pack.json'] = pack;
    expect(await reader.readText('titles/title1.html')).toBe('1. Lumière');
  });

  it('reads many files together: the titles from the index in one turn, the others each from its file, a failure for its own path', async () => {
    const fetchFn = fakeServer(served());
    const reader = createPackAssetReader('/c/', fetchFn);
    const seen: [number, string][] = [];
    const failures: number[] = [];
    const paths = ['songs/song3.html', 'titles/title1.html', 'assets/missing.html'];

    await new Promise<void>((done) => {
      let left = paths.length;
      // Counts texts and failures alike, so the promise resolves at the third callback, whichever
      // kind it is.
      const one = () => --left === 0 && done();
      reader.readEach!(paths, (index, text) => (seen.push([index, text]), one()), (index) => (failures.push(index), one()));
    });

    // The title came first, with the index, ahead of the song's own file.
    expect(seen).toEqual([[1, '1. Lumière'], [0, 'Trois']]);
    expect(failures).toEqual([2]);
    expect(urls(fetchFn)).toEqual(['/c/pack.json', '/c/songs/hymnes-1.aaaaaaaaaa.json']);
  });

  it('without its index, reads each of many files on its own, each failing on its own', async () => {
    const files: Record<string, string> = {};
    const reader = createPackAssetReader('/c/', fakeServer(files));
    const failures: number[] = [];
    // `push` returns the new length, so the second failure resolves the promise; a text arriving
    // instead would leave the test waiting until it times out.
    await new Promise<void>((done) =>
      reader.readEach!(['titles/title1.html', 'songs/song1.html'], () => undefined, (index) => failures.push(index) === 2 && done()),
    );
    // Sorted because the reads may fail in any order.
    expect(failures.sort()).toEqual([0, 1]);
  });
});
