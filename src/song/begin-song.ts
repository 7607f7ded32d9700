import { songPath, type SongCollection } from '../collections/collections';
import { titleList } from '../collections/title-lists';
import type { AssetReader } from '../services/asset-reader';
import { getCurrentFontSize } from './font-size';
import { setCurrentSong, writeSize } from './song-state';

/**
 * What opening a song does before its screen shows it: the song becomes the collection's current
 * song (and, where the collection does so, the app-wide font size becomes its `size`), and its file
 * starts being read; the reader keeps the text by path, so the rendering finds it read. Returns the
 * song's title as it stands now. Opening the same song again changes nothing.
 */
export function beginSong(collection: SongCollection, songNumber: number, reader: AssetReader): string {
  const title = titleList(collection.id).entries[songNumber - 1] ?? '';
  if (collection.openingSetsSize) writeSize(collection.id, getCurrentFontSize());
  setCurrentSong(collection.id, songNumber, title);
  // Its failure is reported by the rendering.
  reader.readText(songPath(collection, songNumber)).catch(() => undefined);
  return title;
}
