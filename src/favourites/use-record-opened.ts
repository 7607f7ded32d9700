import { useEffect } from 'react';
import type { CollectionId } from '../collections/collections';
import { recents } from './song-lists';

/** Puts the song first among the recently opened ones when its page is built. */
export function useRecordOpened(collection: CollectionId, songNumber: number) {
  useEffect(() => {
    recents.add({ collection, songNumber });
  }, [collection, songNumber]);
}
