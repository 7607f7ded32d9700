import { useState } from 'react';
import { cant, chorus, hymnes, nw, type SongCollection } from '../collections/collections';
import { ListScreen } from '../collections/list-screen';
import { titleList } from '../collections/title-lists';
import { createTitleSearch, type OpenSong } from '../search/title-search';
import { SongScreen } from '../song/song-screen';
import { songState } from '../song/song-state';

// The per-collection names of the app's design, each bound to its row of the collection table. The
// screens are built from the table itself; these are for code that names one collection's part.

export const list_songs = titleList(hymnes.id);
export const list_songschorus = titleList(chorus.id);
export const list_songsnw = titleList(nw.id);
export const list_songscant = titleList(cant.id);

export const ListsPage = () => <ListScreen collection={hymnes} />;
export const ListsPagechorus = () => <ListScreen collection={chorus} />;
export const ListsPagenw = () => <ListScreen collection={nw} />;
export const ListsPagecant = () => <ListScreen collection={cant} />;

/** The collection's song screen on the song that is the collection's current one when it is built. */
function CurrentSongScreen({ collection }: { collection: SongCollection }) {
  const [song] = useState(() => songState(collection.id));
  return <SongScreen collection={collection} songNumber={song.currentSongNumber} title={song.currentSongTitle} />;
}

export const Song = () => <CurrentSongScreen collection={hymnes} />;
export const Songchorus = () => <CurrentSongScreen collection={chorus} />;
export const Songnw = () => <CurrentSongScreen collection={nw} />;
export const Songcant = () => <CurrentSongScreen collection={cant} />;

export const CustomSearchDelegate = (open: OpenSong) => createTitleSearch(list_songs, open);
export const CustomSearchDelegatechorus = (open: OpenSong) => createTitleSearch(list_songschorus, open);
export const CustomSearchDelegatenw = (open: OpenSong) => createTitleSearch(list_songsnw, open);
export const CustomSearchDelegatecant = (open: OpenSong) => createTitleSearch(list_songscant, open);
