// OpenLyrics song files (the open XML format that worship projection software exchanges songs in),
// read into and written from the blocks of song-markup.mjs. Reading goes through fast-xml-parser, which
// also says where a file is not XML; writing is a fixed template, so mixed content such as
// "line<br/>line" keeps no layout whitespace inside <lines>.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export const OPENLYRICS_NAMESPACE = 'http://openlyrics.info/namespace/2009/song';

/** A file that cannot be read as an OpenLyrics song; the message says why, in a few words. */
export class OpenLyricsError extends Error {}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Mixed content: the blanks around <br/> and <chord/> are part of the text.
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  // Numeric character references ("&#10;") too, not only the five named ones.
  htmlEntities: true,
});

/** The text of a file's bytes: UTF-16 by its byte order mark, else the XML declaration's encoding, else UTF-8. */
export function decodeXmlBytes(bytes) {
  const head = Buffer.from(bytes.subarray(0, 200)).toString('latin1');
  const utf16 = head.startsWith('\xff\xfe') ? 'utf-16le' : head.startsWith('\xfe\xff') ? 'utf-16be' : undefined;
  const label =
    utf16 ?? /^(?:\xef\xbb\xbf)?<\?xml[^>]*\bencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head)?.[1] ?? 'utf-8';
  let decoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new OpenLyricsError(`not readable: unknown encoding "${label}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new OpenLyricsError(`not readable: not valid ${label}`);
  }
}

const localName = (name) => name.slice(name.indexOf(':') + 1);
const tagOf = (node) => Object.keys(node).find((key) => key !== ':@');
const elements = (nodes, name) => nodes.filter((node) => localName(tagOf(node)) === name);
const childrenOf = (node) => node[tagOf(node)];
const attrs = (node) => node[':@'] ?? {};

/** The text of a node's content, with everything inside nested elements. */
function textOf(nodes) {
  return nodes.map((node) => (tagOf(node) === '#text' ? node['#text'] : textOf(childrenOf(node) ?? []))).join('');
}

/** The lines of a <lines> element: "<br/>" breaks, chords and format tags keep their text, comments go. */
function linesOf(nodes) {
  const lines = [''];
  const walk = (list) => {
    for (const node of list) {
      const tag = tagOf(node);
      const name = localName(tag);
      if (tag === '#text') lines[lines.length - 1] += node['#text'];
      else if (name === 'br') lines.push('');
      else if (name === 'line') {
        // OpenLyrics 0.8 gave each line its own element.
        if (lines.at(-1) !== '') lines.push('');
        walk(node[tag]);
        lines.push('');
      } else if (name !== 'comment' && !tag.startsWith('#')) walk(node[tag]);
    }
  };
  walk(nodes);
  const clean = lines.map((line) => line.replace(/\s+/g, ' ').trim());
  while (clean.length && clean[0] === '') clean.shift();
  while (clean.length && clean.at(-1) === '') clean.pop();
  return clean;
}

/**
 * An OpenLyrics document as { lang, titles: [{ text, lang }], songbooks: [{ name, entry }],
 * verseOrder: string[], verses: [{ name, lang, lines }] }. Throws OpenLyricsError for a text that is
 * not XML, or XML that is not an OpenLyrics song with a title and a verse.
 */
export function readOpenLyrics(text) {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new OpenLyricsError(`not XML (line ${valid.err.line}: ${valid.err.msg})`);
  const root = parser.parse(text).find((node) => !tagOf(node).startsWith('?') && !tagOf(node).startsWith('#'));
  const rootName = root ? localName(tagOf(root)) : '';
  if (rootName !== 'song') throw new OpenLyricsError(`not OpenLyrics (the root element is <${rootName}>, not <song>)`);
  const namespace = attrs(root).xmlns;
  if (namespace !== undefined && namespace !== OPENLYRICS_NAMESPACE) {
    throw new OpenLyricsError(`not OpenLyrics (namespace "${namespace}")`);
  }
  const song = childrenOf(root);
  const properties = elements(song, 'properties').flatMap(childrenOf);
  const titles = elements(properties, 'titles')
    .flatMap(childrenOf)
    .filter((node) => localName(tagOf(node)) === 'title')
    .map((node) => ({ text: textOf(childrenOf(node)), lang: attrs(node).lang ?? '' }))
    .filter((title) => title.text.trim() !== '');
  if (!titles.length) throw new OpenLyricsError('not OpenLyrics (no title)');
  const songbooks = elements(elements(properties, 'songbooks').flatMap(childrenOf), 'songbook').map((node) => ({
    name: attrs(node).name ?? '',
    entry: attrs(node).entry ?? '',
  }));
  const verseOrder = textOf(elements(properties, 'verseOrder').flatMap(childrenOf)).split(/\s+/).filter(Boolean);
  const verses = elements(elements(song, 'lyrics').flatMap(childrenOf), 'verse')
    .map((node) => ({
      name: attrs(node).name ?? '',
      lang: attrs(node).lang ?? '',
      lines: elements(childrenOf(node), 'lines').flatMap((lines) => linesOf(childrenOf(lines))),
    }))
    .filter((verse) => verse.lines.length);
  if (!verses.length) throw new OpenLyricsError('not OpenLyrics (no verse with lines)');
  return { lang: attrs(root)['xml:lang'] ?? '', titles, songbooks, verseOrder, verses };
}

const primary = (lang) => lang.toLowerCase().split('-')[0];

/**
 * What the pack takes of a song read above, for a collection in `collectionLang`: the language (the
 * collection's when the song has verses in it, else the song's first), the title in that language (or
 * the collection's, or the first), and the blocks in the verse order (or in the file's order when it
 * gives none that fits).
 */
export function songForPack(song, collectionLang) {
  const langOf = (item) => primary(item.lang || song.lang);
  const langs = song.verses.map(langOf);
  const lang = langs.includes(primary(collectionLang)) ? primary(collectionLang) : langs[0];
  const verses = song.verses.filter((verse) => langOf(verse) === lang);
  const byName = new Map(verses.map((verse) => [verse.name, verse]));
  const ordered = song.verseOrder.map((name) => byName.get(name)).filter(Boolean);
  const title = (
    song.titles.find((t) => langOf(t) === lang) ??
    song.titles.find((t) => langOf(t) === primary(collectionLang)) ??
    song.titles[0]
  ).text;
  const kind = (name) => (name.startsWith('c') ? 'chorus' : name.startsWith('b') ? 'bridge' : 'verse');
  const blocks = (ordered.length ? ordered : verses).map((verse) => ({ kind: kind(verse.name), lines: verse.lines }));
  return { lang, title, blocks };
}

function escapeXml(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replace(/[\t\n\r]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An OpenLyrics 0.9 document of one song: blocks become verses v1, v2…, c (c1, c2… when the refrains
 * differ) and b for bridges, and a verse order when a block comes back.
 */
export function writeOpenLyrics({ title, lang, songbook, blocks }) {
  const verses = [];
  const order = [];
  const counters = { verse: 0, chorus: 0, bridge: 0 };
  const sameLines = (a, b) => a.length === b.length && a.every((line, i) => line === b[i]);
  for (const block of blocks) {
    let verse = block.kind !== 'verse' && verses.find((v) => v.kind === block.kind && sameLines(v.lines, block.lines));
    if (!verse) {
      verse = { kind: block.kind, lines: block.lines, number: ++counters[block.kind] };
      verses.push(verse);
    }
    order.push(verse);
  }
  const letter = { verse: 'v', chorus: 'c', bridge: 'b' };
  for (const verse of verses) {
    const alone = verse.kind !== 'verse' && counters[verse.kind] === 1;
    verse.name = `${letter[verse.kind]}${alone ? '' : verse.number}`;
  }
  const repeats = new Set(order).size < order.length;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<song xmlns="${OPENLYRICS_NAMESPACE}" version="0.9" xml:lang="${escapeXml(lang)}">`,
    '  <properties>',
    '    <titles>',
    `      <title>${escapeXml(title)}</title>`,
    '    </titles>',
    ...(repeats ? [`    <verseOrder>${order.map((v) => v.name).join(' ')}</verseOrder>`] : []),
    '    <songbooks>',
    `      <songbook name="${escapeXml(songbook.name)}" entry="${escapeXml(songbook.entry)}"/>`,
    '    </songbooks>',
    '  </properties>',
    '  <lyrics>',
    ...verses.flatMap((verse) => [
      `    <verse name="${verse.name}">`,
      `      <lines>${verse.lines.map(escapeXml).join('<br/>')}</lines>`,
      '    </verse>',
    ]),
    '  </lyrics>',
    '</song>',
    '',
  ].join('\n');
}
