import type { SongCollection } from '../collections/collections';

/** A move to the previous (−1) or the next (+1) song of the collection. */
export type Step = -1 | 1;

/** The song a step leads to, or none past the first or the last song. */
export function neighbourSong(collection: SongCollection, songNumber: number, step: Step): number | undefined {
  const next = songNumber + step;
  return next >= 1 && next <= collection.itemCoun4 ? next : undefined;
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
/** Longest time a swipe may take, in milliseconds; a slower drag is not a swipe. */
export const SWIPE_TIME = 800;

/**
 * The step a finished drag asks for: a swipe to the left brings the next song, to the right the
 * previous one. The drag must be mostly horizontal, long enough and quick enough.
 */
export function swipeStep(dx: number, dy: number, ms: number): Step | undefined {
  if (ms > SWIPE_TIME || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}
