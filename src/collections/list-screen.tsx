import { useEffect, useState, useSyncExternalStore } from 'react';
import { openPage } from '../shared/navigation';
import { useServices } from '../services/services';
import { VirtualList } from '../shared/virtual-list';
import { createSongPrefetcher } from './song-prefetch';
import { paths } from '../paths';
import type { SongCollection } from './collections';
import { titleList } from './title-lists';

/** A collection's titles in song-number order; a tap opens the song. A tile shows its title as soon as it has arrived. */
export function ListScreen({ collection }: { collection: SongCollection }) {
  const { assetReader } = useServices();
  const list = titleList(collection.id);
  useSyncExternalStore(list.subscribe, list.version);
  const [prefetcher] = useState(() => createSongPrefetcher(collection, assetReader));
  useEffect(() => () => prefetcher.stop(), [prefetcher]);

  return (
    <VirtualList
      className="song-list"
      count={collection.itemCoun4}
      label={`Titres : ${collection.name}`}
      inset={20}
      dividers
      onShown={(first, last) => prefetcher.shown(first + 1, last + 1)}
      renderItem={(index, itemProps) => (
        <button
          {...itemProps}
          data-item
          type="button"
          className="tile song-tile"
          onClick={() => openPage(paths.song(collection.id, index + 1))}
        >
          {list.entries[index]}
        </button>
      )}
    />
  );
}
