import type { AssetReader } from '../platform/asset-reader';
import { reportUnhandled } from '../platform/errors';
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
  const entries: string[] = Array.from({ length: collection.itemCoun4 }, () => collection.placeholder);
  const listeners = new Set<() => void>();
  let version = 0;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    version += 1;
    for (const listener of [...listeners]) listener();
  };

  return {
    collection,
    entries,
    version: () => version,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    store(index, title) {
      entries[index] = title;
      if (!scheduled) {
        scheduled = true;
        // A macrotask, so every read that completes in the same turn lands in one notification.
        setTimeout(flush, 0);
      }
    },
  };
}

const lists = new Map<CollectionId, WritableTitleList>(collections.map((c) => [c.id, createTitleList(c)]));

export function titleList(id: CollectionId): TitleList {
  return lists.get(id)!;
}

export const list_songs = titleList('hymnes');
export const list_songschorus = titleList('chorus');
export const list_songsnw = titleList('nw');
export const list_songscant = titleList('cant');

/** What title loading needs: where to read, where to store, and where failures go. */
export interface TitleLoadTarget {
  collection: SongCollection;
  store(index: number, title: string): void;
}

/**
 * Issues the read of every title file of the collection and returns at once, before any has arrived.
 * Each arrival replaces its own entry, so the filled list does not depend on the order of completion.
 * A failed read leaves its placeholder and goes to the unhandled-error report; nothing is retried.
 */
export function loadTitles(
  target: TitleLoadTarget,
  reader: AssetReader,
  report: (error: unknown) => void = reportUnhandled,
): void {
  const { collection } = target;
  for (let n = 1; n <= collection.itemCoun4; n++) {
    const index = n - 1;
    reader.readText(titlePath(collection, n)).then((text) => {
      target.store(index, collection.cutsLongTitles ? cutLongTitle(text) : text);
    }, report);
  }
}

/** Starts loading the titles of the app's own title list of the collection. */
export function loadCollectionTitles(id: CollectionId, reader: AssetReader): void {
  loadTitles(lists.get(id)!, reader);
}

/** A fresh, unshared title list, for tests of title loading. */
export function createDetachedTitleList(collection: SongCollection): WritableTitleList {
  return createTitleList(collection);
}
