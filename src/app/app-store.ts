import { createSongLists, watchOtherTabs } from '../favourites/song-lists';
import type { Services } from '../services/services';
import type { AppStore } from '../shared/app-store';

/** The app's state for one run, kept in the given services. */
export function createAppStore(services: Services): AppStore {
  return { songLists: createSongLists(services.preferences, watchOtherTabs) };
}
