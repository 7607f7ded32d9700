import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { SongCollection } from '../collections/collections';
import type { TitleList } from '../collections/title-lists';
import type { SearchDelegate } from '../shared/search-page';
import { VirtualList } from '../shared/virtual-list';
import { filterTitles, type TitleMatch } from './filter';
import { NoMatch } from './no-match';
import { lyricsBeside, LyricsStatus, LyricsTile } from './lyrics-section';
import type { LyricsFound, LyricsSearch } from './lyrics-search';

/** Opens song index + 1 of the collection. */
export type OpenSong = (collection: SongCollection, index: number) => void;

/**
 * The title search of one collection, over its live title list: titles that arrive while the search
 * is open take part from the next filtering on. A match opens the song at its own position.
 */
export function createTitleSearch(list: TitleList, openSong: OpenSong, lyrics?: LyricsSearch): SearchDelegate {
  const { collection } = list;
  // A list with no tile at all says so, so that a search with no match is not a blank page.
  const matchList = (matches: TitleMatch[], highlighted: boolean, query: string, found?: LyricsFound) => {
    const view = matchListView(matches, highlighted, found);
    return matches.length > 0 || (found?.matches.length ?? 0) > 0 ? view : (
      <>
        {view}
        <NoMatch query={query} />
      </>
    );
  };
  const matchListView = (matches: TitleMatch[], highlighted: boolean, found?: LyricsFound) => (
    <VirtualList
      className={highlighted ? 'search-suggestions' : 'search-results'}
      count={matches.length + (found?.matches.length ?? 0)}
      label={highlighted ? 'Suggestions' : 'Résultats'}
      dividers={false}
      renderItem={(k, itemProps) => {
        if (found && k >= matches.length) {
          const song = found.matches[k - matches.length]!;
          return (
            <LyricsTile
              match={song}
              title={list.entries[song.index] ?? ''}
              found={found}
              first={k === matches.length}
              highlighted={highlighted}
              itemProps={itemProps}
              onOpen={() => openSong(collection, song.index)}
            />
          );
        }
        const match = matches[k]!;
        return (
          <button
            {...itemProps}
            data-item
            type="button"
            className={highlighted ? 'tile suggestion-tile' : 'tile result-tile'}
            onClick={() => openSong(collection, match.index)}
          >
            {match.title}
          </button>
        );
      }}
    />
  );

  const matchesOf = (query: string, highlighted: boolean) => {
    const titles = filterTitles(list.entries, query);
    if (!lyrics) return matchList(titles, highlighted, query);
    // Songs found by their text follow the title matches, in the same list.
    const found = lyricsBeside(lyrics, query, titles);
    return (
      <>
        {matchList(titles, highlighted, query, found)}
        <LyricsStatus search={lyrics} query={query} count={found.matches.length} />
      </>
    );
  };

  return {
    buildLeading: (page) => (
      <IonButton onClick={page.close} aria-label="Retour">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    ),
    buildActions: (page) => (
      <IonButton onClick={() => page.setQuery('')} aria-label="Effacer">
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    ),
    buildSuggestions: (page) => matchesOf(page.query, true),
    buildResults: (page) => matchesOf(page.query, false),
  };
}
