import { lyricsFile } from '../content-layout';
import type { SongCollection } from '../collections/collections';
import { foldText } from './fold';

/** The shortest folded query the lyrics are searched for; one letter would match nearly every song. */
export const LYRICS_MIN_QUERY = 2;

/** A collection's song texts, ready to be searched: position i is song i + 1. */
export interface LyricsIndex {
  /** Each song's lines as written, or none for a song without text. */
  readonly lines: readonly (readonly string[] | undefined)[];
  /** Each song's folded lines joined by line feeds, or the empty text. */
  readonly folded: readonly string[];
}

/** A song whose text holds the query: its position and the first line that does. */
export interface LyricsMatch {
  readonly index: number;
  readonly line: string;
}

/** Where a collection's lyrics file stands in the content pack. */
export function lyricsPath(collection: SongCollection): string {
  return lyricsFile(collection);
}

/**
 * The index of a lyrics file (song number → text). What cannot be read is left out, not fatal: a
 * file that is not JSON or not an object gives no lyrics, and so do an entry that is not text and a
 * number outside the collection.
 */
export function parseLyrics(json: string, collection: SongCollection): LyricsIndex {
  const lines = readLyrics(json, collection);
  return { lines, folded: lines.map(foldSong) };
}

/** Each song's lines from a lyrics file, or none; see `parseLyrics`. */
export function readLyrics(json: string, collection: SongCollection): (readonly string[] | undefined)[] {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    data = undefined;
  }
  const lines: (string[] | undefined)[] = Array.from({ length: collection.itemCoun4 }, () => undefined);
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, text] of Object.entries(data)) {
      if (!/^[1-9][0-9]*$/.test(key) || typeof text !== 'string') continue;
      const n = Number(key);
      if (n > collection.itemCoun4) continue;
      const songLines = text.split('\n').filter((l) => l.trim() !== '');
      if (songLines.length) lines[n - 1] = songLines;
    }
  }
  return lines;
}

function foldSong(lines: readonly string[] | undefined): string {
  return lines ? lines.map(foldText).join('\n') : '';
}

/**
 * `parseLyrics` in slices of songs, pausing between them: folding the sample Hymnes took about 50 ms
 * in Node on a busy machine, several times that on a slow phone, which in one piece would hold up the
 * typing that starts as the search opens.
 */
export async function parseLyricsInSlices(
  json: string,
  collection: SongCollection,
  pause: () => Promise<void>,
  slice = 25,
): Promise<LyricsIndex> {
  const lines = readLyrics(json, collection);
  const folded: string[] = [];
  for (let from = 0; from < lines.length; from += slice) {
    if (from > 0) await pause();
    for (const song of lines.slice(from, from + slice)) folded.push(foldSong(song));
  }
  return { lines, folded };
}

/**
 * The songs whose folded text holds the folded query, in song order, leaving out the positions in
 * `exclude`; each with the first line holding it. A scan of the folded texts: on this content it is
 * faster than a word index (see the figures of the search's commit), and it finds any part of a word.
 * Given `among` (positions in song order), only those songs are looked at: a query that holds an
 * earlier one is only in songs that held that one.
 */
export function searchLyrics(
  index: LyricsIndex,
  foldedQuery: string,
  exclude: ReadonlySet<number> = new Set(),
  among?: readonly number[],
): LyricsMatch[] {
  if (foldedQuery.length < LYRICS_MIN_QUERY) return [];
  const matches: LyricsMatch[] = [];
  const look = (i: number) => {
    const text = index.folded[i];
    if (text === undefined || exclude.has(i)) return;
    const at = text.indexOf(foldedQuery);
    if (at < 0) return;
    let line = 0;
    for (let k = text.indexOf('\n'); k >= 0 && k < at; k = text.indexOf('\n', k + 1)) line++;
    matches.push({ index: i, line: index.lines[i]![line]! });
  };
  if (among) among.forEach(look);
  else for (let i = 0; i < index.folded.length; i++) look(i);
  return matches;
}
