/*
 * Tests the content pack check both as a function call and as a command, and then the pack build
 * that prints the same report. Each case that damages a pack does so in a temporary copy of the
 * sample pack in `assets`, so that pack stays as it is. Expected messages are compared word for
 * word, so a change of wording or order in the check shows up here. Paths such as `assets` and
 * `scripts/...` are relative, so the tests must run from the project root.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool
import { checkContent } from './check-content.mjs';

/**
 * Directories made by the current test. Whatever `tempDir` creates is listed here, so a failing
 * test still gets its directories removed.
 */
const packs: string[] = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'pack-'));
  packs.push(dir);
  return dir;
}
function copyOfSamplePack() {
  const dir = tempDir();
  cpSync('assets', dir, { recursive: true });
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so the next test starts with
  // none to remove.
  for (const dir of packs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs a Node script; its exit status and everything it printed. */
function run(script: string, args: string[], options: { cwd?: string; env?: Record<string, string> } = {}) {
  // `resolve` makes the script path absolute from the test's own working directory; a relative one
  // would be looked up under `options.cwd` in the child. In `env`, later spreads win: the
  // inherited ALLOW_CONTENT_ERRORS is overridden, and a test's own value overrides that.
  const result = spawnSync('node', [resolve(script), ...args], {
    encoding: 'utf8',
    cwd: options.cwd,
    env: { ...process.env, ALLOW_CONTENT_ERRORS: '', ...options.env },
  });
  // All of stdout comes before all of stderr, so the text doesn't show the order in which the two
  // were printed.
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('content pack check', () => {
  it('passes the sample pack, warning about the titles the app will cut or show oddly', () => {
    const { errors, warnings } = checkContent('assets');
    expect(errors).toEqual([]);
    // Title 3 of the sample has exactly 50 code units and gets no warning, while title 4 with 51
    // is cut to its first 30 plus "...".
    expect(warnings).toEqual([
      'titles/title4.html: 51 code units; the app shows "4. Titre de cinquante et une u..."',
      'titles/title7.html: ends with a line break, which the list shows',
    ]);
  });

  it('fails a pack with a missing song, a file that is not UTF-8 and a missing title folder', () => {
    const dir = copyOfSamplePack();
    rmSync(join(dir, 'songschorus/song7.html'));
    // In UTF-8, 0xe9 opens a three-byte sequence, but 0x74 is no continuation byte, so strict
    // decoding has to fail.
    writeFileSync(join(dir, 'titlescant/title3.html'), Buffer.from([0x33, 0x2e, 0x20, 0xe9, 0x74, 0xe9]));
    rmSync(join(dir, 'titlesnw'), { recursive: true });

    const { errors } = checkContent(dir);
    // `toEqual` fixes the order too. The removed folder gives one line instead of 360 missing
    // titles.
    expect(errors).toEqual([
      'songschorus/: missing song7.html',
      'titlesnw/: folder missing (360 title files expected)',
      'titlescant/title3.html: not valid UTF-8',
    ]);
  });

  // Each row holds a name, a change to the pack, the exact errors, and the warnings beyond the
  // sample's own two. In the first row the note takes code units 30 and 31, so a cut at 30 would
  // split it and only 29 letters are shown.
  it.each([
    [
      'a cut Hymnes title as the app cuts it, never half a character',
      (dir: string) => writeFileSync(join(dir, 'titles/title8.html'), `${'a'.repeat(29)}🎵${'b'.repeat(30)}`),
      [],
      [`titles/title8.html: 61 code units; the app shows "${'a'.repeat(29)}..."`],
    ],
    [
      'a song numbered past the count',
      (dir: string) => writeFileSync(join(dir, 'songs/song503.html'), '<p>Un de trop'),
      [],
      ["songs/song503.html: numbered past the collection's 502 songs; packaged, but the app never reads it"],
    ],
    [
      'stray files, a padded number among them',
      (dir: string) => {
        writeFileSync(join(dir, 'titlesnw/title07.html'), 'Saba');
        mkdirSync(join(dir, 'extra'));
        writeFileSync(join(dir, 'extra/notes.txt'), 'notes');
      },
      [],
      [
        'extra/notes.txt: belongs to no collection; packaged, but the app never reads it',
        'titlesnw/title07.html: belongs to no collection; packaged, but the app never reads it',
      ],
    ],
    [
      'a folder in place of a song and of a title',
      (dir: string) => {
        // The file has to go first, since `mkdirSync` throws where one already exists.
        rmSync(join(dir, 'songsnw/song4.html'));
        mkdirSync(join(dir, 'songsnw/song4.html'));
        writeFileSync(join(dir, 'songsnw/song4.html/verse.html'), '<p>Kiitikio');
        rmSync(join(dir, 'titlescant/title9.html'));
        mkdirSync(join(dir, 'titlescant/title9.html'));
      },
      ['songsnw/song4.html: a folder, not a file', 'titlescant/title9.html: a folder, not a file'],
      [],
    ],
    [
      'a Chorus title over 200 code units',
      (dir: string) => writeFileSync(join(dir, 'titleschorus/title3.html'), 'x'.repeat(201)),
      [],
      ['titleschorus/title3.html: 201 code units, a very long title (over 200); is it a song?'],
    ],
    [
      'a song over 200 KB',
      (dir: string) => writeFileSync(join(dir, 'songscant/song8.html'), `<p>${'la '.repeat(70_000)}`),
      [],
      ['songscant/song8.html: 205 KB, over 200 KB; slow to open and to resize'],
    ],
  ])('reports %s', (_, change, expectedErrors, newWarnings) => {
    const dir = copyOfSamplePack();
    change(dir);
    const { errors, warnings } = checkContent(dir);
    expect(errors).toEqual(expectedErrors);
    // The sample's own two warnings come first and are skipped. A new row must therefore not add a
    // warning that sorts before them.
    expect(warnings.slice(2)).toEqual(newWarnings);
  });

  it('exits non-zero with a clear report from the command line', () => {
    const dir = copyOfSamplePack();
    rmSync(join(dir, 'assets/about.html'));
    const { status, output } = run('scripts/check-content.mjs', [dir]);
    expect(status).toBe(1);
    expect(output).toContain('error    assets/about.html: missing (the About page)');
    expect(output).toContain('the app cannot use this pack as it is');
  });
});

describe('pack step', () => {
  // Changes a copy of the pack, builds it and returns the run's result with the parsed
  // `pack.json`. `built` is undefined when no index was written, which is how a refused build is
  // recognised.
  function buildPack(change: (dir: string) => void, env: Record<string, string> = {}) {
    const pack = copyOfSamplePack();
    change(pack);
    // The step writes public/content/ under its working directory: a temporary one, not this checkout's.
    const cwd = tempDir();
    const result = run('scripts/build-pack.mjs', [], { cwd, env: { CONTENT_DIR: pack, ...env } });
    const index = join(cwd, 'public/content/pack.json');
    return { ...result, built: existsSync(index) ? (JSON.parse(readFileSync(index, 'utf8')) as { titles: Record<string, string> }) : undefined };
  }

  it('fails on a pack with a missing song, with the check’s report, and builds nothing', () => {
    const { status, output, built } = buildPack((dir) => rmSync(join(dir, 'songs/song9.html')));
    expect(status).toBe(1);
    expect(output).toContain('  error    songs/: missing song9.html');
    expect(output).toContain('ALLOW_CONTENT_ERRORS=1');
    expect(built).toBeUndefined();
  });

  it('builds a pack with errors when asked to, and says so', () => {
    const { status, output, built } = buildPack((dir) => rmSync(join(dir, 'songs/song9.html')), { ALLOW_CONTENT_ERRORS: '1' });
    expect(status).toBe(0);
    expect(output).toContain('  error    songs/: missing song9.html');
    expect(output).toContain('ALLOW_CONTENT_ERRORS=1: building the pack with its 1 error(s) on purpose.');
    // Only the song file was removed, so its title is still in the index.
    expect(built?.titles['titles/title9.html']).toBe('9. Chant d’espérance');
  });

  it('builds a pack with an over-long Chorus title, printing the warning', () => {
    // 3 + 12 × 19 = 231 code units, past the limit of 200.
    const long = `3. ${'Un chorus sans fin '.repeat(12)}`;
    const { status, output, built } = buildPack((dir) => writeFileSync(join(dir, 'titleschorus/title3.html'), long));
    expect(status).toBe(0);
    expect(output).toContain(`  warning  titleschorus/title3.html: ${long.length} code units, a very long title (over 200); is it a song?`);
    // The sample's two warnings plus this one; warnings alone leave the exit status at 0.
    expect(output).toContain('No errors, 3 warning(s)');
    expect(built?.titles['titleschorus/title3.html']).toBe(long);
  });
});
