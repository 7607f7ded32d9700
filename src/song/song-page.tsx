import { IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useParams } from 'react-router-dom';
import { collectionById, songPath, type SongCollection } from '../collections/collections';
import { collectionState, writeSize } from '../collections/collection-state';
import { getCurrentFontSize } from '../collections/font-size';
import { loadCollectionTitles, subscribeTitlesSettled, titleList, titlesSettled } from '../collections/title-lists';
import { MissingPage } from '../platform/missing-page';
import { assetReader } from '../platform/services';
import { Song, Songcant, Songchorus, Songnw } from './song-screen';
import { useRecordOpened } from '../favourites/use-record-opened';

const SCREENS = { hymnes: Song, chorus: Songchorus, nw: Songnw, cant: Songcant } as const;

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
 * Sets what the song screen shows, once, when the page is built. A page opened straight from its
 * address waits for its collection's titles first, so it shows the song's title, not a placeholder.
 */
function SongPageBuilder({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  useEffect(() => {
    void loadCollectionTitles(collection.id, assetReader);
  }, [collection.id]);
  const ready = useSyncExternalStore(subscribeTitlesSettled, () => titlesSettled(collection.id));
  return ready ? <BuiltSong collection={collection} songNumber={songNumber} /> : null;
}

function BuiltSong({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  useState(() => {
    const state = collectionState(collection.id);
    const title = titleList(collection.id).entries[songNumber - 1] ?? '';
    if (collection.openingSetsSize) writeSize(collection.id, getCurrentFontSize());
    state.currentSongNumber = songNumber;
    state.currentSongTitle = title;
    // Start reading the song now; the reader keeps the text by path, so the rendering, which starts
    // once the page and its web view exist, finds it read (its failure is reported by the rendering).
    assetReader.readText(songPath(collection, songNumber)).catch(() => undefined);
    return true;
  });
  useRecordOpened(collection.id, songNumber);
  const Screen = SCREENS[collection.id];
  return <Screen />;
}
