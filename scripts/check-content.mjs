#!/usr/bin/env node
// Checks a content pack against the layout the app reads: every title and song file of each
// collection, valid UTF-8, the About page and the icon. Warns about what the app will change or show
// oddly. Usage: npm run check-content [DIR]   (DIR defaults to assets/)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aboutPage, contentCollections, cutLongTitle, songFile, splashImage, titleFile } from '../src/content-layout.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Returns the errors (the app would miss or garble something) and warnings of a content directory. */
export function checkContent(dir) {
  const errors = [];
  const warnings = [];
  const decoder = new TextDecoder('utf-8', { fatal: true });

  const readText = (path) => {
    const full = join(dir, path);
    if (!existsSync(full) || !statSync(full).isFile()) {
      return { missing: true };
    }
    try {
      return { text: decoder.decode(readFileSync(full)) };
    } catch {
      errors.push(`${path}: not valid UTF-8`);
      return {};
    }
  };

  for (const c of contentCollections) {
    for (const kind of ['titles', 'songs']) {
      const folder = kind === 'titles' ? c.titleFolder : c.songFolder;
      if (!existsSync(join(dir, folder))) {
        errors.push(`${folder}/: folder missing (${c.songCount} ${kind === 'titles' ? 'title' : 'song'} files expected)`);
        continue;
      }
      const missing = [];
      for (let n = 1; n <= c.songCount; n++) {
        const path = kind === 'titles' ? titleFile(c, n) : songFile(c, n);
        const { missing: gone, text } = readText(path);
        if (gone) missing.push(n);
        if (kind !== 'titles' || text === undefined) continue;
        if (c.cutsLongTitles && text !== cutLongTitle(text)) {
          warnings.push(`${path}: ${text.length} code units; the app shows "${cutLongTitle(text)}"`);
        }
        if (/<[a-zA-Z/!]/.test(text)) warnings.push(`${path}: holds markup, which the list shows as text`);
        if (/[\r\n]$/.test(text)) warnings.push(`${path}: ends with a line break, which the list shows`);
      }
      if (missing.length) errors.push(`${folder}/: missing ${describe(missing, kind === 'titles' ? 'title' : 'song')}`);
    }
  }

  const about = readText(aboutPage);
  if (about.missing) errors.push(`${aboutPage}: missing (the About page)`);
  const icon = join(dir, splashImage);
  if (!existsSync(icon)) errors.push(`${splashImage}: missing (the splash image)`);
  else if (!readFileSync(icon).subarray(0, 8).equals(PNG_SIGNATURE)) errors.push(`${splashImage}: not a PNG image`);

  return { errors, warnings };
}

function describe(numbers, kind) {
  const shown = numbers.slice(0, 10).map((n) => `${kind}${n}.html`).join(', ');
  return numbers.length > 10 ? `${shown} and ${numbers.length - 10} more` : shown;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? process.env.CONTENT_DIR ?? 'assets';
  if (!existsSync(dir)) {
    console.error(`Content pack ${dir}: not found`);
    process.exit(1);
  }
  const { errors, warnings } = checkContent(dir);
  console.log(`Content pack ${dir}`);
  for (const w of warnings) console.log(`  warning  ${w}`);
  for (const e of errors) console.log(`  error    ${e}`);
  console.log(
    errors.length
      ? `${errors.length} error(s), ${warnings.length} warning(s): the app cannot use this pack as it is.`
      : `No errors, ${warnings.length} warning(s): the pack is complete.`,
  );
  process.exit(errors.length ? 1 : 0);
}
