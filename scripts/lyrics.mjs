// The lyrics files of the content pack: each song's plain text, one file per collection, which the
// search reads to find a song by a line of it. Markup is dropped here, at build time, so that no
// song's HTML ever reaches the search page; line breaks are kept so a match can show its own line.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentCollections, lyricsFile, songFile } from '../src/content-layout.js';

const NAMED_ENTITIES = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0',
  laquo: '«', raquo: '»', rsquo: '’', lsquo: '‘', ldquo: '“', rdquo: '”', hellip: '…', ndash: '–', mdash: '—',
  agrave: 'à', acirc: 'â', auml: 'ä', ccedil: 'ç', eacute: 'é', egrave: 'è', ecirc: 'ê', euml: 'ë',
  icirc: 'î', iuml: 'ï', ocirc: 'ô', ouml: 'ö', ugrave: 'ù', ucirc: 'û', uuml: 'ü', oelig: 'œ', aelig: 'æ',
  Agrave: 'À', Acirc: 'Â', Ccedil: 'Ç', Eacute: 'É', Egrave: 'È', Ecirc: 'Ê', Ocirc: 'Ô', OElig: 'Œ',
};

/** HTML character references decoded: numeric ones, and the named ones song files use. */
export function decodeEntities(text) {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name] ?? whole;
  });
}

/**
 * A song file's text without its markup: one line per line of the song as shown (line feeds, <br>
 * and paragraph boundaries all break lines), entities decoded, blanks collapsed, empty lines dropped.
 */
export function extractSongText(html) {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/?(p|div|h[1-6]|li)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Writes lyrics/<song folder>.json into the pack for every collection: song number → text. A song
 * that is missing or holds no text has no entry. Returns the pack paths written.
 */
export function writeLyricsFiles(source, target) {
  const decoder = new TextDecoder('utf-8');
  mkdirSync(join(target, 'lyrics'), { recursive: true });
  return contentCollections.map((c) => {
    const lyrics = {};
    for (let n = 1; n <= c.songCount; n++) {
      const file = join(source, songFile(c, n));
      if (!existsSync(file)) continue;
      const text = extractSongText(decoder.decode(readFileSync(file)));
      if (text) lyrics[n] = text;
    }
    const path = lyricsFile(c);
    writeFileSync(join(target, path), JSON.stringify(lyrics));
    return path;
  });
}
