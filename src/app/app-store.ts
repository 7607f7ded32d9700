import { createTitleLists } from '../collections/title-lists';
import { createSongLists, watchOtherTabs } from '../favourites/song-lists';
import { createLyricsIndexes } from '../search/lyrics-search';
import type { Services } from '../services/services';
import type { AppStore } from '../shared/app-store';
import { createCurrentTab } from './current-tab';
import { createNavigation } from '../shared/navigation';
import { createNightReading } from '../shared/night-reading';
import { createKeptSongStage, keepsSongViews } from '../song/kept-song-views';
import { createSongSizes } from '../song/song-sizes';
import { ownSongStage } from '../song/song-stage';
import { createSongNeighbours } from '../song/use-song-neighbours';

/** The app's state for one run, kept in the given services. */
export function createAppStore(services: Services): AppStore {
  const navigation = createNavigation();
  const titleLists = createTitleLists();
  const songSizes = createSongSizes();
  return {
    titleLists,
    songSizes,
    nightReading: createNightReading(),
    lyricsIndexes: createLyricsIndexes(),
    songLists: createSongLists(services.preferences, watchOtherTabs),
    navigation,
    currentTab: createCurrentTab(),
    songNeighbours: createSongNeighbours(navigation),
    // Screens are kept where the browser can move them between pages with their frame's document.
    songStage: keepsSongViews ? createKeptSongStage({ titleLists, songSizes }) : ownSongStage,
  };
}
