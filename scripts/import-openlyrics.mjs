#!/usr/bin/env node
// Brings a folder of OpenLyrics files into one collection of a content pack: each song is numbered by
// its songbook entry, its title and song files are written in the pack's layout, and the other
// collections stay as they are. Every file is read before anything is written; a file that cannot be
// used gets its line and the pack is left untouched. The new pack is built in a folder beside it and
// put in place whole, then checked as `npm run check-content` does.
// Usage: npm run import-openlyrics -- <folder of .xml> --collection <hymnes|chorus|nw|cant> --out <pack>
//        [--songbook <name>]   (the songbook whose entries number the songs; default: the collection's)
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { contentCollections, songFile, titleFile } from '../src/content-layout.js';
import { checkContent, formatReport } from './check-content.mjs';
import { decodeXmlBytes, OpenLyricsError, readOpenLyrics, songForPack } from './openlyrics.mjs';
import { escapeHtml, labelLanguage, writeSongHtml } from './song-markup.mjs';

const fold = (text) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .trim();

/**
 * The song number a file's songbooks give it in the collection: from the songbook named `songbook`,
 * or else the one named like the collection (or its id), or else the file's only songbook. Returns
 * { number } or { missing: true }; throws OpenLyricsError for an entry that is no usable number.
 */
export function numberOf(song, collection, songbook) {
  const wanted = songbook === undefined ? [collection.name, collection.id].map(fold) : [fold(songbook)];
  const book =
    song.songbooks.find((b) => wanted.includes(fold(b.name))) ??
    (songbook === undefined && song.songbooks.length === 1 ? song.songbooks[0] : undefined);
  const entry = book?.entry.trim() ?? '';
  if (entry === '') return { missing: true };
  if (!/^\d+$/.test(entry) || Number(entry) === 0) {
    throw new OpenLyricsError(`songbook entry "${entry}" of "${book.name}" is not a song number`);
  }
  const number = Number(entry);
  if (number > collection.songCount) {
    throw new OpenLyricsError(`number ${number} is past the ${collection.songCount} songs of ${collection.name}`);
  }
  return { number };
}

/** Title file text: the number first, as the pack's titles have it, unless the title has it already. */
export function titleText(number, title) {
  return title.startsWith(`${number}. `) ? title : `${number}. ${title}`;
}

/**
 * Reads every .xml file of `source` for the collection. Returns { songs: [{ file, number, title, html }],
 * lines, failed }: one line per file that failed and per file numbered without an entry.
 */
export function readSongs(source, collection, songbook) {
  const files = readdirSync(source)
    .filter((name) => name.toLowerCase().endsWith('.xml'))
    .sort();
  const lines = [];
  const read = [];
  let failed = false;
  for (const file of files) {
    try {
      const song = readOpenLyrics(decodeXmlBytes(readFileSync(join(source, file))));
      read.push({ file, song, ...numberOf(song, collection, songbook) });
    } catch (error) {
      if (!(error instanceof OpenLyricsError)) throw error;
      lines.push(`${file}: ${error.message}`);
      failed = true;
    }
  }
  if (!files.length) {
    lines.push(`${source}: no .xml file`);
    failed = true;
  }

  const byNumber = new Map();
  for (const item of read.filter((r) => !r.missing)) byNumber.set(item.number, [...(byNumber.get(item.number) ?? []), item]);
  for (const [number, items] of byNumber) {
    if (items.length < 2) continue;
    for (const item of items) {
      const others = items.filter((other) => other !== item).map((other) => other.file);
      lines.push(`${item.file}: number ${number} is also the number of ${others.join(', ')}`);
    }
    failed = true;
  }

  // Files without an entry take the lowest numbers no other file has, in the order of their names.
  let free = 1;
  for (const item of read.filter((r) => r.missing)) {
    while (byNumber.has(free)) free++;
    if (free > collection.songCount) {
      lines.push(`${item.file}: no songbook entry for ${songbook ?? collection.name}, and no number left to give it`);
      failed = true;
      continue;
    }
    item.number = free;
    byNumber.set(free, [item]);
    lines.push(`${item.file}: no songbook entry for ${songbook ?? collection.name}; numbered ${free}`);
  }

  const songs = read
    .filter((item) => item.number !== undefined)
    .map(({ file, song, number }) => {
      const { lang, title, blocks } = songForPack(song, collection.lang);
      const html = writeSongHtml(
        blocks.map((block) => ({ ...block, lines: block.lines.map(escapeHtml) })),
        collection,
        labelLanguage(lang, collection),
      );
      return { file, number, title: titleText(number, title), html };
    });
  return { songs, lines, failed };
}

/** Writes the pack at `out` with the songs in it, built beside it and moved in whole. */
function writePack(out, collection, songs) {
  const target = resolve(out);
  const building = join(dirname(target), `.${basename(target)}.importing-${process.pid}`);
  const old = join(dirname(target), `.${basename(target)}.replaced-${process.pid}`);
  rmSync(building, { recursive: true, force: true });
  if (existsSync(target)) cpSync(target, building, { recursive: true });
  for (const folder of [collection.titleFolder, collection.songFolder]) mkdirSync(join(building, folder), { recursive: true });
  try {
    for (const song of songs) {
      writeFileSync(join(building, titleFile(collection, song.number)), song.title, 'utf8');
      writeFileSync(join(building, songFile(collection, song.number)), song.html, 'utf8');
    }
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
  const replacing = existsSync(target);
  if (replacing) renameSync(target, old);
  try {
    renameSync(building, target);
  } catch (error) {
    if (replacing) renameSync(old, target);
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
  rmSync(old, { recursive: true, force: true });
}

/** The whole import; returns the lines to print and whether the pack was written and passes the check. */
export function importOpenLyrics({ source, collectionId, out, songbook }) {
  const collection = contentCollections.find((c) => c.id === collectionId);
  if (!collection) {
    const ids = contentCollections.map((c) => c.id).join(', ');
    return { ok: false, lines: [`--collection must be one of ${ids}`] };
  }
  if (!existsSync(source) || !statSync(source).isDirectory()) return { ok: false, lines: [`${source}: no such folder`] };
  const { songs, lines, failed } = readSongs(source, collection, songbook);
  if (failed) return { ok: false, lines: [...lines, `Nothing imported: ${out} is unchanged.`] };

  const numbers = new Set(songs.map((s) => s.number));
  const kept = existsSync(join(out, collection.songFolder))
    ? Array.from({ length: collection.songCount }, (_, i) => i + 1).filter(
        (n) => !numbers.has(n) && existsSync(join(out, songFile(collection, n))),
      ).length
    : 0;
  writePack(out, collection, songs);
  const result = checkContent(out);
  return {
    ok: result.errors.length === 0,
    lines: [
      ...lines,
      `${songs.length} song(s) imported into ${collection.name} in ${out}` +
        (kept ? `; ${kept} other song(s) of ${collection.name} kept as they were.` : '.'),
      ...formatReport(out, result),
    ],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { collection: { type: 'string' }, out: { type: 'string' }, songbook: { type: 'string' } },
  });
  if (positionals.length !== 1 || !values.collection || !values.out) {
    console.error(
      'Usage: npm run import-openlyrics -- <folder of .xml> --collection <hymnes|chorus|nw|cant> --out <pack> [--songbook <name>]',
    );
    process.exit(2);
  }
  const { ok, lines } = importOpenLyrics({
    source: positionals[0],
    collectionId: values.collection,
    out: values.out,
    songbook: values.songbook,
  });
  console.log(lines.join('\n'));
  process.exit(ok ? 0 : 1);
}
