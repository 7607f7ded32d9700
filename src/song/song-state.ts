import { collections, type CollectionId } from '../collections/collections';
import { createSignal } from '../services/signal';
import { getCurrentFontSize } from './font-size';

/**
 * Per-collection state that lasts for the whole run: the song last opened (`currentSongNumber`,
 * `currentSongTitle`), the text its rendering prepared for sharing (`shareText`), and the song screen's
 * font sizes (`size`, `refrainSize`), which stay unset until their first read. Each value is a snapshot:
 * a change replaces it and tells the subscribers, so a screen reads it with `useSyncExternalStore`.
 * It is written only by handlers, effects and the asynchronous rendering, never while a screen renders.
 */
export interface SongState {
  readonly currentSongNumber: number;
  readonly currentSongTitle: string;
  readonly shareText: string;
  readonly size: number | undefined;
  readonly refrainSize: number | undefined;
}

const INITIAL: SongState = { currentSongNumber: 0, currentSongTitle: '', shareText: '', size: undefined, refrainSize: undefined };

type Store = ReturnType<typeof createSignal<SongState>>;
const stores = new Map<CollectionId, Store>(collections.map((c) => [c.id, createSignal(INITIAL)]));

function store(id: CollectionId): Store {
  return stores.get(id)!;
}

function update(id: CollectionId, change: Partial<SongState>): void {
  const s = store(id);
  s.set({ ...s.get(), ...change });
}

/** The collection's song state now. */
export function songState(id: CollectionId): SongState {
  return store(id).get();
}

/** Calls the listener after every change of the collection's song state; returns the unsubscriber. */
export function subscribeSongState(id: CollectionId, listener: () => void): () => void {
  return store(id).subscribe(listener);
}

/** Makes the song the collection's current song. */
export function setCurrentSong(id: CollectionId, currentSongNumber: number, currentSongTitle: string): void {
  update(id, { currentSongNumber, currentSongTitle });
}

export function setShareText(id: CollectionId, shareText: string): void {
  update(id, { shareText });
}

/** The song screen's `size`; its first read takes the app-wide font size of that moment. */
export function readSize(id: CollectionId): number {
  const { size } = songState(id);
  if (size !== undefined) return size;
  const first = getCurrentFontSize();
  update(id, { size: first });
  return first;
}

export function writeSize(id: CollectionId, value: number): void {
  update(id, { size: value });
}

/** Half of `size`, taken once at its first read and never changed afterwards in the run. */
export function readRefrainSize(id: CollectionId): number {
  const { refrainSize } = songState(id);
  if (refrainSize !== undefined) return refrainSize;
  const first = readSize(id) / 2;
  update(id, { refrainSize: first });
  return first;
}

/** Puts every collection's song state back to its start; only tests start a second "run" in one process. */
export function resetSongStates(): void {
  for (const s of stores.values()) s.set(INITIAL);
}
