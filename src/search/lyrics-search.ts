import type { SongCollection } from '../collections/collections';
import type { TitleList } from '../collections/title-lists';
import type { AssetReader } from '../services/asset-reader';
import { reportUnhandled } from '../services/errors';
import { createSignal } from '../services/signal';
import { useAppStore } from '../shared/app-store';
import { filterTitles, type TitleMatch } from './filter';
import { findFolded, foldText } from './fold';
import {
  LYRICS_MIN_QUERY,
  lyricsPath,
  parseLyrics,
  parseLyricsInSlices,
  searchLyrics,
  type LyricsIndex,
  type LyricsMatch,
} from './lyrics-index';

/** The lyrics matches found for one query, which also marks their lines. */
export interface LyricsFound {
  readonly query: string;
  readonly matches: readonly LyricsMatch[];
}

const NOTHING: LyricsFound = { query: '', matches: [] };

/** The longest slice of lyrics reading: well under a long task (50 ms), even on a slow phone. */
const SLICE_MS = 8;

/**
 * The next slice of work: a timer's turn, so that each slice is a task of its own (a keystroke or a
 * tap waits for one slice at most) and the page is left idle between slices, where the work that waits
 * for idle time (the song screens built ahead) gets its turn. A task of the lowest priority left the
 * page no idle time at all until the lyrics were read; an idle callback gives one slice per idle
 * period, most of it unused (the sample's lyrics then took over 5 s at 4× CPU).
 */
function nextSlice(): Promise<number> {
  return new Promise((resolve) => setTimeout(() => resolve(SLICE_MS)));
}

/** Each collection's lyrics, read once per run; a pack without them (or unreadable ones) has no lyrics. */
export interface LyricsIndexes {
  load(collection: SongCollection, reader: AssetReader): Promise<LyricsIndex>;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly lyricsIndexes: LyricsIndexes;
  }
}

export const useLyricsIndexes = (): LyricsIndexes => useAppStore().lyricsIndexes;

export function createLyricsIndexes(): LyricsIndexes {
  const indexes = new Map<SongCollection['id'], Promise<LyricsIndex>>();
  return {
    load(collection, reader) {
      let index = indexes.get(collection.id);
      if (!index) {
        index = reader.readText(lyricsPath(collection)).then(
          (json) => parseLyricsInSlices(json, collection, nextSlice),
          (error: unknown) => {
            // Read again when next asked for: a read cut short (a reload, a network lost during the
            // first visit) must not leave the run without these lyrics.
            indexes.delete(collection.id);
            throw error;
          },
        );
        indexes.set(collection.id, index);
      }
      return index;
    },
  };
}

/** How many songs' first lines are marked once, for nothing, when a collection's lyrics are in. */
const WARM_UP_SONGS = 20;

/**
 * Runs the scan, and the marking of a found line, once on a collection's lyrics, so that a search's
 * first keystroke runs their code warm (a search page also runs one search out of sight when it opens).
 */
function warmUp(index: LyricsIndex) {
  searchLyrics(index, foldText('zz'));
  for (const lines of index.lines.slice(0, WARM_UP_SONGS)) if (lines) findFolded(lines[0]!, 'zz');
}

/**
 * Reads the collections' lyrics one after another in the time the page leaves idle, so that they are
 * ready before the first search needs them; a search opened sooner waits for its own collection's.
 */
export async function prepareLyrics(collections: readonly SongCollection[], reader: AssetReader, indexes: LyricsIndexes): Promise<void> {
  for (const collection of collections) {
    // A read ahead that fails is left to the search, which reads again when opened and says so then.
    const index = await indexes.load(collection, reader).catch(() => undefined);
    if (index) warmUp(index);
  }
}

/**
 * The lyrics half of one search page. The page has a query scanned as it draws its matches (once the
 * keystroke's own frame has been painted), so that the titles and the lyrics are drawn together; the
 * page is told when matches are in. Before the lyrics have been read it shows none, then the last
 * ones found.
 */
export function createLyricsSearch(list: TitleList, reader: AssetReader, indexes: LyricsIndexes) {
  const found = createSignal<LyricsFound>(NOTHING);
  const ready = createSignal(false);
  let index: LyricsIndex | undefined;
  let wanted = '';
  // The last scan: its folded query and the songs that can hold a query holding it (those it found
  // and those it left out for their title).
  let last: { folded: string; songs: readonly number[] } | undefined;

  const run = (titleMatches?: readonly TitleMatch[]) => {
    if (!index) return;
    const folded = foldText(wanted);
    if (folded.length < LYRICS_MIN_QUERY) return found.set({ query: wanted, matches: [] });
    const titles = new Set((titleMatches ?? filterTitles(list.entries, wanted)).map((m) => m.index));
    const among = last && folded.includes(last.folded) ? last.songs : undefined;
    const matches = searchLyrics(index, folded, titles, among);
    last = { folded, songs: [...new Set([...matches.map((m) => m.index), ...titles])].sort((a, b) => a - b) };
    found.set({ query: wanted, matches });
  };

  const settle = (loaded: LyricsIndex) => {
    index = loaded;
    ready.set(true);
    run();
  };
  indexes
    .load(list.collection, reader)
    .then(settle, (error: unknown) => {
      // This page shows no lyrics; the next search reads them again.
      reportUnhandled(error);
      settle(parseLyrics('{}', list.collection));
    })
    .catch(reportUnhandled);

  return {
    /**
     * A query that the lyrics hold (the first letters of their first line) and its matches, leaving
     * out the songs `titlesOf` it lists: for a search to be run once out of sight. Nothing is kept of
     * it, and nothing before the lyrics are in.
     */
    sample(titlesOf: (query: string) => readonly TitleMatch[]): LyricsFound | undefined {
      const first = index?.lines.find((lines) => lines !== undefined)?.[0];
      if (!index || !first) return undefined;
      const query = first.slice(0, LYRICS_MIN_QUERY);
      const titles = new Set(titlesOf(query).map((m) => m.index));
      return { query, matches: searchLyrics(index, foldText(query), titles) };
    },
    /**
     * Scans the lyrics for a query now, leaving out the songs its title matches (given, when the
     * caller has them) already list; once the lyrics have been read, if they have not been yet.
     */
    scan(query: string, titles?: readonly TitleMatch[]) {
      wanted = query;
      run(titles);
    },
    /** What the page shows for the query: its matches once found; before, the last ones found. */
    foundFor(query: string): LyricsFound {
      if (foldText(query).length < LYRICS_MIN_QUERY) return NOTHING;
      return found.get();
    },
    /** Whether the lyrics have been read and matches for the query are the ones shown. */
    settled(query: string): boolean {
      return ready.get() && found.get().query === query;
    },
    found: found.get,
    subscribe(listener: () => void) {
      const a = found.subscribe(listener);
      const b = ready.subscribe(listener);
      return () => {
        a();
        b();
      };
    },
  };
}

export type LyricsSearch = ReturnType<typeof createLyricsSearch>;
