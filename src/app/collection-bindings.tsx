import { cant, chorus, hymnes, nw } from '../collections/collections';
import { ListScreen } from '../collections/list-screen';
import { titleList } from '../collections/title-lists';
import { createTitleSearch, type OpenSong } from '../search/title-search';
import { SongScreen } from '../song/song-screen';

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

export const Song = () => <SongScreen collection={hymnes} />;
export const Songchorus = () => <SongScreen collection={chorus} />;
export const Songnw = () => <SongScreen collection={nw} />;
export const Songcant = () => <SongScreen collection={cant} />;

export const CustomSearchDelegate = (open: OpenSong) => createTitleSearch(list_songs, open);
export const CustomSearchDelegatechorus = (open: OpenSong) => createTitleSearch(list_songschorus, open);
export const CustomSearchDelegatenw = (open: OpenSong) => createTitleSearch(list_songsnw, open);
export const CustomSearchDelegatecant = (open: OpenSong) => createTitleSearch(list_songscant, open);
