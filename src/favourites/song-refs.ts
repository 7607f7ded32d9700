import { collectionById, type CollectionId } from '../collections/collections';

/** A song of a collection, as the favourites and the recently opened songs keep it. */
export interface SongRef {
  readonly collection: CollectionId;
  readonly songNumber: number;
}

/** How a list of songs is stored: JSON, newest first. */
interface StoredSongRef {
  collection: string;
  number: number;
}

export function sameSong(a: SongRef, b: SongRef): boolean {
  return a.collection === b.collection && a.songNumber === b.songNumber;
}

/**
 * A stored list of songs, as far as it can be read: anything that is not a list gives none, and an
 * entry of an unknown collection, a number that is not a song number of the pack (past its end, too)
 * or a song already listed is dropped. The order is kept.
 */
export function parseSongRefs(text: string | null): SongRef[] {
  let data: unknown;
  try {
    data = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const refs: SongRef[] = [];
  for (const entry of data as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { collection: id, number } = entry as Partial<Record<keyof StoredSongRef, unknown>>;
    const collection = typeof id === 'string' ? collectionById(id) : undefined;
    if (!collection || !Number.isInteger(number)) continue;
    const ref: SongRef = { collection: collection.id, songNumber: number as number };
    if (ref.songNumber < 1 || ref.songNumber > collection.songCount) continue;
    if (!refs.some((r) => sameSong(r, ref))) refs.push(ref);
  }
  return refs;
}

export function formatSongRefs(refs: readonly SongRef[]): string {
  return JSON.stringify(refs.map((r): StoredSongRef => ({ collection: r.collection, number: r.songNumber })));
}

/** The list with the song first, listed once, and at most `limit` songs. */
export function withSongFirst(refs: readonly SongRef[], ref: SongRef, limit = Infinity): SongRef[] {
  return [ref, ...refs.filter((r) => !sameSong(r, ref))].slice(0, limit);
}

export function withoutSong(refs: readonly SongRef[], ref: SongRef): SongRef[] {
  return refs.filter((r) => !sameSong(r, ref));
}
