#!/usr/bin/env node
// Checks a content pack against the layout the app reads: every title and song file of each
// collection, valid UTF-8, the About page and the icon. Warns about what the app will change or show
// oddly. Usage: npm run check-content [DIR]   (DIR defaults to assets/)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COLLECTIONS = [
  { name: 'Hymnes', titles: 'titles', songs: 'songs', count: 502, cutsLongTitles: true },
  { name: 'Chorus', titles: 'titleschorus', songs: 'songschorus', count: 32, cutsLongTitles: false },
  { name: 'Nyimbo za wokovu', titles: 'titlesnw', songs: 'songsnw', count: 360, cutsLongTitles: false },
  { name: 'Cantiques', titles: 'titlescant', songs: 'songscant', count: 250, cutsLongTitles: false },
];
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

  for (const c of COLLECTIONS) {
    for (const kind of ['titles', 'songs']) {
      const folder = c[kind];
      if (!existsSync(join(dir, folder))) {
        errors.push(`${folder}/: folder missing (${c.name} needs ${c.count} ${kind === 'titles' ? 'title' : 'song'} files)`);
        continue;
      }
      const missing = [];
      for (let n = 1; n <= c.count; n++) {
        const path = `${folder}/${kind === 'titles' ? 'title' : 'song'}${n}.html`;
        const { missing: gone, text } = readText(path);
        if (gone) missing.push(n);
        if (kind !== 'titles' || text === undefined) continue;
        if (c.cutsLongTitles && text.length > 50) {
          warnings.push(`${path}: ${text.length} code units; the app shows "${text.slice(0, 30)}..."`);
        }
        if (/<[a-zA-Z/!]/.test(text)) warnings.push(`${path}: holds markup, which the list shows as text`);
        if (/[\r\n]$/.test(text)) warnings.push(`${path}: ends with a line break, which the list shows`);
      }
      if (missing.length) errors.push(`${folder}/: missing ${describe(missing, kind === 'titles' ? 'title' : 'song')}`);
    }
  }

  const about = readText('assets/about.html');
  if (about.missing) errors.push('assets/about.html: missing (the About page)');
  const icon = join(dir, 'assets/icon/tabicon.png');
  if (!existsSync(icon)) errors.push('assets/icon/tabicon.png: missing (the splash image)');
  else if (!readFileSync(icon).subarray(0, 8).equals(PNG_SIGNATURE)) errors.push('assets/icon/tabicon.png: not a PNG image');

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
