import { songPath, type SongCollection } from './collections';
import type { AssetReader } from '../services/asset-reader';

/** How long the songs in view must stay in view before their files are read. */
export const PREFETCH_DELAY_MILLISECONDS = 250;

/**
 * Reads ahead the files of the songs a list shows, once the list has stood still for a moment, so that
 * opening one of them finds its text already read (the reader keeps every text it has read, by path)
 * and its document can be loaded as soon as its page exists. A read that fails here is forgotten by
 * the reader; the song's own opening reads it again and reports the failure.
 */
export function createSongPrefetcher(collection: SongCollection, reader: AssetReader) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    /** Songs first to last (numbers from 1) are in view now. */
    shown(first: number, last: number) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        for (let n = Math.max(1, first); n <= Math.min(last, collection.songCount); n++) {
          reader.readText(songPath(collection, n)).catch(() => undefined);
        }
      }, PREFETCH_DELAY_MILLISECONDS);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
