/*
 * Shows two lists of songs, the starred ones and the recently opened ones, each drawn by the same
 * list component from its own store. The page's effect starts the reading of both stores and of
 * every collection's titles; the components below only subscribe, so they draw again as each
 * result comes in. Stores hold just a collection and a number, and each tile looks up the title
 * and the collection's name itself, then opens the song's address when tapped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { collectionById, collections } from '../collections/collections';
import { useTitleLists } from '../collections/title-lists';
import { AppBar } from '../shared/app-bar';
import { useNavigation } from '../shared/navigation';
import { usePageFocus } from '../shared/page-focus';
import { useServices } from '../services/services';
import { paths } from '../paths';
import { useSongLists } from './song-lists';
import type { SongRefStore } from './song-ref-store';
import type { SongRef } from './song-refs';
import './favourites-page.css';

/** The favourite songs, newest first, then the songs opened last. A tap opens the song as its list would. */
export function FavouritesPage() {
  const { assetReader } = useServices();
  const { favourites, recents } = useSongLists();
  const titleLists = useTitleLists();
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  // Running this again is harmless for the two song lists, whose `load` returns at once after its
  // first call.
  useEffect(() => {
    favourites.load();
    recents.load();
    // A page opened from its address shows titles, not placeholders, once they are in.
    for (const c of collections) void titleLists.load(c.id, assetReader);
  }, [assetReader, favourites, recents, titleLists]);
  return (
    <IonPage>
      <AppBar ref={heading} title="Favoris" />
      <IonContent>
        <SongRefList store={favourites} label="Favoris" empty="Aucun favori pour l’instant : touchez l’étoile d’un chant." />
        <h2 className="song-refs-heading">Récents</h2>
        <SongRefList store={recents} label="Récents" empty="Aucun chant ouvert pour l’instant." />
      </IonContent>
    </IonPage>
  );
}

/**
 * Both stores have the same shape, so one component serves both. The key joins collection and
 * number because song 5 of two collections may stand in one list; within a list a song occurs
 * once, which keeps the keys unique.
 */
function SongRefList({ store, label, empty }: { store: SongRefStore; label: string; empty: string }) {
  const refs = useSyncExternalStore(store.subscribe, store.get);
  // Also shown until the stored list has been read, since a store starts out empty.
  if (refs.length === 0) return <p className="song-refs-empty">{empty}</p>;
  return (
    <ul className="song-refs" aria-label={label}>
      {refs.map((ref) => (
        <li key={`${ref.collection}/${ref.songNumber}`}>
          <SongRefTile songRef={ref} />
        </li>
      ))}
    </ul>
  );
}

function SongRefTile({ songRef }: { songRef: SongRef }) {
  // The assertion rests on `parseSongRefs`, which drops entries of unknown collections before they
  // reach a store.
  const collection = collectionById(songRef.collection)!;
  const list = useTitleLists().list(collection.id);
  // The returned version is not used; subscribing to it draws the tile again when the titles
  // change. Titles are indexed from 0, so song 12 reads entry 11.
  useSyncExternalStore(list.subscribe, list.version);
  const { openPage } = useNavigation();
  return (
    <button type="button" className="tile song-tile song-ref-tile" onClick={() => openPage(paths.song(collection.id, songRef.songNumber))}>
      <span className="song-ref-title">{list.entries[songRef.songNumber - 1]}</span>
      <span className="song-ref-collection">{collection.name}</span>
    </button>
  );
}
