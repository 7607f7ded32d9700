/*
 * Runs the real pack step in a child process and reads its result back through the app's own
 * reader and song renderer. One pack of the sample content is built before the tests and shared by
 * them. The first group compares what comes out of it with fixed hashes and texts; the second
 * packs altered copies of the content and looks at which files result. Packs and copies live in
 * temporary folders, noted in one list and removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionById } from '../src/collections/collections';
import { AssetNotFoundError, createPackAssetReader, type AssetReader } from '../src/services/asset-reader';
import { createDocumentAddresses, renderSong } from '../src/song/load-song';
import { createSongSizes } from '../src/song/song-sizes';
import { createNightReading } from '../src/shared/night-reading';
import { textToShare } from '../src/song/render';

/**
 * The folder the shared pack was built in; the pack itself is in public/content/ below it. Set in
 * beforeAll, so it can be read from inside tests but not while they are being declared.
 */
let built: string;
let reader: AssetReader;

/** Serves the built pack from its folder, as the preview server does: a missing file is a 404. */
async function serve(url: string | URL | Request): Promise<Response> {
  // The reader is given /content/ as its base, so "/content/pack.json" becomes "pack.json" here.
  const path = decodeURIComponent(String(url).slice('/content/'.length));
  try {
    return new Response(readFileSync(join(built, 'public/content', path)));
  } catch {
    return new Response('missing', { status: 404 });
  }
}

const temporary: string[] = [];
const tempDir = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), name));
  // Noted as soon as it exists, so the folder is removed even when the test that asked for it
  // fails.
  temporary.push(dir);
  return dir;
};

/** Runs the pack step on a content directory; the step writes public/content/ under a temporary folder. */
function buildPack(contentDir: string, env: Record<string, string> = {}) {
  // The step resolves public/content against its working folder, so a new folder for each run
  // keeps the packs apart. CONTENT_DIR is resolved there too, which is why callers pass an
  // absolute path.
  const cwd = tempDir('built-pack-');
  // The later entries of env win: the empty ALLOW_CONTENT_ERRORS hides a value set in the
  // developer's shell, and a test can still pass "1" through env.
  const result = spawnSync('node', [resolve('scripts/build-pack.mjs')], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CONTENT_DIR: contentDir, ALLOW_CONTENT_ERRORS: '', ...env },
  });
  expect(result.status, result.stderr).toBe(0);
  return cwd;
}

