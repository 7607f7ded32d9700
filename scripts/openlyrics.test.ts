/*
 * Tests the conversion between the pack's song files and OpenLyrics XML, from single functions up
 * to whole imports and exports. The small cases pass inline strings or bytes to the readers and
 * writers and compare what comes back. The import and export cases run on a temporary copy of
 * `assets`, or on a nearly empty pack, and then compare whole directories as maps of path to
 * content. Fixture and asset paths are relative, so the tests must run from the repository root.
 * Temporary directories go into one shared list, emptied after each test.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { OpenLyricsParser } from 'openlyrics-parser';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool
import { checkContent } from './check-content.mjs';
// @ts-expect-error plain JavaScript tool
import { exportOpenLyrics } from './export-openlyrics.mjs';
// @ts-expect-error plain JavaScript tool
import { importOpenLyrics } from './import-openlyrics.mjs';
// @ts-expect-error plain JavaScript tool
import { decodeXmlBytes, readOpenLyrics, songForPack } from './openlyrics.mjs';
// @ts-expect-error plain JavaScript tool
import { readSongHtml, writeSongHtml } from './song-markup.mjs';

const FIXTURES = 'scripts/fixtures/openlyrics';
/**
 * Spelled out here, not imported, so a change to the marked paragraph that song-markup.mjs uses
 * makes these expectations fail.
 */
const MARK = '<p style="color:red;background-color:#ffffff;font-size:10px;">';
/**
 * The two layouts of a collection: `closesParagraphs` chooses "</p>" or "<br>" between blocks, and
 * `lang` chooses the labels, "Refrain" for French.
 */
const closing = { lang: 'fr', closesParagraphs: true };
const open = { lang: 'fr', closesParagraphs: false };

const dirs: string[] = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'openlyrics-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` hands over the whole list and empties it at once, so the next test starts with
  // none; `force` keeps a directory that is already gone from failing the clean-up.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Every file under dir, path → content, to compare two trees. */
function tree(dir: string, prefix = ''): Map<string, string> {
  // Contents are read as latin1, which maps each byte to one character, so images compare byte for
  // byte; UTF-8 would turn different invalid bytes into the same replacement character.
  const files = new Map<string, string>();
  for (const name of readdirSync(join(dir, prefix))) {
    const path = join(prefix, name);
    // The recursion keeps `dir` and lengthens only `prefix`, so keys stay relative to the root and
    // two trees in different places can be compared. An empty directory leaves no entry.
    if (statSync(join(dir, path)).isDirectory()) for (const [p, t] of tree(dir, path)) files.set(p, t);
    else files.set(path, readFileSync(join(dir, path), 'latin1'));
  }
  return files;
}

describe('song files', () => {
  const blocks = [
    { kind: 'verse', lines: ['1. Un', 'deux'] },
    { kind: 'chorus', lines: ['Refrain un'] },
    { kind: 'verse', lines: ['(fin)'] },
  ];

  // With closed paragraphs the label stands alone and the refrain's lines follow in their own
  // "<p>"; with "<br>" the label is just the first line of the marked paragraph. Both must read
  // back to the same three blocks, and in both the last paragraph stays open.
  it.each([
    ['close their paragraphs', closing, `<p>1. Un\ndeux</p>\n${MARK}Refrain</p>\n<p>Refrain un</p>\n<p>(fin)`],
    ['end them with <br>', open, `<p>1. Un\ndeux<br>\n${MARK}Refrain\nRefrain un<br>\n<p>(fin)`],
  ])('are written as the collections that %s write them, and read back', (_, collection, html) => {
    expect(writeSongHtml(blocks, collection)).toBe(html);
    // The writer takes lines that are already HTML and the reader returns plain text. The two
    // agree here because no line holds "&", "<" or ">".
    expect(readSongHtml(html)).toEqual(blocks);
  });

  // In the first case the lines are "a", "b", "" and "c", and the empty one ends the first verse.
  // In the fourth, "<br>" and the line feed after it each open an empty line, but blanks at the
  // end of a paragraph make no verse.
  it.each([
    ['a blank line starts a verse', '<p>a\nb\n\nc', [['verse', 'a', 'b'], ['verse', 'c']]],
    ['<br> breaks a line; other markup and entities become text', '<p><b>a</b>&nbsp;&amp; b<br>c</p>', [['verse', 'a & b', 'c']]],
    ['a paragraph left open ends at the next', '<p>a\n<p>b', [['verse', 'a'], ['verse', 'b']]],
    ['text before any paragraph is a verse', 'a\nb<br>\n<p>c', [['verse', 'a', 'b'], ['verse', 'c']]],
    ['a bridge is told by its label', `${MARK}Pont</p>\n<p>x\n${MARK}Kiitikio\ny`, [['bridge', 'x'], ['chorus', 'y']]],
    ['a label with nothing after it is dropped', `<p>a</p>\n${MARK}Refrain`, [['verse', 'a']]],
  ])('are read from any layout: %s', (_, html, expected) => {
    // Flattens each block to its kind followed by its lines, the short form used in the table.
    expect(readSongHtml(html).map((b: { kind: string; lines: string[] }) => [b.kind, ...b.lines])).toEqual(expected);
  });
});

