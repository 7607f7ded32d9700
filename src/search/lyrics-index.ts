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
  let lines = noSongs(collection);
  for (const entry of lyricsEntries(json)) {
    if (entry === RESTART) lines = noSongs(collection);
    else addSong(lines, entry, collection);
  }
  return lines;
}

/** One entry of a lyrics file: its key, and its value, read when asked for. */
type LyricsEntry = readonly [key: string, value: () => unknown];

/** Told when what was read so far is to be dropped: the file is read again, whole. */
const RESTART = 'restart';

/**
 * The entries of a lyrics file, one at a time. The pack step writes it as `JSON.stringify` does, one
 * object of texts without blanks, whose entries are found here one by one without parsing the whole
 * file, so that each can be read in its turn. A file found to be in any other form is parsed whole,
 * in one go, after a `RESTART`.
 */
function* lyricsEntries(json: string): Generator<LyricsEntry | typeof RESTART> {
  if (yield* packedEntries(json)) return;
  yield RESTART;
  yield* parsedEntries(json);
}

function parsedEntries(json: string): LyricsEntry[] {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return [];
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data).map(([key, value]) => [key, () => value] as const);
}

/**
 * The entries of `{"1":"…","2":"…"}`, each text still in its JSON form; false once the file is found
 * to be in any other form.
 */
function* packedEntries(json: string): Generator<LyricsEntry, boolean> {
  if (json === '{}') return true;
  if (!json.startsWith('{"')) return false;
  for (let at = 1; ; ) {
    const keyEnd = stringEnd(json, at);
    if (keyEnd < 0 || json[keyEnd + 1] !== ':' || json[keyEnd + 2] !== '"') return false;
    const valueEnd = stringEnd(json, keyEnd + 2);
    if (valueEnd < 0) return false;
    const key = json.slice(at + 1, keyEnd);
    // A key with an escape in it is left to the whole parse, which reads it as JSON reads it.
    if (key.includes('\\')) return false;
    const value = json.slice(keyEnd + 2, valueEnd + 1);
    const next = json[valueEnd + 1];
    const last = next === '}' && valueEnd + 2 === json.length;
    if (!last && (next !== ',' || json[valueEnd + 2] !== '"')) return false;
    yield [key, () => readString(value)];
    if (last) return true;
    at = valueEnd + 2;
  }
}

/** A JSON string's text, or undefined for one that JSON cannot read (the song is then left out). */
function readString(literal: string): unknown {
  try {
    return JSON.parse(literal) as unknown;
  } catch {
    return undefined;
  }
}

/** Where the JSON string that opens at `open` (a quotation mark) ends, or −1 if it does not. */
function stringEnd(json: string, open: number): number {
  for (let at = json.indexOf('"', open + 1); at >= 0; at = json.indexOf('"', at + 1)) {
    let escapes = 0;
    while (json[at - 1 - escapes] === '\\') escapes++;
    if (escapes % 2 === 0) return at;
  }
  return -1;
}

function noSongs(collection: SongCollection): (readonly string[] | undefined)[] {
  return Array.from({ length: collection.songCount }, () => undefined);
}

/** Stores a song's lines under its number, when the entry is a text and its key a song number of the collection. */
function addSong(lines: (readonly string[] | undefined)[], [key, value]: LyricsEntry, collection: SongCollection): number | undefined {
  if (!/^[1-9][0-9]*$/.test(key)) return undefined;
  const n = Number(key);
  if (n > collection.songCount) return undefined;
  const text = value();
  if (typeof text !== 'string') return undefined;
  const songLines = text.split('\n').filter((l) => l.trim() !== '');
  if (!songLines.length) return undefined;
  lines[n - 1] = songLines;
  return n - 1;
}

function foldSong(lines: readonly string[] | undefined): string {
  return lines ? lines.map(foldText).join('\n') : '';
}

/** Gives the time of one slice of work, in milliseconds, once the page has it to spare. */
export type NextSlice = () => Promise<number>;

/**
 * `parseLyrics` in slices of work: each slice reads and folds songs until its time is spent (at least
 * one song), then waits for the next. A slice ends by the clock, not after so many songs, so long
 * songs make more slices, not longer ones; only a file in another form than the pack step writes is
 * parsed whole, in one go.
 */
export async function parseLyricsInSlices(
  json: string,
  collection: SongCollection,
  nextSlice: NextSlice,
  now: () => number = () => performance.now(),
): Promise<LyricsIndex> {
  let lines = noSongs(collection);
  let folded: string[] = lines.map(() => '');
  const entries = lyricsEntries(json);
  for (let step = entries.next(); !step.done; ) {
    const until = now() + (await nextSlice());
    do {
      const entry = step.value;
      if (entry === RESTART) {
        lines = noSongs(collection);
        folded = lines.map(() => '');
      } else {
        const at = addSong(lines, entry, collection);
        if (at !== undefined) folded[at] = foldSong(lines[at]);
      }
      step = entries.next();
    } while (!step.done && now() < until);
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