/** Every file of a built pack, by its path there. */
function packedFiles(cwd: string): string[] {
  // The prefix that is cut off includes its last slash, so paths come out as "songs/…" and not
  // "/songs/…". Sorting makes the lists comparable whatever order the folder is read in.
  return readdirSync(join(cwd, 'public/content'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(join(cwd, 'public/content/').length))
    .sort();
}

beforeAll(() => {
  built = buildPack(resolve('assets'));
  reader = createPackAssetReader('/content/', serve);
});
afterAll(() => {
  // splice(0) hands over the folders and empties the list in one step.
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const sha = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/** What a song screen hands on for the song at font size 50: the document's address and the text shared. */
async function render(id: string, songNumber: number) {
  const collection = collectionById(id)!;
  let shareText: string | undefined;
  let url: string | undefined;
  // The results arrive through the callbacks below, not as a return value. If loadUrl were never
  // called, url would stay undefined and hashing it would throw, so the test fails instead of
  // comparing nothing.
  await renderSong(
    {
      collection,
      songNumber,
      addresses: createDocumentAddresses(),
      shareTextRead: (text) => (shareText = text),
      isOpen: () => true,
      controller: () => ({ loadUrl: (u) => (url = u) }),
    },
    reader,
    { songSizes: createSongSizes(), nightReading: createNightReading() },
  );
  return { document: sha(url!), share: sha(textToShare(shareText!)) };
}

describe('the sample songs as the app shows and shares them', () => {
  // Hashes of the document and of the shared text of each song, taken from the app when every song
  // was its own file; any change to the bytes a reader hands on shows here. Hymnes 2 and 12 and
  // Cantiques 2 are those of their files as the OpenLyrics round trip rewrote them (a paragraph closed
  // before the next), read straight from the files.
  it.each([
    ['hymnes', 1, '09e0ec3adddbcd8d', '4903e1b97c8c2525'],
    ['hymnes', 2, 'b2ee780d34f6b979', '7329e9299e1c4b1e'],
    ['hymnes', 12, 'd162a7acedc6dae4', '485a9cf890b5ea2e'],
    ['hymnes', 251, 'd45fd86bd01fda5a', 'c7e02ac33e5e8579'],
    ['hymnes', 502, '3d199fe3fa44d771', 'e07d6e02d19e9e1a'],
    ['chorus', 1, 'b2cfdd9ce7af1748', '09a6164cde89ec5b'],
    ['chorus', 7, 'd34c8a2e9ab547e3', '1bd7e92551ee552f'],
    ['chorus', 32, '041d88a300452fb9', 'e329de6d80ed39e0'],
    ['nw', 1, 'cf456cf8f831d4b3', 'c50739ca58051d37'],
    ['nw', 10, '6b623a0252998250', '6b0f5c6701cae430'],
    ['nw', 181, '836577d278a48dde', '90afcf2a0c5b2a92'],
    ['nw', 360, '1387b456183cf084', '7785212a3f76a677'],
    ['cant', 1, 'd2c563b90e6b41da', '8494efc24d7dfd6e'],
    ['cant', 2, '12f9ebe7c47e0da2', 'af8743cd580ebce0'],
    ['cant', 126, 'cc60a9895e455237', '6ae201124efc0334'],
    ['cant', 250, '227559f7205beca9', '54d2df2af6fea472'],
  ])('%s song %i', async (id, songNumber, document, share) => {
    expect(await render(id, songNumber)).toEqual({ document, share });
  });

  it('reads the About page and the titles as they were', async () => {
    expect(sha(await reader.readText('assets/about.html'))).toBe('21bc75ff1e7b61e3');
    // The title ends in the middle of a word, at 51 code units: the pack step stores title files
    // whole and leaves any cutting to the app.
    expect(await reader.readText('titles/title4.html')).toBe('4. Titre de cinquante et une unités, coupé ici et e');
    expect(await reader.readText('titlescant/title250.html')).toBe('250. Lumière du matin');
  });

  it('fails for a song that is not in the pack, as for any path not packaged', async () => {
    // Three near misses: a number past the last song, one below the first, and "01", which equals
    // 1 as a number but is not the path of a song.
    await expect(reader.readText('songs/song503.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(reader.readText('songs/song0.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(reader.readText('songschorus/song01.html')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});

describe('the pack step', () => {
  it('packs every collection in a few files, and a changed song renames only the files that hold its text', () => {
    const before = packedFiles(built);
    // The sum over the collections of their song count divided by the songs per file, rounded up;
    // it changes when either does. With 90 songs in a file, for example, song 360 falls in the
    // fourth.
    expect(before.filter((f) => f.startsWith('songs/'))).toHaveLength(13);
    expect(before.length).toBeLessThan(25);

    const content = tempDir('content-');
    cpSync('assets', content, { recursive: true });
    // Only the song's text changes, not its title. Song 200 lies in 181–270, the third file of its
    // collection.
    writeFileSync(join(content, 'songsnw/song200.html'), 'Wimbo mpya\n');
    const after = packedFiles(buildPack(content));

    // Its collection's file of songs 181–270 and its collection's lyrics; pack.json keeps its name.
    expect(after.filter((f) => !before.includes(f))).toEqual([
      expect.stringMatching(/^lyrics\/nw\.[0-9a-f]{10}\.json$/),
      expect.stringMatching(/^songs\/nw-3\.[0-9a-f]{10}\.json$/),
    ]);
    expect(before.filter((f) => !after.includes(f))).toEqual([
      expect.stringMatching(/^lyrics\/nw\./),
      expect.stringMatching(/^songs\/nw-3\./),
    ]);
  });

  it('leaves out what the app never reads, and a missing song fails as a path not packaged', async () => {
    const content = tempDir('content-');
    cpSync('assets', content, { recursive: true });
    rmSync(join(content, 'songschorus/song7.html'));
    writeFileSync(join(content, 'songschorus/song33.html'), 'Au-delà du compte');
    writeFileSync(join(content, 'notes.txt'), 'brouillon');
    // The missing song 7 is an error that would stop the build, so the errors are allowed here.
    // The extra song and the note give warnings only.
    const cwd = buildPack(content, { ALLOW_CONTENT_ERRORS: '1' });

    // With the song files, lyrics and pack.json filtered out, just two files may remain, so
    // notes.txt would show up here. The icon keeps its plain name, while the About page carries a
    // hash.
    expect(packedFiles(cwd).filter((f) => !/^(songs|lyrics)\/|^pack\.json$/.test(f))).toEqual([
      expect.stringMatching(/^assets\/about\.[0-9a-f]{10}\.html$/),
      'assets/icon/tabicon.png',
    ]);
    // Unlike serve, this has no 404 to give: reading an absent file throws. The AssetNotFoundError
    // expected below therefore cannot come from a 404 answer.
    const own = createPackAssetReader('/content/', (url) => {
      const path = decodeURIComponent(String(url).slice('/content/'.length));
      return Promise.resolve(new Response(readFileSync(join(cwd, 'public/content', path))));
    });
    // Song 7 is within the range its bundle covers, but the bundle has no text under its path.
    // Song 33 is past the range altogether.
    await expect(own.readText('songschorus/song7.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(own.readText('songschorus/song33.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    // Texts are stored by path, so a gap in the numbers does not shift the songs after it.
    expect(await own.readText('songschorus/song8.html')).toBe(readFileSync('assets/songschorus/song8.html', 'utf8'));
  });
});
