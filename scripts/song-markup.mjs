// How a song file of the pack is laid out, read and written in one place: the sample pack's generator,
// the import and the export all go through these two functions, so an exported pack imports back to
// the very same files.
//
// A song is a list of blocks: plain verses, and refrains or bridges, which the pack marks with the
// small red paragraph opened by a label ("Refrain"). Lines are separated by line feeds. A paragraph that
// another follows ends with "</p>" in the collections that close their paragraphs, and with "<br>" in
// the others; the last one is left open. In a closing collection the marked paragraph holds only the
// label and the refrain's lines follow in a paragraph of their own; elsewhere they share it.
import { markedParagraph } from '../src/content-layout.js';
import { decodeEntities } from './lyrics.mjs';

/** The label that opens a marked paragraph, by language and kind of block. */
export const markLabels = {
  fr: { chorus: 'Refrain', bridge: 'Pont' },
  sw: { chorus: 'Kiitikio', bridge: 'Daraja' },
  en: { chorus: 'Chorus', bridge: 'Bridge' },
};

/** The labels' language for a song in `lang`: its own when known, else the collection's. */
export function labelLanguage(lang, collection) {
  const primary = String(lang ?? '').toLowerCase().split('-')[0];
  return primary in markLabels ? primary : collection.lang;
}

/** Text for a song file: "&", "<" and ">" escaped; everything else, accents included, as it is. */
export function escapeHtml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The song file of `blocks` ({ kind: 'verse' | 'chorus' | 'bridge', lines: string[] }, lines already
 * HTML text) in the collection's layout, with marked paragraphs labelled in `labelLang`.
 */
export function writeSongHtml(blocks, collection, labelLang = collection.lang) {
  const labels = markLabels[labelLang] ?? markLabels[collection.lang];
  const end = collection.closesParagraphs ? '</p>' : '<br>';
  return blocks
    .map((block, i) => {
      const last = i === blocks.length - 1 ? '' : end;
      const text = block.lines.join('\n');
      if (block.kind === 'verse') return `<p>${text}${last}`;
      const label = labels[block.kind];
      return collection.closesParagraphs
        ? `${markedParagraph}${label}</p>\n<p>${text}${last}`
        : `${markedParagraph}${label}\n${text}${last}`;
    })
    .join('\n');
}

const TOKENS = new RegExp(`(${markedParagraph.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}|<p>|</p>|<br>|\n)`);

/** A line of a song file as plain text: other markup dropped, entities decoded, blanks collapsed. */
function plainLine(html) {
  return decodeEntities(html.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The blocks of a song file, lines as plain text. Any file is read, not only the ones written above:
 * a blank line starts a new verse, markup other than the layout's own is dropped, and a marked
 * paragraph that holds only its label takes the paragraph after it as its lines. Its label tells a
 * bridge from a refrain; an unknown label is a refrain's.
 */
export function readSongHtml(html) {
  const paragraphs = [];
  let open = null;
  for (const token of html.split(TOKENS)) {
    if (token === markedParagraph || token === '<p>') {
      open = { marked: token === markedParagraph, lines: [''] };
      paragraphs.push(open);
    } else if (token === '</p>') {
      open = null;
    } else if (token === '<br>' || token === '\n') {
      open?.lines.push('');
    } else if (token !== '') {
      if (!open) {
        open = { marked: false, lines: [''] };
        paragraphs.push(open);
      }
      open.lines[open.lines.length - 1] += token;
    }
  }

  const blocks = [];
  for (let i = 0; i < paragraphs.length; i++) {
    const lines = paragraphs[i].lines.map(plainLine);
    if (!paragraphs[i].marked) {
      // Blank lines split a paragraph into verses.
      let verse = [];
      for (const line of [...lines, '']) {
        if (line !== '') verse.push(line);
        else if (verse.length) {
          blocks.push({ kind: 'verse', lines: verse });
          verse = [];
        }
      }
      continue;
    }
    const [label = '', ...rest] = lines.filter((line) => line !== '');
    let body = rest;
    if (!body.length && i + 1 < paragraphs.length && !paragraphs[i + 1].marked) {
      body = paragraphs[++i].lines.map(plainLine).filter((line) => line !== '');
    }
    if (body.length) blocks.push({ kind: kindOfLabel(label), lines: body });
  }
  return blocks;
}

function kindOfLabel(label) {
  const word = label.replace(/[\s:.]+$/, '').toLowerCase();
  return Object.values(markLabels).some((l) => l.bridge.toLowerCase() === word) ? 'bridge' : 'chorus';
}
