#!/usr/bin/env node
// Checks a content pack against the layout the app reads: every title and song file of each
// collection, valid UTF-8, the About page and the icon. Warns about what the app will change or show
// oddly, and about files it never reads. The pack step (build-pack.mjs) runs the same check.
// Usage: npm run check-content [DIR]   (DIR defaults to assets/)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aboutPage, contentCollections, cutLongTitle, songFile, splashImage, titleFile } from '../src/content-layout.js';

/** Longer than this, a title is more likely a misplaced song than a title; the tile and app bar show it all. */
export const VERY_LONG_TITLE = 200;
/** Songs are a few kilobytes; a much larger file is slow to open and to resize on a phone. */
export const LARGE_SONG_BYTES = 200 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Returns the errors (the app would miss or garble something) and warnings of a content directory. */
export function checkContent(dir) {
  const errors = [];
  const warnings = [];
  const decoder = new TextDecoder('utf-8', { fatal: true });
  /** Every path the app reads; whatever else the pack holds is reported as unused. */
  const known = new Set([aboutPage, splashImage]);

  const readText = (path) => {
    known.add(path);
    const full = join(dir, path);
    if (!existsSync(full)) return { missing: true };
    const stat = statSync(full);
    if (stat.isDirectory()) {
      errors.push(`${path}: a folder, not a file`);
      return {};
    }
    if (!stat.isFile()) return { missing: true };
    try {
      return { text: decoder.decode(readFileSync(full)), bytes: stat.size };
    } catch {
      errors.push(`${path}: not valid UTF-8`);
      return {};
    }
  };

  for (const c of contentCollections) {
    for (const kind of [
      { folder: c.titleFolder, noun: 'title', path: (n) => titleFile(c, n), look: lookAtTitle },
      { folder: c.songFolder, noun: 'song', path: (n) => songFile(c, n), look: lookAtSong },
    ]) {
      if (!isFolder(join(dir, kind.folder))) {
        errors.push(`${kind.folder}/: folder missing (${c.songCount} ${kind.noun} files expected)`);
        continue;
      }
      const missing = [];
      for (let n = 1; n <= c.songCount; n++) {
        const path = kind.path(n);
        const file = readText(path);
        if (file.missing) missing.push(n);
        else if (file.text !== undefined) kind.look(c, path, file, warnings);
      }
      if (missing.length) errors.push(`${kind.folder}/: missing ${describe(missing, kind.noun)}`);
    }
  }

  const about = readText(aboutPage);
  if (about.missing) errors.push(`${aboutPage}: missing (the About page)`);
  const icon = join(dir, splashImage);
  if (!existsSync(icon)) errors.push(`${splashImage}: missing (the splash image)`);
  else if (!statSync(icon).isFile()) errors.push(`${splashImage}: a folder, not a file`);
  else if (!readFileSync(icon).subarray(0, 8).equals(PNG_SIGNATURE)) errors.push(`${splashImage}: not a PNG image`);

  for (const path of filesIn(dir, known)) {
    warnings.push(`${path}: ${pastTheCount(path) ?? 'belongs to no collection'}; packaged, but the app never reads it`);
  }
  return { errors, warnings };
}

function lookAtTitle(c, path, { text }, warnings) {
  if (c.cutsLongTitles && text !== cutLongTitle(text)) {
    warnings.push(`${path}: ${text.length} code units; the app shows "${cutLongTitle(text)}"`);
  }
  if (text.length > VERY_LONG_TITLE) {
    warnings.push(`${path}: ${text.length} code units, a very long title (over ${VERY_LONG_TITLE}); is it a song?`);
  }
  if (/<[a-zA-Z/!]/.test(text)) warnings.push(`${path}: holds markup, which the list shows as text`);
  if (/[\r\n]$/.test(text)) warnings.push(`${path}: ends with a line break, which the list shows`);
}

function lookAtSong(_c, path, { bytes }, warnings) {
  if (bytes > LARGE_SONG_BYTES) {
    warnings.push(`${path}: ${Math.round(bytes / 1024)} KB, over ${LARGE_SONG_BYTES / 1024} KB; slow to open and to resize`);
  }
}

/** "songs/song503.html" lies in a collection's folder, numbered past its count. */
function pastTheCount(path) {
  for (const c of contentCollections) {
    for (const prefix of [c.titlePrefix, c.songPrefix]) {
      const n = path.startsWith(prefix) ? /^([1-9]\d*)\.html$/.exec(path.slice(prefix.length))?.[1] : undefined;
      if (n && Number(n) > c.songCount) return `numbered past the collection's ${c.songCount} songs`;
    }
  }
  return undefined;
}

function isFolder(full) {
  return existsSync(full) && statSync(full).isDirectory();
}

/** The pack's files, as slash-separated paths, leaving out the known ones (a known folder is an error already). */
function filesIn(dir, known, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => {
      const path = `${prefix}${entry.name}`;
      if (known.has(path)) return [];
      return entry.isDirectory() ? filesIn(dir, known, `${path}/`) : [path];
    });
}

function describe(numbers, kind) {
  const shown = numbers.slice(0, 10).map((n) => `${kind}${n}.html`).join(', ');
  return numbers.length > 10 ? `${shown} and ${numbers.length - 10} more` : shown;
}

/** The check's report as lines: each warning and error, then a summary. */
export function formatReport(dir, { errors, warnings }) {
  return [
    `Content pack ${dir}`,
    ...warnings.map((w) => `  warning  ${w}`),
    ...errors.map((e) => `  error    ${e}`),
    errors.length
      ? `${errors.length} error(s), ${warnings.length} warning(s): the app cannot use this pack as it is.`
      : `No errors, ${warnings.length} warning(s): the pack is complete.`,
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? process.env.CONTENT_DIR ?? 'assets';
  if (!existsSync(dir)) {
    console.error(`Content pack ${dir}: not found`);
    process.exit(1);
  }
  const result = checkContent(dir);
  console.log(formatReport(dir, result).join('\n'));
  process.exit(result.errors.length ? 1 : 0);
}
