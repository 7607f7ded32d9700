import type { SongCollection } from '../collections/collections';
import type { TitleList } from '../collections/title-lists';
import type { AssetReader } from '../services/asset-reader';
import { reportUnhandled } from '../services/errors';
import { createSignal } from '../services/signal';
import { useAppStore } from '../shared/app-store';
import type { TitleMatch } from './filter';
import { findFolded, foldText } from './fold';
import { createLyricsEngine, type LyricsEngine } from './lyrics-engine';
import { LYRICS_MIN_QUERY, lyricsPath, type LyricsMatch } from './lyrics-index';
import type { LyricsSample } from './lyrics-scans';

/** The lyrics matches found for one query, which also marks their lines. */
export interface LyricsFound {
  readonly query: string;
  readonly matches: readonly LyricsMatch[];
}

const NOTHING: LyricsFound = { query: '', matches: [] };

/** Each collection's lyrics, read once per run; a pack without them (or unreadable ones) has no lyrics. */
export interface LyricsIndexes {
  /** Has the collection's lyrics read and indexed; resolves with a query they hold and its matches. */
  load(collection: SongCollection, reader: AssetReader): Promise<LyricsSample | undefined>;
  /** Every song of the collection whose text holds the folded query, told to `found` (see `LyricsEngine`). */
  scan(collection: SongCollection, folded: string, found: (matches: readonly LyricsMatch[]) => void): void;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly lyricsIndexes: LyricsIndexes;
  }
}

export const useLyricsIndexes = (): LyricsIndexes => useAppStore().lyricsIndexes;

export function createLyricsIndexes(engine: LyricsEngine = createLyricsEngine()): LyricsIndexes {
  const indexes = new Map<SongCollection['id'], Promise<LyricsSample | undefined>>();
  return {
    load(collection, reader) {
      let index = indexes.get(collection.id);
      if (!index) {
        index = reader.readText(lyricsPath(collection)).then(
          (json) => engine.index(collection, json),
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
    scan: (collection, folded, found) => engine.scan(collection, folded, found),
  };
}

/** How many songs' lines are marked once, for nothing, when a collection's lyrics are in. */
const WARM_UP_SONGS = 20;

/**
 * Reads the collections' lyrics one after another in the time the page leaves idle, so that they are
 * ready before the first search needs them; a search opened sooner waits for its own collection's.
 * The marking of a found line is run once on each, so that a search's first keystroke runs its code
 * warm (the scan is warmed where it runs; a search page also runs one search out of sight when it opens).
 */
export async function prepareLyrics(collections: readonly SongCollection[], reader: AssetReader, indexes: LyricsIndexes): Promise<void> {
  for (const collection of collections) {
    // A read ahead that fails is left to the search, which reads again when opened and says so then.
    const sample = await indexes.load(collection, reader).catch(() => undefined);
    for (const match of sample?.matches.slice(0, WARM_UP_SONGS) ?? []) findFolded(match.line, 'zz');
  }
}

/**
 * The lyrics half of one search page: every song whose text holds the query, those its title lists
 * too among them (the page leaves them out: see `lyricsBeside`). A query is scanned when asked, in the
 * lyrics worker while the page goes on; the page is told when matches are in. Before the lyrics have
 * been read it shows none, then the last ones found.
 */
export function createLyricsSearch(list: TitleList, reader: AssetReader, indexes: LyricsIndexes) {
  const found = createSignal<LyricsFound>(NOTHING);
  const ready = createSignal(false);
  let loaded: { sample: LyricsSample | undefined } | undefined;
  let wanted = '';
  // The query whose matches have been asked for and are not in yet.
  let awaited: string | null = null;

  const run = () => {
    if (!loaded) return;
    const query = wanted;
    const folded = foldText(query);
    if (folded.length < LYRICS_MIN_QUERY) {
      awaited = null;
      return found.set({ query, matches: [] });
    }
    awaited = query;
    indexes.scan(list.collection, folded, (matches) => {
      // An earlier query's matches, come in once a later one was asked for, are not shown.
      if (query !== wanted) return;
      awaited = null;
      found.set({ query, matches });
    });
  };

  const settle = (sample: LyricsSample | undefined) => {
    loaded = { sample };
    ready.set(true);
    run();
  };
  indexes
    .load(list.collection, reader)
    .then(settle, (error: unknown) => {
      // This page shows no lyrics; the next search reads them again.
      reportUnhandled(error);
      settle(undefined);
    })
    .catch(reportUnhandled);

  return {
    /**
     * A query that the lyrics hold (the first letters of their first line) and its matches, leaving
     * out the songs `titlesOf` it lists: for a search to be run once out of sight. Nothing is kept of
     * it, and nothing before the lyrics are in.
     */
    sample(titlesOf: (query: string) => readonly TitleMatch[]): LyricsFound | undefined {
      const sample = loaded?.sample;
      if (!sample) return undefined;
      const titles = new Set(titlesOf(sample.query).map((m) => m.index));
      return { query: sample.query, matches: sample.matches.filter((m) => !titles.has(m.index)) };
    },
    /** Asks for the songs whose text holds the query; once the lyrics have been read, if they have not been yet. */
    scan(query: string) {
      wanted = query;
      run();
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
    /** Whether the query's matches have been asked for and will soon be in (the page is told then). */
    awaits: (query: string) => awaited === query,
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
