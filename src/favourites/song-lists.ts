import { realServices } from '../services/real-services';
import { createSongRefStore } from './song-ref-store';

export const FAVOURITES_KEY = 'favourites';
export const RECENTS_KEY = 'recents';
/** How many recently opened songs are kept. */
export const RECENTS_LIMIT = 20;

// Lists that outlive every screen, like the stored font size, so they keep to the app's own store.

/** The songs the user starred, newest first. */
export const favourites = createSongRefStore(FAVOURITES_KEY, () => realServices.preferences);
/** The songs last opened, from any list, search or link, newest first. */
export const recents = createSongRefStore(RECENTS_KEY, () => realServices.preferences, RECENTS_LIMIT);
