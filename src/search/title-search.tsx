import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { SongCollection } from '../collections/collections';
import type { TitleList } from '../collections/title-lists';
import type { SearchDelegate } from '../shared/search-page';
import { VirtualList } from '../shared/virtual-list';
import { filterTitles, type TitleMatch } from './filter';
import { NoMatch } from './no-match';

/** Opens song index + 1 of the collection. */
export type OpenSong = (collection: SongCollection, index: number) => void;

/**
 * The title search of one collection, over its live title list: titles that arrive while the search
 * is open take part from the next filtering on. A match opens the song at its own position.
 */
export function createTitleSearch(list: TitleList, openSong: OpenSong): SearchDelegate {
  const { collection } = list;
  const matchList = (matches: TitleMatch[], highlighted: boolean, query: string) => {
    const view = matchListView(matches, highlighted);
    return matches.length > 0 ? view : (
      <>
        {view}
        <NoMatch query={query} />
      </>
    );
  };
  const matchListView = (matches: TitleMatch[], highlighted: boolean) => (
    <VirtualList
      className={highlighted ? 'search-suggestions' : 'search-results'}
      count={matches.length}
      label={highlighted ? 'Suggestions' : 'Résultats'}
      dividers={false}
      renderItem={(k, itemProps) => {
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
    buildSuggestions: (page) => matchList(filterTitles(list.entries, page.query), true, page.query),
    buildResults: (page) => matchList(filterTitles(list.entries, page.query), false, page.query),
  };
}
