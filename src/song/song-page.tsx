import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useParams } from 'react-router-dom';
import { collectionById, type CollectionId, type SongCollection } from '../collections/collections';
import { loadCollectionTitles, subscribeTitlesSettled, titlesSettled } from '../collections/title-lists';
import { MissingPage } from '../shared/missing-page';
import { usePageFocus } from '../shared/page-focus';
import { useServices } from '../services/services';
import { SongScreen } from './song-screen';
import { useKeepAwake } from '../shared/use-keep-awake';
import { useRecordOpened } from '../favourites/use-record-opened';
import { beginSong } from './begin-song';
import { adoptKeptView, keepsSongViews, keptHeading, openKeptSong, showsKeptSong } from './kept-song-views';

/** Parses a song number from an address: digits only, no leading zero, within the collection. */
export function parseSongNumber(text: string | undefined, collection: SongCollection): number | undefined {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const n = Number(text);
  return n <= collection.songCount ? n : undefined;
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
 * Opens the song (its collection's current song, and its size where the collection sets it on
 * opening), then shows it: in the collection's kept screen, taken into this page, or where screens
 * are not kept, in a screen of the page's own. The song is opened in an effect, before the screen
 * renders, so that the screen's first rendering already finds this song; the effect runs before the
 * page is painted, so no empty frame is seen.
 */
function BuiltSong({ collection, songNumber }: { collection: SongCollection; songNumber: number }) {
  const { assetReader } = useServices();
  const [title, setTitle] = useState<string | undefined>(undefined);
  const ownHeading = useRef<HTMLHeadingElement>(null);
  usePageFocus(keepsSongViews ? keptHeading(collection.id) : ownHeading);
  useLayoutEffect(() => {
    const title = beginSong(collection, songNumber, assetReader);
    // Opened with the kept screen already, unless the page came from its address.
    if (keepsSongViews && !showsKeptSong(collection.id, songNumber)) openKeptSong(collection, songNumber, title);
    setTitle(title);
  }, [collection, songNumber, assetReader]);
  useRecordOpened(collection.id, songNumber);
  if (title === undefined) return null;
  return keepsSongViews ? (
    <KeptSongSlot collection={collection.id} />
  ) : (
    <SongScreen collection={collection} songNumber={songNumber} title={title} heading={ownHeading} />
  );
}

/** Where the kept screen goes: it is taken into the page this stands in, and given back at its end. */
function KeptSongSlot({ collection }: { collection: CollectionId }) {
  const anchor = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => adoptKeptView(collection, anchor.current!.parentElement!), [collection]);
  return <span ref={anchor} hidden />;
}
