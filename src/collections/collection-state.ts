import type { CollectionId } from './collections';
import { getCurrentFontSize } from './font-size';

/**
 * Per-collection state that lasts for the whole run: the song last opened (`currentSongNumber`,
 * `currentSongTitle`), the text its rendering prepared for sharing (`shareText`), and the song screen's
 * font sizes (`size`, `size2`), which stay unset until their first read.
 */
interface CollectionState {
  currentSongNumber: number;
  currentSongTitle: string;
  shareText: string;
  size: number | undefined;
  size2: number | undefined;
}

const states = new Map<CollectionId, CollectionState>();

export function collectionState(id: CollectionId): CollectionState {
  let state = states.get(id);
  if (!state) {
    state = { currentSongNumber: 0, currentSongTitle: '', shareText: '', size: undefined, size2: undefined };
    states.set(id, state);
  }
  return state;
}

/** The song screen's `size`; its first read takes the app-wide font size of that moment. */
export function readSize(id: CollectionId): number {
  const state = collectionState(id);
  state.size ??= getCurrentFontSize();
  return state.size;
}

export function writeSize(id: CollectionId, value: number): void {
  collectionState(id).size = value;
}

/** Half of `size`, taken once at its first read and never changed afterwards in the run. */
export function readSize2(id: CollectionId): number {
  const state = collectionState(id);
  state.size2 ??= readSize(id) / 2;
  return state.size2;
}

/** Forgets every collection's state; only tests start a second "run" in one process. */
export function resetCollectionStates(): void {
  states.clear();
}
