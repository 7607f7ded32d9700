import { collectionById, type SongCollection } from '../collections/collections';
import { songAddressParts } from '../paths';

/** A move to the previous (−1) or the next (+1) song of the collection. */
export type Step = -1 | 1;

/**
 * The song that a number of steps leads to (negative: back), stopping at the first and the last
 * song; none when that is the song itself.
 */
export function neighbourSong(collection: SongCollection, songNumber: number, steps: number): number | undefined {
  const next = Math.min(collection.songCount, Math.max(1, songNumber + steps));
  return next === songNumber ? undefined : next;
}

/** The song whose page an address shows ("/song/hymnes/12"), or none. */
export function songAtAddress(path: string): { collection: SongCollection; songNumber: number } | undefined {
  const parts = songAddressParts(path);
  const collection = parts && collectionById(parts.collection);
  const songNumber = collection && parseSongNumber(parts.number, collection);
  return collection && songNumber ? { collection, songNumber } : undefined;
}

/** Parses a song number from an address: digits only, no leading zero, within the collection. */
export function parseSongNumber(text: string | undefined, collection: SongCollection): number | undefined {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const n = Number(text);
  return n <= collection.songCount ? n : undefined;
}

/** What a key press asks of a song screen. */
export interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
}

/**
 * The step a key asks for: Left the previous song, Right the next. Not while the user types in a
 * field or uses an open menu, not with a modifier (Alt+Left is the browser's back), and not for a
 * press that something else has handled.
 */
export function keyStep(press: KeyPress): Step | undefined {
  if (press.defaultPrevented || press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return undefined;
  const step = press.key === 'ArrowLeft' ? -1 : press.key === 'ArrowRight' ? 1 : undefined;
  if (step === undefined) return undefined;
  const target = press.target as Element | null;
  if (target && typeof target.closest === 'function') {
    if (target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="menu"], ion-popover')) {
      return undefined;
    }
  }
  return step;
}

/** Shortest horizontal travel of a swipe, in CSS pixels. */
export const SWIPE_DISTANCE = 60;
/**
 * The step a finished drag asks for: a swipe to the left brings the next song, to the right the
 * previous one. The drag must be mostly horizontal and long enough; its speed does not matter, since
 * swipes start only on the app bar and the frame's edges, where nothing else drags sideways.
 */
export function swipeStep(dx: number, dy: number): Step | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}
