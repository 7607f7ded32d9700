import { songPath, type SongCollection } from '../collections/collections';
import type { TitleLists } from '../collections/title-lists';
import type { AssetReader } from '../services/asset-reader';
import type { SongSizes } from './song-sizes';

/** What opening a song reads and sets: the collections' titles and the sizes songs are shown at. */
export interface SongOpening {
  readonly titleLists: TitleLists;
  readonly songSizes: SongSizes;
}

/**
 * What opening a song does before its screen shows it: where the collection does so, the app-wide
 * font size becomes its `size`, and the song's file starts being read; the reader keeps the text by
 * path, so the rendering finds it read. Returns the song's title as it stands now. Opening the same
 * song again changes nothing.
 */
export function beginSong(collection: SongCollection, songNumber: number, reader: AssetReader, { titleLists, songSizes }: SongOpening): string {
  const title = titleLists.list(collection.id).entries[songNumber - 1] ?? '';
  if (collection.openingSetsSize) songSizes.setSize(collection.id, songSizes.current());
  // Its failure is reported by the rendering.
  reader.readText(songPath(collection, songNumber)).catch(() => undefined);
  return title;
}
