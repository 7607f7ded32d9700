/*
 * Turns the collection id in the address into a search page, or into a message when no collection
 * has that id. The collection's title list feeds a lyrics search, which is handed to the title
 * search that the page draws from. Titles are asked for after mounting, the lyrics as soon as
 * their search is created.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { collectionById } from '../collections/collections';
import { useTitleLists, type TitleList } from '../collections/title-lists';
import { MissingPage } from '../shared/missing-page';
import { useNavigation } from '../shared/navigation';
import { SearchPage } from '../shared/search-page';
import { paths } from '../paths';
import { useServices } from '../services/services';
import { createLyricsSearch, useLyricsIndexes } from './lyrics-search';
import { createTitleSearch } from './title-search';

/** The search page of one collection, at /search/:collection. */
export function SearchRoute() {
  const collection = collectionById(useParams().collection ?? '');
  const titleLists = useTitleLists();
  if (!collection) return <MissingPage message="Ce recueil n’existe pas." />;
  return <CollectionSearch list={titleLists.list(collection.id)} />;
}

function CollectionSearch({ list }: { list: TitleList }) {
  const router = useIonRouter();
  const titleLists = useTitleLists();
  const { assetReader } = useServices();
  const { openPage } = useNavigation();
  const lyricsIndexes = useLyricsIndexes();
  // Kept in state because creating a search starts a lyrics load and holds the last scan, which a
  // new one on each render would lose.
  const [lyrics] = useState(() => createLyricsSearch(list, assetReader, lyricsIndexes));
  const [delegate] = useState(() =>
    createTitleSearch(list, (collection, index) => openPage(paths.song(collection.id, index + 1)), lyrics),
  );
  // A search opened from its address, or reloaded, has no list screen before it to load the titles.
  useEffect(() => {
    void titleLists.load(list.collection.id, assetReader);
  }, [list, assetReader, titleLists]);
  // With no page to go back to, the root replaces this entry, so going back from there does not
  // reopen the search.
  const close = () => (router.canGoBack() ? router.goBack() : router.push(paths.root, 'back', 'replace'));
  return (
    <IonPage>
      <SearchPage delegate={delegate} onClose={close} label={`Search: ${list.collection.name}`} />
    </IonPage>
  );
}
