import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, createPackAssetReader } from './asset-reader';

function fakeServer(files: Record<string, string | Uint8Array>) {
  return vi.fn(async (url: string | URL | Request) => {
    const body = files[String(url)];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(typeof body === 'string' ? body : new Blob([body as Uint8Array<ArrayBuffer>]));
  });
}

describe('pack asset reader', () => {
  const pack = JSON.stringify({ titles: { 'titles/title1.html': '1. Lumière' }, files: ['songs/song1.html'] });

  it('answers titles from the pack, songs from their own file as UTF-8, each fetched once', async () => {
    const fetchFn = fakeServer({
      '/c/pack.json': pack,
      '/c/songs/song1.html': new TextEncoder().encode('Chœur à l’unisson 🎵'),
    });
    const reader = createPackAssetReader('/c/', fetchFn);

    expect(await reader.readText('titles/title1.html')).toBe('1. Lumière');
    expect(await reader.readText('songs/song1.html')).toBe('Chœur à l’unisson 🎵');
    expect(await reader.readText('songs/song1.html')).toBe('Chœur à l’unisson 🎵');
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(['/c/pack.json', '/c/songs/song1.html']);
  });

  it('fails for a path that is not packaged, without asking the server', async () => {
    const fetchFn = fakeServer({ '/c/pack.json': pack });
    const reader = createPackAssetReader('/c/', fetchFn);

    await expect(reader.readText('songs/song0.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('tries the index again after it failed once', async () => {
    const files: Record<string, string> = {};
    const fetchFn = fakeServer(files);
    const reader = createPackAssetReader('/c/', fetchFn);
    await expect(reader.readText('titles/title1.html')).rejects.toThrow('404');

    files['/c/pack.json'] = pack;
    expect(await reader.readText('titles/title1.html')).toBe('1. Lumière');
  });
});
