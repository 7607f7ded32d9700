import { createTitleLists } from '../collections/title-lists';
import { createSongLists, watchOtherTabs } from '../favourites/song-lists';
import { createLyricsIndexes } from '../search/lyrics-search';
import type { Services } from '../services/services';
import type { AppStore } from '../shared/app-store';
import { createCurrentTab } from './current-tab';
import { createStartParts, type StartParts } from './start-parts';
import { createNavigation } from '../shared/navigation';
import { createKeptSongStage, keepsSongViews } from '../song/kept-song-views';
import { ownSongStage } from '../song/song-stage';
import { createSongNeighbours } from '../song/use-song-neighbours';

/** The app's state for one run, kept in the given services, with the parts the start-up made. */
export function createAppStore(services: Services, start: StartParts = createStartParts()): AppStore {
  const navigation = createNavigation();
  const titleLists = createTitleLists();
  const { songSizes, nightReading } = start;
  return {
    titleLists,
    songSizes,
    nightReading,
    lyricsIndexes: createLyricsIndexes(),
    songLists: createSongLists(services.preferences, watchOtherTabs),
    navigation,
    currentTab: createCurrentTab(),
    songNeighbours: createSongNeighbours(navigation),
    // Screens are kept where the browser can move them between pages with their frame's document.
    songStage: keepsSongViews ? createKeptSongStage({ titleLists, songSizes }) : ownSongStage,
  };
}
