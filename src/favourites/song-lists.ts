import { preferenceStore } from '../platform/services';
import { createSongRefStore } from './song-ref-store';

export const FAVOURITES_KEY = 'favourites';
export const RECENTS_KEY = 'recents';
/** How many recently opened songs are kept. */
export const RECENTS_LIMIT = 20;

/** The songs the user starred, newest first. */
export const favourites = createSongRefStore(FAVOURITES_KEY, () => preferenceStore);
/** The songs last opened, from any list, search or link, newest first. */
export const recents = createSongRefStore(RECENTS_KEY, () => preferenceStore, RECENTS_LIMIT);
