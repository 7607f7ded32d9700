// The layout of the content pack, declared once: where each collection keeps its title and song
// files, how many songs it has, whether its titles are cut, and the two further files. Plain
// JavaScript, so the pack scripts, the benchmark and the browser tests import the very module the app
// is built from, with no build step; its types are in content-layout.d.ts.

const rows = [
  { id: 'hymnes', name: 'Hymnes', lang: 'fr', songCount: 502, titleFolder: 'titles', songFolder: 'songs', cutsLongTitles: true, closesParagraphs: true },
  { id: 'chorus', name: 'Chorus', lang: 'fr', songCount: 32, titleFolder: 'titleschorus', songFolder: 'songschorus', cutsLongTitles: false, closesParagraphs: false },
  { id: 'nw', name: 'Nyimbo za wokovu', lang: 'sw', songCount: 360, titleFolder: 'titlesnw', songFolder: 'songsnw', cutsLongTitles: false, closesParagraphs: false },
  { id: 'cant', name: 'Cantiques', lang: 'fr', songCount: 250, titleFolder: 'titlescant', songFolder: 'songscant', cutsLongTitles: false, closesParagraphs: false },
];

/** One row per collection, in tab order. */
export const contentCollections = Object.freeze(
  rows.map((row) => Object.freeze({ ...row, titlePrefix: `${row.titleFolder}/title`, songPrefix: `${row.songFolder}/song` })),
);

/** The row of the collection with this id; an unknown id is a programming error. */
export function contentCollection(id) {
  const row = contentCollections.find((c) => c.id === id);
  if (!row) throw new Error(`No content collection "${id}"`);
  return row;
}

/** Title file of song n: "titles/title12.html"; no number is padded. */
export function titleFile(collection, songNumber) {
  return `${collection.titlePrefix}${songNumber}.html`;
}

/** Song file of song n: "songs/song12.html". */
export function songFile(collection, songNumber) {
  return `${collection.songPrefix}${songNumber}.html`;
}

/** The file of the pack that holds every song's text of the collection without markup. */
export function lyricsFile(collection) {
  return `lyrics/${collection.id}.json`;
}

/** Opening tag of the small red paragraphs that song files mark their refrains with. */
export const markedParagraph = '<p style="color:red;background-color:#ffffff;font-size:10px;">';

/**
 * How many songs of the collection the pack keeps in one file: about 100, the same in each of its
 * files (502 songs: five files of 101, the last with 98), so that no file is a small remainder.
 */
export function songsPerFile(collection) {
  const files = Math.max(1, Math.round(collection.songCount / 100));
  return Math.ceil(collection.songCount / files);
}

/** The About page, a complete HTML page shown as it is. */
export const aboutPage = 'assets/about.html';

/** The splash image, a PNG stretched to fill the splash screen. */
export const splashImage = 'assets/icon/tabicon.png';

export const LONG_TITLE_LIMIT = 50;
export const CUT_TITLE_KEEP = 30;

/**
 * Titles longer than 50 UTF-16 code units keep their first 30 and "...". When the 30th code unit is
 * the first half of a surrogate pair, the cut keeps 29, so no half character is ever stored.
 */
export function cutLongTitle(title) {
  if (title.length <= LONG_TITLE_LIMIT) return title;
  let keep = CUT_TITLE_KEEP;
  const last = title.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return `${title.slice(0, keep)}...`;
}
