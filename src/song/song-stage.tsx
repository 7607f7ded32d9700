import { useRef, type ComponentType } from 'react';
import type { SongCollection } from '../collections/collections';
import { useAppStore } from '../shared/app-store';
import { usePageFocus } from '../shared/page-focus';
import { SongScreen } from './song-screen';
import { useSongNeighbours } from './use-song-neighbours';

/** What a song's page is given to show: its song, opened already. */
export interface SongStagePageProps {
  collection: SongCollection;
  songNumber: number;
  title: string;
}

/** Where song screens stand: one family for the run, chosen once (see `createAppStore`). */
export interface SongStage {
  /** Rendered once beside the page stack, for the whole run. */
  readonly Host: ComponentType;
  /** The song's screen in its page, whose heading takes the page's focus. */
  readonly Page: ComponentType<SongStagePageProps>;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly songStage: SongStage;
  }
}

export const useSongStage = (): SongStage => useAppStore().songStage;

/** Hears the keys that step from song to song from the start: a key pressed right after a tap is for that song. */
function NeighboursHost() {
  useSongNeighbours();
  return null;
}

/** A screen built by each song's page, for browsers that cannot move a screen between pages. */
function OwnSongPage({ collection, songNumber, title }: SongStagePageProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  return <SongScreen collection={collection} songNumber={songNumber} title={title} heading={heading} />;
}

export const ownSongStage: SongStage = { Host: NeighboursHost, Page: OwnSongPage };