describe('OpenLyrics files', () => {
  // Builds a minimal document around raw XML, inserted unescaped. `properties` replaces the
  // default title altogether, which is how the "no title" case passes "<titles/>".
  const song = (lyrics: string, properties = '<titles><title>T</title></titles>', root = '') =>
    `<song xmlns="http://openlyrics.info/namespace/2009/song" version="0.9"${root}><properties>${properties}</properties><lyrics>${lyrics}</lyrics></song>`;

  it('take the verses in the collection’s language when the song has several, in the verse order', () => {
    const read = readOpenLyrics(
      song(
        '<verse name="v1" lang="en"><lines>one</lines></verse><verse name="v1" lang="fr"><lines>un</lines></verse>' +
          '<verse name="c" lang="fr"><lines>ref</lines></verse>',
        '<titles><title lang="en">One</title><title lang="fr">Un</title></titles><verseOrder>c v1 c i1</verseOrder>',
      ),
    );
    // The order "c v1 c i1" gives three blocks: the refrain is repeated because "c" is listed
    // twice, and "i1", which names no verse of the song, adds nothing. The block kinds follow from
    // the verse names "c" and "v1".
    expect(songForPack(read, 'fr')).toEqual({
      lang: 'fr',
      title: 'Un',
      blocks: [
        { kind: 'chorus', lines: ['ref'] },
        { kind: 'verse', lines: ['un'] },
        { kind: 'chorus', lines: ['ref'] },
      ],
    });
    // Swahili is not among the song's languages, and the title is then the first one listed.
    expect(songForPack(read, 'sw').title).toBe('One');
    // Verses in no stated language: the title in the collection's.
    const untold = readOpenLyrics(
      song('<verse name="v1"><lines>un</lines></verse>', '<titles><title lang="en">One</title><title lang="fr">Un</title></titles>'),
    );
    expect(songForPack(untold, 'fr')).toMatchObject({ lang: '', title: 'Un' });
  });

  // Byte 0xf8 is "ř" in windows-1250 but not valid in UTF-8, so the last case passes only when the
  // declaration is obeyed. The bytes ff fe are the mark of little-endian UTF-16.
  it.each([
    ['UTF-8 without a declaration', Buffer.from('<a>ř</a>'), '<a>ř</a>'],
    ['UTF-16 by its byte order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('<a>ř</a>', 'utf16le')]), '<a>ř</a>'],
    ['the encoding its declaration names', Buffer.from([...Buffer.from('<?xml version="1.0" encoding="windows-1250"?><a>'), 0xf8, ...Buffer.from('</a>')]), '<?xml version="1.0" encoding="windows-1250"?><a>ř</a>'],
  ])('are decoded from %s', (_, bytes, text) => {
    expect(decodeXmlBytes(bytes)).toBe(text);
  });

  // 0xff can't occur in UTF-8, the encoding assumed when nothing is declared. "%#" titles each
  // case by its index, as a buffer would make an unreadable name.
  it.each([
    [Buffer.from('<?xml version="1.0" encoding="klingon"?><a/>'), 'not readable: unknown encoding "klingon"'],
    [Buffer.from([0x3c, 0x61, 0xff, 0x3e]), 'not readable: not valid utf-8'],
  ])('are refused when their bytes cannot be decoded: %#', (bytes, message) => {
    expect(() => decodeXmlBytes(bytes)).toThrow(message);
  });

  // The helper still writes version="0.9", so it is the <line> elements, not the version, that
  // must be recognised. Blanks are trimmed and collapsed: " b  c " becomes "b c".
  it('read the lines of version 0.8 files, one element a line', () => {
    const read = readOpenLyrics(song('<verse name="v1"><lines><line>a</line><line> b  c </line></lines></verse>'));
    expect(read.verses[0].lines).toEqual(['a', 'b c']);
  });

  // A string given to `toThrow` need only be part of the message. The first case is a pattern
  // because the rest of that text is the XML parser's own wording.
  it.each([
    ['not XML', '<song><properties>', /^not XML \(line 1/],
    ['another XML document', '<html><body/></html>', 'not OpenLyrics (the root element is <html>, not <song>)'],
    ['another namespace', '<song xmlns="urn:other"/>', 'not OpenLyrics (namespace "urn:other")'],
    ['no title', song('<verse name="v1"><lines>a</lines></verse>', '<titles/>'), 'not OpenLyrics (no title)'],
    ['no verse', song('<verse name="v1"><lines/></verse>'), 'not OpenLyrics (no verse with lines)'],
  ])('are refused when %s', (_, text, message) => {
    expect(() => readOpenLyrics(text)).toThrow(message);
  });
});

// These copy, write and check whole packs (over 2,000 files): seconds each, more beside the other test files.
describe('import', { timeout: 30_000 }, () => {
  it('numbers the fixture songs by their entry, writes them in the collection’s layout and passes the check', () => {
    const pack = tempDir();
    cpSync('assets', pack, { recursive: true });
    const { ok, lines } = importOpenLyrics({ source: `${FIXTURES}/good`, collectionId: 'hymnes', out: pack });

    expect(ok).toBe(true);
    expect(lines).toContain('chant-sans-numero.xml: no songbook entry for Hymnes; numbered 1');
    // 3 imported and 499 kept make the 502 songs of Hymnes, the same total that limits the numbers
    // in the next test.
    expect(lines).toContain('3 song(s) imported into Hymnes in ' + pack + '; 499 other song(s) of Hymnes kept as they were.');
    expect(checkContent(pack).errors).toEqual([]);
    const read = (path: string) => readFileSync(join(pack, path), 'utf8');
    // The French title and verse of a song given in two languages; accents, "&", chords and comments.
    expect(read('titles/title1.html')).toBe('1. Chant du matin');
    expect(read('songs/song1.html')).toBe('<p>Le matin vient d’une douce clarté');
    expect(read('titles/title3.html')).toBe('3. Lumière du soir');
    expect(read('songs/song3.html')).toBe(
      '<p>Quand le jour s’éteint, je chante encore\nPrès de l’âtre où brûle un feu léger</p>\n' +
        `${MARK}Refrain</p>\n<p>Ô lumière, reste avec nous\nJusqu’à l’aube &amp; au-delà</p>\n` +
        '<p>Les étoiles naissent une à une\nEt la nuit se fait douce et sûre</p>\n' +
        `${MARK}Refrain</p>\n<p>Ô lumière, reste avec nous\nJusqu’à l’aube &amp; au-delà`,
    );
    // Entry "005", and the Swahili song's marks in Swahili.
    expect(read('songs/song5.html')).toBe(
      '<p>Jua linazama polepole\nTunaimba pamoja kwa amani</p>\n' +
        `${MARK}Kiitikio</p>\n<p>Asante kwa siku hii njema</p>\n${MARK}Daraja</p>\n<p>Usiku unakuja, hatuogopi`,
    );

    const before = tree('assets');
    const after = tree(pack);
    // A file deleted by the import would show up here too, as undefined differs from its old
    // content. An added file would not, which is why the sizes are compared as well.
    const changed = [...before.keys()].filter((path) => after.get(path) !== before.get(path));
    expect(changed.sort()).toEqual(['songs/song1.html', 'songs/song3.html', 'songs/song5.html', 'titles/title1.html', 'titles/title3.html', 'titles/title5.html']);
    expect(after.size).toBe(before.size);
  });

  it('gives each bad file its line and leaves the pack as it was', () => {
    // The pack sits one level down so that the listing of its parent can show that the import left
    // nothing beside it.
    const parent = tempDir();
    const pack = join(parent, 'pack');
    cpSync('assets', pack, { recursive: true });
    const before = tree(pack);
    const { ok, lines } = importOpenLyrics({ source: `${FIXTURES}/bad`, collectionId: 'hymnes', out: pack });

    expect(ok).toBe(false);
    // The exact list also fixes the order: unreadable files, then numbers out of range, then
    // duplicates, each naming its counterpart, then the closing line.
    expect(lines).toEqual([
      "casse.xml: not XML (line 8: Expected closing tag 'lines' (opened in line 7, col 22) instead of closing tag 'lyrics'.)",
      'page-web.xml: not OpenLyrics (the root element is <html>, not <song>)',
      'trop-loin.xml: number 503 is past the 502 songs of Hymnes',
      'doublon-a.xml: number 8 is also the number of doublon-b.xml',
      'doublon-b.xml: number 8 is also the number of doublon-a.xml',
      `Nothing imported: ${pack} is unchanged.`,
    ]);
    expect(tree(pack)).toEqual(before);
    expect(readdirSync(parent)).toEqual(['pack']);
  });

  it('numbers by the songbook asked for, and refuses an entry that is no number', () => {
    const pack = tempDir();
    cpSync('assets', pack, { recursive: true });
    const source = tempDir();
    const fixture = readFileSync(`${FIXTURES}/good/lumiere-du-soir.xml`, 'utf8');
    writeFileSync(join(source, 'a.xml'), fixture);
    // The same fixture carries entry 3 for Hymnes, yet it must land on number 40 here because
    // `songbook` selects the other book's entry.
    expect(importOpenLyrics({ source, collectionId: 'cant', out: pack, songbook: 'cantiques' }).ok).toBe(true);
    expect(readFileSync(join(pack, 'titlescant/title40.html'), 'utf8')).toBe('40. Lumière du soir');
    // Cantiques end their paragraphs with <br>.
    expect(readFileSync(join(pack, 'songscant/song40.html'), 'utf8')).toMatch(/^<p>Quand.*encore\nPrès.*léger<br>\n/);

    // Overwrites the only source file, so the first line of the report must be about it. Without
    // `songbook`, the collection's own book, "Hymnes", is looked up.
    writeFileSync(join(source, 'a.xml'), fixture.replace('entry="3"', 'entry="3b"'));
    expect(importOpenLyrics({ source, collectionId: 'hymnes', out: pack }).lines[0]).toBe(
      'a.xml: songbook entry "3b" of "Hymnes" is not a song number',
    );
  });
});

describe('export', { timeout: 30_000 }, () => {
  it('writes files that import back into the very same pack', () => {
    const exported = tempDir();
    expect(exportOpenLyrics('assets', exported)).toEqual({ ok: true, lines: [`1144 song(s) written to ${exported}/ as OpenLyrics.`] });

    // A pack with none of the collections' files, so every title and song file comes from the export.
    const pack = tempDir();
    // These two files belong to no collection, so no import creates them; without them the final
    // comparison of trees would fail.
    for (const file of ['assets/about.html', 'assets/icon/tabicon.png']) {
      mkdirSync(dirname(join(pack, file)), { recursive: true });
      cpSync(join('assets', file), join(pack, file));
    }
    for (const id of ['hymnes', 'chorus', 'nw', 'cant']) {
      // Each import fills one collection of the same pack, and the comparison below covers all
      // four together.
      importOpenLyrics({ source: join(exported, id), collectionId: id, out: pack });
    }
    expect(tree(pack)).toEqual(tree('assets'));
  });

  it('writes files another OpenLyrics reader finds the same title, entry and verses in', () => {
    const exported = tempDir();
    exportOpenLyrics('assets', exported);
    // That reader leaves character references as they are ("&#10;"), so the songs tried carry none.
    for (const [id, n, book] of [['hymnes', 2, 'Hymnes'], ['nw', 1, 'Nyimbo za wokovu']] as const) {
      const song = OpenLyricsParser(readFileSync(join(exported, id, `${n}.xml`), 'utf8'));
      // Hymnes uses the bare folders "titles" and "songs"; the others add their id, as in
      // "titlesnw".
      const folder = id === 'hymnes' ? '' : id;
      // A title file starts with its number, so for song 2 the first three characters, "2. ", are
      // cut off before comparing.
      expect(song.properties.titles.map((t) => t.value)).toEqual([
        readFileSync(`assets/titles${folder}/title${n}.html`, 'utf8').slice(`${n}. `.length),
      ]);
      expect(song.properties.songBooks).toEqual([{ name: book, entry: String(n) }]);
      expect(song.meta.lang).toBe(id === 'nw' ? 'sw' : 'fr');
      const verses = song.verses.map((v) => v.lines[0].content.map((c) => c.value));
      const fromPack = readSongHtml(readFileSync(`assets/songs${folder}/song${n}.html`, 'utf8'));
      // Keeps the first of blocks with equal lines, because the export writes a repeated refrain
      // once and repeats only its name in the verse order. Verse, refrain, verse, same refrain
      // would give three verses but four names in `verseOrder`.
      const unique = fromPack.filter(
        (b: { lines: string[] }, i: number) => fromPack.findIndex((o: { lines: string[] }) => o.lines.join() === b.lines.join()) === i,
      );
      expect(verses).toEqual(unique.map((b: { lines: string[] }) => b.lines));
      expect(song.properties.verseOrder.split(' ')).toHaveLength(fromPack.length);
    }
  });

  it('names the songs it cannot write', () => {
    const pack = tempDir();
    cpSync('assets', pack, { recursive: true });
    rmSync(join(pack, 'songschorus/song3.html'));
    rmSync(join(pack, 'titlesnw/title9.html'));
    const { ok, lines } = exportOpenLyrics(pack, tempDir());
    expect(ok).toBe(false);
    // One song lacks its text and another its title, so 1144 − 2 = 1142 are still written although
    // the result is not ok.
    expect(lines).toEqual(['songschorus/song3.html: missing; not exported', 'songsnw/song9.html: no title file; not exported', expect.stringMatching(/^1142 song/)]);
  });
});
