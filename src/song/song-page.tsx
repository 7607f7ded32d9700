import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useParams } from 'react-router-dom';
import { collectionById, type SongCollection } from '../collections/collections';
import { useTitleLists } from '../collections/title-lists';
import { useAppStore } from '../shared/app-store';
import { MissingPage } from '../shared/missing-page';
import { useServices } from '../services/services';
import { useKeepAwake } from '../shared/use-keep-awake';
import { useRecordOpened } from '../favourites/use-record-opened';
import { beginSong } from './begin-song';
import { parseSongNumber } from './song-neighbours';

/** The page of one song, at /song/:collection/:number. */
export function SongPage() {
  const params = useParams();
  const collection = collectionById(params.collection ?? '');
  const songNumber = collection && parseSongNumber(params.number, collection);
  if (!collection || !songNumber) {
    return <MissingPage message="Ce chant n’existe pas dans le recueil." />;
  }
  return (
    <IonPage>
      <SongPageBuilder collection={collection} songNumber={songNumber} />
    </IonPage>
  );
}

/**
 * Builds the song once its collection's titles are in. A page opened straight from its address waits
 * for them (and starts their loading if the main screen has not), so it shows the song's title, not a
 * placeholder.
 */
function SongPageBuilder({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  const { assetReader, keepAwake } = useServices();
  useKeepAwake(keepAwake);
  const titleLists = useTitleLists();
  useEffect(() => {
    void titleLists.load(collection.id, assetReader);
  }, [titleLists, collection.id, assetReader]);
  const ready = useSyncExternalStore(titleLists.subscribeSettled, () => titleLists.settled(collection.id));
  return ready ? <BuiltSong collection={collection} songNumber={songNumber} /> : null;
}

/**
 * Opens the song (its collection's current song, and its size where the collection sets it on
 * opening), then shows it on the app's song stage. The song is opened in an effect, before the
 * screen renders, so that the screen's first rendering already finds this song; the effect runs
 * before the page is painted, so no empty frame is seen.
 */
function BuiltSong({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  const { assetReader } = useServices();
  const store = useAppStore();
  const { Page } = store.songStage;
  const [title, setTitle] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    setTitle(beginSong(collection, songNumber, assetReader, store));
  }, [collection, songNumber, assetReader, store]);
  useRecordOpened(collection.id, songNumber);
  if (title === undefined) return null;
  return <Page collection={collection} songNumber={songNumber} title={title} />;
}
