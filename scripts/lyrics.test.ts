/*
 * Checks the two exports of lyrics.mjs at different levels: text extraction as a table of HTML
 * strings and exact results, and file writing against real temporary folders. The second part
 * builds a small source pack, runs the writer once and parses the JSON it leaves in the target.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool
import { extractSongText, writeLyricsFiles } from './lyrics.mjs';

/**
 * Left unclosed, so each row decides whether a closing tag follows; the <br> row omits it.
 */
const MARK = '<p style="color:red;background-color:#ffffff;font-size:10px;">';

describe('song text for the lyrics search', () => {
  it.each([
    ['lines of a paragraph', '<p>Un\nDeux</p>', 'Un\nDeux'],
    ['a marked paragraph and its closing tag', `<p>Un</p>\n${MARK}Refrain</p>\n<p>Deux</p>`, 'Un\nRefrain\nDeux'],
    ['<br> tags, without a closing paragraph', `<p>Un<br>${MARK}Refrain\nDeux<br>`, 'Un\nRefrain\nDeux'],
    ['<br /> and paragraphs on one line', '<p>Un<br/>Deux<br />Trois</p><p>Quatre</p>', 'Un\nDeux\nTrois\nQuatre'],
    ['named entities', '<p>Prière&nbsp;: l&rsquo;&acirc;me &amp; le c&oelig;ur</p>', 'Prière : l’âme & le cœur'],
    ['numeric entities', '<p>&#201;lan &#x2019; &#8230;</p>', 'Élan ’ …'],
    ['an unknown entity stays as written', '<p>&bogus; a</p>', '&bogus; a'],
    ['escaped markup stays text', '<p>&lt;b&gt;fort&lt;/b&gt;</p>', '<b>fort</b>'],
    ['other tags go, their text stays', '<p><b>Fort</b> et <span style="x">doux</span></p>', 'Fort et doux'],
    ['a comment and a script go whole', '<!-- note --><p>Un</p><script>alert(1)</script>', 'Un'],
    ['blanks collapse, empty lines go', '<p>  Un   deux  </p>\n\n<p>\r\nTrois</p>', 'Un deux\nTrois'],
    ['an empty song has no text', '<p> </p>\n<br>', ''],
  ])('%s', (_, html, text) => {
    // Entities are decoded after tags are stripped, which is why &lt;b&gt; survives as literal
    // text. Blanks collapse after decoding, so &nbsp; ends up as an ordinary space.
    expect(extractSongText(html)).toBe(text);
  });
});

describe('lyrics files', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its contents, so a later test doesn't
    // remove the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('hold one entry per song with text; a missing or empty song has none', () => {
    const source = mkdtempSync(join(tmpdir(), 'lyrics-src-'));
    const target = mkdtempSync(join(tmpdir(), 'lyrics-out-'));
    dirs.push(source, target);
    mkdirSync(join(source, 'songschorus'));
    writeFileSync(join(source, 'songschorus/song1.html'), '<p>Première ligne<br>Seconde</p>');
    // The file exists but yields an empty string, which takes a different path from song 2, whose
    // file is absent; neither gets a key.
    writeFileSync(join(source, 'songschorus/song3.html'), '<p></p>');
    writeFileSync(join(source, 'songschorus/song32.html'), 'Dernier');

    const paths = writeLyricsFiles(source, target);

    expect(paths).toEqual(['lyrics/hymnes.json', 'lyrics/chorus.json', 'lyrics/nw.json', 'lyrics/cant.json']);
    expect(JSON.parse(readFileSync(join(target, 'lyrics/chorus.json'), 'utf8'))).toEqual({
      1: 'Première ligne\nSeconde',
      32: 'Dernier',
    });
    // No hymnes folder was created in the source, yet its file is still written, holding an empty
    // object.
    expect(JSON.parse(readFileSync(join(target, 'lyrics/hymnes.json'), 'utf8'))).toEqual({});
  });
});
