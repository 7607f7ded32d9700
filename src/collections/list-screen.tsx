import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { InTurn } from '../shared/build-turns';
import { useNavigation } from '../shared/navigation';
import { useServices } from '../services/services';
import type { ListItems } from '../shared/list-view';
import { drawTextTile, VirtualList } from '../shared/virtual-list';
import { createSongPrefetcher } from './song-prefetch';
import { SongNumberEntry } from './song-number-entry';
import { paths } from '../paths';
import type { SongCollection } from './collections';
import { useTitleLists } from './title-lists';

/**
 * A collection's titles in song-number order; a tap opens the song. A tile shows its title as soon as
 * it has arrived. Under the list, a song can be opened by its number.
 */
export function ListScreen({ collection }: { collection: SongCollection }) {
  const { assetReader } = useServices();
  const { openPage } = useNavigation();
  const list = useTitleLists().list(collection.id);
  const version = useSyncExternalStore(list.subscribe, list.version);
  const [prefetcher] = useState(() => createSongPrefetcher(collection, assetReader));
  useEffect(() => () => prefetcher.stop(), [prefetcher]);
  // The one way this screen opens a song: its tiles and its number entry.
  const openSong = (songNumber: number) => openPage(paths.song(collection.id, songNumber));
  // A new set at each arrival of titles; only the rows whose title arrived are drawn again.
  const items = useMemo<ListItems>(
    () => ({
      count: collection.songCount,
      key: (index) => list.entries[index] ?? '',
      draw: (index, row) => drawTextTile(row, list.entries[index] ?? '', 'tile song-tile'),
      open: (index) => openSong(index + 1),
    }),
    // The entries change in place; the version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [collection, list, version],
  );

  return (
    <div className="list-screen">
      <VirtualList
        className="song-list"
        items={items}
        label={`Titres : ${collection.name}`}
        inset={20}
        dividers
        onShown={(first, last) => prefetcher.shown(first + 1, last + 1)}
      />
      <InTurn>
        <SongNumberEntry collection={collection} onOpen={openSong} />
      </InTurn>
    </div>
  );
}
