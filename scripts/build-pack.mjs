#!/usr/bin/env node
// Builds the content pack that the app reads at run time from a content directory (CONTENT_DIR, or
// assets/ by default) into public/content/:
//   pack.json  every title file's text in one file, so start-up costs one request instead of 1144,
//              and the list of every other packaged file, so a read of a path that is not packaged
//              fails the same way in the dev server, the build and the tests;
//   the song files, the About page and the icon, copied one file each under their own paths.
//   lyrics/*.json  each collection's song texts without markup, for the search by a line (lyrics.mjs).
// The pack is checked first: an error (a file the app needs is missing or garbled) stops the build,
// unless ALLOW_CONTENT_ERRORS=1 asks for a pack with errors on purpose; warnings are printed.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { contentCollections } from '../src/content-layout.js';
import { checkContent, formatReport } from './check-content.mjs';
import { writeLyricsFiles } from './lyrics.mjs';

const source = resolve(process.env.CONTENT_DIR ?? 'assets');
const target = resolve('public/content');
const TITLE_DIRS = contentCollections.map((c) => c.titleFolder);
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

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const titles = {};
const files = [];
const decoder = new TextDecoder('utf-8');
for (const full of walk(source)) {
  const path = relative(source, full).split(sep).join('/');
  if (TITLE_DIRS.includes(path.split('/')[0])) {
    titles[path] = decoder.decode(readFileSync(full));
  } else {
    files.push(path);
  }
}
files.sort();

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
for (const path of files) {
  mkdirSync(join(target, path, '..'), { recursive: true });
  cpSync(join(source, path), join(target, path));
}
files.push(...writeLyricsFiles(source, target));
writeFileSync(join(target, 'pack.json'), JSON.stringify({ titles, files }));
console.log(`Content pack: ${Object.keys(titles).length} titles, ${files.length} files from ${source}`);
