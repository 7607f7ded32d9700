#!/usr/bin/env node
// Builds the content pack that the app reads at run time from a content directory (CONTENT_DIR, or
// assets/ by default) into public/content/, as a few files, so that a first visit has the whole pack
// (and so works offline) after a few requests instead of over a thousand:
//   pack.json  every title's text, so start-up costs one request, and where every other packaged
//              path is found: its own file, or one of the song files that hold many songs;
//   songs/<collection>-<k>.<hash>.json  the texts of about 100 songs of one collection, by path;
//   lyrics/<collection>.<hash>.json  each collection's song texts without markup, for the search by
//              a line (lyrics.mjs);
//   the About page, under a name with its hash, and the splash image under its own path (its address
//              is needed before pack.json has arrived).
// A file's name carries a hash of its content, so a new pack changes the names of the files that
// changed only, and an installed app fetches only those. Texts are stored decoded from UTF-8, as the
// app's reader decodes a file, so what the app reads is what it read when each song was a file.
// The pack is checked first: an error (a file the app needs is missing or garbled) stops the build,
// unless ALLOW_CONTENT_ERRORS=1 asks for a pack with errors on purpose; warnings are printed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { aboutPage, contentCollections, songFile, songsPerFile, splashImage, titleFile } from '../src/content-layout.js';
import { checkContent, formatReport } from './check-content.mjs';
import { writeLyricsFiles } from './lyrics.mjs';

const source = resolve(process.env.CONTENT_DIR ?? 'assets');
const target = resolve('public/content');
const allowErrors = process.env.ALLOW_CONTENT_ERRORS === '1';

if (!existsSync(source)) {
  console.error(`Content pack ${source}: not found`);
  process.exit(1);
}
const check = checkContent(source);
if (check.errors.length) {
  console.error(formatReport(source, check).join('\n'));
  if (!allowErrors) {
    console.error('The pack is not built. Mend the errors, or set ALLOW_CONTENT_ERRORS=1 to build it with them on purpose.');
    process.exit(1);
  }
  console.error(`ALLOW_CONTENT_ERRORS=1: building the pack with its ${check.errors.length} error(s) on purpose.`);
} else if (check.warnings.length) {
  console.log(formatReport(source, check).join('\n'));
}

const decoder = new TextDecoder('utf-8');
/** The text of a file of the content directory, or undefined when it is not a file there. */
function readText(path) {
  const full = join(source, path);
  return existsSync(full) && statSync(full).isFile() ? decoder.decode(readFileSync(full)) : undefined;
}
const hashOf = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 10);
/** "songs/hymnes-1.json" → "songs/hymnes-1.<hash>.json" */
const hashedName = (path, bytes) => path.replace(/(\.[a-z]+)$/, `.${hashOf(bytes)}$1`);

function writeFile(path, bytes) {
  mkdirSync(dirname(join(target, path)), { recursive: true });
  writeFileSync(join(target, path), bytes);
  return path;
}

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });

const titles = {};
/** Packaged path → the file that is that path alone. */
const files = {};
/**
 * Files that each hold the texts of many songs, by path, and which songs: those of the collection's
 * song files prefix + n + suffix for n from first to last that are in the pack.
 */
const bundles = [];
let songCount = 0;

for (const c of contentCollections) {
  for (let n = 1; n <= c.songCount; n++) {
    const title = readText(titleFile(c, n));
    if (title !== undefined) titles[titleFile(c, n)] = title;
  }
  const perFile = songsPerFile(c);
  for (let first = 1, k = 1; first <= c.songCount; first += perFile, k++) {
    const last = Math.min(first + perFile - 1, c.songCount);
    const songs = {};
    for (let n = first; n <= last; n++) {
      const text = readText(songFile(c, n));
      if (text !== undefined) songs[songFile(c, n)] = text;
    }
    const bytes = JSON.stringify(songs);
    const file = writeFile(hashedName(`songs/${c.id}-${k}.json`, bytes), bytes);
    bundles.push({ file, prefix: c.songPrefix, suffix: '.html', first, last });
    songCount += Object.keys(songs).length;
  }
}

if (existsSync(join(source, aboutPage))) {
  const bytes = readFileSync(join(source, aboutPage));
  files[aboutPage] = writeFile(hashedName(aboutPage, bytes), bytes);
}
if (existsSync(join(source, splashImage))) {
  files[splashImage] = writeFile(splashImage, readFileSync(join(source, splashImage)));
}
for (const path of writeLyricsFiles(source, target)) {
  const name = hashedName(path, readFileSync(join(target, path)));
  renameSync(join(target, path), join(target, name));
  files[path] = name;
}

writeFileSync(join(target, 'pack.json'), JSON.stringify({ titles, files, bundles }));
console.log(
  `Content pack: ${Object.keys(titles).length} titles, ${songCount} songs in ${bundles.length} files, ` +
    `${Object.keys(files).length} other files, from ${source}`,
);
