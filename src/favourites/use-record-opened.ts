import { useEffect } from 'react';
import type { CollectionId } from '../collections/collections';
import { useSongLists } from './song-lists';

/** Puts the song first among the recently opened ones when its page is built. */
export function useRecordOpened(collection: CollectionId, songNumber: number) {
  const { recents } = useSongLists();
  useEffect(() => {
    recents.add({ collection, songNumber });
  }, [recents, collection, songNumber]);
}
