import { readEach, type AssetReader } from '../services/asset-reader';
import { reportUnhandled } from '../services/errors';
import { createSignal } from '../services/signal';
import { useAppStore } from '../shared/app-store';
import { collections, titlePath, type CollectionId, type SongCollection } from './collections';
import { cutLongTitle } from './title-cut';

/**
 * A collection's titles: entry i holds the title of song i + 1, or the placeholder until it arrives.
 * Screens hold the list itself and subscribe to hear that entries have arrived; notifications are
 * batched, so a whole collection arriving at once costs one render, not one per title.
 */
export interface TitleList {
  readonly collection: SongCollection;
  /** The entries; fixed length, never resized. Read-only for everyone but title loading. */
  readonly entries: readonly string[];
  /** Increases whenever entries have changed; a snapshot for `useSyncExternalStore`. */
  version(): number;
  subscribe(listener: () => void): () => void;
}

interface WritableTitleList extends TitleList {
  store(index: number, title: string): void;
}

function createTitleList(collection: SongCollection): WritableTitleList {
  const entries: string[] = Array.from({ length: collection.songCount }, () => collection.placeholder);
  const version = createSignal(0);
  let scheduled = false;

  return {
    collection,
    entries,
    version: version.get,
    subscribe: version.subscribe,
    store(index, title) {
      entries[index] = title;
      if (!scheduled) {
        scheduled = true;
        // After the reads that have completed by now, so that they land in one notification, and
        // before the browser paints again, so that no frame shows a placeholder for a title already in.
        queueMicrotask(() => {
          scheduled = false;
          version.set(version.get() + 1);
        });
      }
    },
  };
}

/** Where title loading puts what it reads: the collection whose titles are read, and each title's entry. */
export interface TitleLoadTarget {
  collection: SongCollection;
  store(index: number, title: string): void;
}

/**
 * Issues the read of every title file of the collection and returns at once, before any has arrived.
 * Each arrival replaces its own entry, so the filled list does not depend on the order of completion.
 * A failed read leaves its placeholder and goes to the unhandled-error report; nothing is retried.
 * The returned promise settles once every read has stored its title or failed; `onSettled` is called
 * at that very moment, in the handler of the last read, not some promise turns later.
 */
export function loadTitles(
  target: TitleLoadTarget,
  reader: AssetReader,
  report: (error: unknown) => void = reportUnhandled,
  onSettled: () => void = () => undefined,
): Promise<void> {
  const { collection } = target;
  return new Promise((resolve) => {
    let pending = collection.songCount;
    const finish = () => {
      onSettled();
      resolve();
    };
    const settle = () => {
      if (--pending === 0) finish();
    };
    if (pending === 0) {
      finish();
      return;
    }
    const paths = Array.from({ length: collection.songCount }, (_, index) => titlePath(collection, index + 1));
    readEach(
      reader,
      paths,
      (index, text) => {
        target.store(index, collection.cutsLongTitles ? cutLongTitle(text) : text);
        settle();
      },
      (_, error) => {
        report(error);
        settle();
      },
    );
  });
}

/** Every collection's title list, for one run, and their loading. */
export interface TitleLists {
  list(id: CollectionId): TitleList;
  /**
   * Starts loading the titles of the collection's title list. The main screen starts each collection
   * once; a page opened straight from its address starts its own collection if the main screen has
   * not yet, and a second start issues no reads again.
   */
  load(id: CollectionId, reader: AssetReader): Promise<void>;
  /** Whether every title read of the collection has completed or failed. */
  settled(id: CollectionId): boolean;
  subscribeSettled(listener: () => void): () => void;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly titleLists: TitleLists;
  }
}

export const useTitleLists = (): TitleLists => useAppStore().titleLists;

export function createTitleLists(): TitleLists {
  const lists = new Map<CollectionId, WritableTitleList>(collections.map((c) => [c.id, createTitleList(c)]));
  const loading = new Map<CollectionId, Promise<void>>();
  // The collections whose title reads have all completed or failed.
  const settled = createSignal<ReadonlySet<CollectionId>>(new Set());
  return {
    list: (id) => lists.get(id)!,
    load(id, reader) {
      let done = loading.get(id);
      if (!done) {
        done = loadTitles(lists.get(id)!, reader, reportUnhandled, () => {
          const now = new Set(settled.get()).add(id);
          // A user-timing mark read by the benchmark: the last title of every collection is in.
          if (now.size === collections.length) performance.mark('titles-stored');
          settled.set(now);
        });
        loading.set(id, done);
      }
      return done;
    },
    settled: (id) => settled.get().has(id),
    subscribeSettled: settled.subscribe,
  };
}

/** A fresh, unshared title list, for tests of title loading. */
export function createDetachedTitleList(collection: SongCollection): WritableTitleList {
  return createTitleList(collection);
}
