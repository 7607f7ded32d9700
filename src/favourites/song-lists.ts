import type { PreferenceStore } from '../services/preferences';
import { useAppStore } from '../shared/app-store';
import { createSongRefStore, type SongRefStore, type WatchStored } from './song-ref-store';

export const FAVOURITES_KEY = 'favourites';
export const RECENTS_KEY = 'recents';
/** How many recently opened songs are kept. */
export const RECENTS_LIMIT = 20;

/**
 * Another tab of the app in the same browser storing a value: the web's preference store keeps each
 * key in localStorage under the store's prefix, and the browser tells the other tabs of each change.
 * In the phone's shell there is one window, and nothing to follow.
 */
export const watchOtherTabs: WatchStored = (key, changed) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === `CapacitorStorage.${key}`) changed();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

/** The lists of songs that outlive every screen, like the stored font size. */
export interface SongLists {
  /** The songs the user starred, newest first. */
  readonly favourites: SongRefStore;
  /** The songs last opened, from any list, search or link, newest first. */
  readonly recents: SongRefStore;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly songLists: SongLists;
  }
}

/** The song lists kept in `preferences`, following the changes `watch` tells of. */
export function createSongLists(preferences: PreferenceStore, watch?: WatchStored): SongLists {
  return {
    favourites: createSongRefStore(FAVOURITES_KEY, preferences, Infinity, watch),
    recents: createSongRefStore(RECENTS_KEY, preferences, RECENTS_LIMIT, watch),
  };
}

export const useSongLists = (): SongLists => useAppStore().songLists;
