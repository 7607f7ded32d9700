import { realServices } from '../services/real-services';
import { createSongRefStore, type WatchStored } from './song-ref-store';

export const FAVOURITES_KEY = 'favourites';
export const RECENTS_KEY = 'recents';
/** How many recently opened songs are kept. */
export const RECENTS_LIMIT = 20;

// Lists that outlive every screen, like the stored font size, so they keep to the app's own store.

/**
 * Another tab of the app in the same browser storing a value: the web's preference store keeps each
 * key in localStorage under the store's prefix, and the browser tells the other tabs of each change.
 * In the phone's shell there is one window, and nothing to follow.
 */
const watchOtherTabs: WatchStored = (key, changed) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === `CapacitorStorage.${key}`) changed();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

/** The songs the user starred, newest first. */
export const favourites = createSongRefStore(FAVOURITES_KEY, () => realServices.preferences, Infinity, watchOtherTabs);
/** The songs last opened, from any list, search or link, newest first. */
export const recents = createSongRefStore(RECENTS_KEY, () => realServices.preferences, RECENTS_LIMIT, watchOtherTabs);
