import type { CollectionId } from '../collections/collections';
import { useAppStore } from '../shared/app-store';
import { clampFontSize, DEFAULT_FONT_SIZE } from './font-size';

/**
 * The sizes songs are shown at, for one run: the app-wide font size of song text (what Settings
 * saves, 50 until the stored size has been restored), and each collection's screen sizes, `size` and
 * `refrainSize`, unset until their first read.
 */
export interface SongSizes {
  /** The app-wide font size in CSS pixels, always within the bounds. */
  current(): number;
  /**
   * Sets the app-wide size, kept within the bounds (a "Taille (-)" at the floor leaves the floor), and
   * returns the size it took. Every writer goes through here: the size actions, a gesture, the restore.
   */
  setCurrent(size: number): number;
  /** The collection's `size`; its first read takes the app-wide size of that moment. */
  size(id: CollectionId): number;
  setSize(id: CollectionId, size: number): void;
  /** Half of `size`, taken once at its first read and never changed afterwards in the run. */
  refrainSize(id: CollectionId): number;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly songSizes: SongSizes;
  }
}

export const useSongSizes = (): SongSizes => useAppStore().songSizes;

export function createSongSizes(): SongSizes {
  let current = DEFAULT_FONT_SIZE;
  const sizes = new Map<CollectionId, number>();
  const refrainSizes = new Map<CollectionId, number>();
  const size = (id: CollectionId) => {
    const first = sizes.get(id) ?? current;
    sizes.set(id, first);
    return first;
  };
  return {
    current: () => current,
    setCurrent(next) {
      current = clampFontSize(next);
      return current;
    },
    size,
    setSize(id, next) {
      sizes.set(id, next);
    },
    refrainSize(id) {
      const first = refrainSizes.get(id) ?? size(id) / 2;
      refrainSizes.set(id, first);
      return first;
    },
  };
}
