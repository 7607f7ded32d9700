#!/usr/bin/env node
// Writes every song of a content pack as an OpenLyrics file, for worship projection software: one
// folder per collection, one file per song (<out>/<collection id>/<n>.xml), with the title, the
// collection as songbook and the song number as its entry, the verses and the collection's language.
// `npm run import-openlyrics` reads these files back into the same pack.
// Usage: npm run export-openlyrics -- <pack> <out>
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentCollections, songFile, titleFile } from '../src/content-layout.js';
import { writeOpenLyrics } from './openlyrics.mjs';
import { readSongHtml } from './song-markup.mjs';

/** The title for exchange: the pack's title without the number it starts with, which is the entry. */
export function exchangedTitle(number, titleText) {
  const prefix = `${number}. `;
  return titleText.startsWith(prefix) && titleText.length > prefix.length ? titleText.slice(prefix.length) : titleText;
}

/** Exports the pack; returns the lines to print and whether every song was written. */
export function exportOpenLyrics(pack, out) {
  if (!existsSync(pack)) return { ok: false, lines: [`${pack}: not found`] };
  const lines = [];
  let written = 0;
  for (const c of contentCollections) {
    mkdirSync(join(out, c.id), { recursive: true });
    for (let n = 1; n <= c.songCount; n++) {
      const titlePath = join(pack, titleFile(c, n));
      const songPath = join(pack, songFile(c, n));
      if (!existsSync(titlePath) || !existsSync(songPath)) {
        lines.push(`${songFile(c, n)}: ${existsSync(songPath) ? 'no title file' : 'missing'}; not exported`);
        continue;
      }
      const blocks = readSongHtml(readFileSync(songPath, 'utf8'));
      if (!blocks.length) {
        lines.push(`${songFile(c, n)}: no text; not exported`);
        continue;
      }
      const xml = writeOpenLyrics({
        title: exchangedTitle(n, readFileSync(titlePath, 'utf8')),
        lang: c.lang,
        songbook: { name: c.name, entry: String(n) },
        blocks,
      });
      writeFileSync(join(out, c.id, `${n}.xml`), xml, 'utf8');
      written++;
    }
  }
  lines.push(`${written} song(s) written to ${out}/ as OpenLyrics.`);
  return { ok: lines.length === 1, lines };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [pack, out] = process.argv.slice(2);
  if (!pack || !out) {
    console.error('Usage: npm run export-openlyrics -- <pack> <out>');
    process.exit(2);
  }
  const { ok, lines } = exportOpenLyrics(pack, out);
  console.log(lines.join('\n'));
  process.exit(ok ? 0 : 1);
}
