import type { SongCollection } from '../collections/collections';
import { foldText } from './fold';
import { LYRICS_MIN_QUERY, parseLyrics, searchLyrics, type LyricsIndex, type LyricsMatch } from './lyrics-index';

/** A query the lyrics hold (the first letters of their first line) and every song holding it. */
export interface LyricsSample {
  readonly query: string;
  readonly matches: readonly LyricsMatch[];
}

const NONE: ReadonlySet<number> = new Set();

/**
 * The collections' lyrics indexes and their scans, wherever they run (a worker or the page's own
 * thread). Each scan finds every song holding the folded query, and remembers which ones did: a later
 * query that holds this one is only in those songs, whichever search asks it.
 */
export function createLyricsScans() {
  const indexes = new Map<SongCollection['id'], LyricsIndex>();
  const lastScans = new Map<SongCollection['id'], { folded: string; songs: readonly number[] }>();
  return {
    /** Keeps a collection's index, and runs a scan once for nothing so that the first one asked for runs warm. */
    put(id: SongCollection['id'], index: LyricsIndex): LyricsSample | undefined {
      indexes.set(id, index);
      lastScans.delete(id);
      searchLyrics(index, foldText('zz'));
      const first = index.lines.find((lines) => lines !== undefined)?.[0];
      if (!first) return undefined;
      const query = first.slice(0, LYRICS_MIN_QUERY);
      return { query, matches: searchLyrics(index, foldText(query)) };
    },
    has: (id: SongCollection['id']) => indexes.has(id),
    /** The songs of the collection whose text holds the folded query, in song order (none before its index is kept). */
    scan(id: SongCollection['id'], folded: string): LyricsMatch[] {
      const index = indexes.get(id);
      if (!index || folded.length < LYRICS_MIN_QUERY) return [];
      const last = lastScans.get(id);
      const among = last && folded.includes(last.folded) ? last.songs : undefined;
      const matches = searchLyrics(index, folded, NONE, among);
      lastScans.set(id, { folded, songs: matches.map((m) => m.index) });
      return matches;
    },
  };
}

export type LyricsScans = ReturnType<typeof createLyricsScans>;

/** What the page asks of the lyrics worker; each answer carries its request's number. */
export type LyricsRequest =
  | { request: number; kind: 'index'; id: SongCollection['id']; songCount: number; json: string }
  | { request: number; kind: 'scan'; id: SongCollection['id']; folded: string };

export type LyricsAnswer = { request: number; sample: LyricsSample | undefined } | { request: number; matches: LyricsMatch[] };

/** The lyrics worker's answer to a request (the file read whole: the worker's thread is its own). */
export function answerLyrics(scans: LyricsScans, asked: LyricsRequest): LyricsAnswer {
  if (asked.kind === 'index') return { request: asked.request, sample: scans.put(asked.id, parseLyrics(asked.json, { songCount: asked.songCount })) };
  return { request: asked.request, matches: scans.scan(asked.id, asked.folded) };
}
