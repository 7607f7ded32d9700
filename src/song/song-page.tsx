import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useParams } from 'react-router-dom';
import { collectionById, songPath, type SongCollection } from '../collections/collections';
import { loadCollectionTitles, subscribeTitlesSettled, titleList, titlesSettled } from '../collections/title-lists';
import { MissingPage } from '../shared/missing-page';
import { useServices } from '../services/services';
import { getCurrentFontSize } from './font-size';
import { SongScreen } from './song-screen';
import { setCurrentSong, writeSize } from './song-state';
import { useKeepAwake } from '../shared/use-keep-awake';
import { useRecordOpened } from '../favourites/use-record-opened';

/** Parses a song number from an address: digits only, no leading zero, within the collection. */
export function parseSongNumber(text: string | undefined, collection: SongCollection): number | undefined {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const n = Number(text);
  return n <= collection.itemCoun4 ? n : undefined;
}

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
  useEffect(() => {
    void loadCollectionTitles(collection.id, assetReader);
  }, [collection.id, assetReader]);
  const ready = useSyncExternalStore(subscribeTitlesSettled, () => titlesSettled(collection.id));
  return ready ? <BuiltSong collection={collection} songNumber={songNumber} /> : null;
}

/**
 * Makes the song the collection's current song (and, where the collection does so, copies the
 * app-wide font size into its `size`), then shows the song screen, which renders the current song.
 * The state is written in an effect, before the screen exists, so that the screen's first rendering
 * already finds this song; the effect runs before the page is painted, so no empty frame is seen.
 */
function BuiltSong({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  const { assetReader } = useServices();
  const [title, setTitle] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const title = titleList(collection.id).entries[songNumber - 1] ?? '';
    if (collection.openingSetsSize) writeSize(collection.id, getCurrentFontSize());
    setCurrentSong(collection.id, songNumber, title);
    // Start reading the song now; the reader keeps the text by path, so the rendering, which starts
    // once the screen and its web view exist, finds it read (its failure is reported by the rendering).
    assetReader.readText(songPath(collection, songNumber)).catch(() => undefined);
    setTitle(title);
  }, [collection, songNumber, assetReader]);
  useRecordOpened(collection.id, songNumber);
  return title === undefined ? null : <SongScreen collection={collection} songNumber={songNumber} title={title} />;
}
