import { useEffect } from 'react';
import { useAppStore } from '../shared/app-store';
import type { Navigation } from '../shared/navigation';
import { paths } from '../paths';
import { keyStep, neighbourSong, songAtAddress, swipeStep, type Step } from './song-neighbours';
import './song-neighbours.css';

/** The song whose page is shown: the one whose address is. None once the user has gone back. */
const songShown = () => songAtAddress(window.location.hash.replace(/^#/, ''));

type SongShown = NonNullable<ReturnType<typeof songShown>>;

// The travel to the right from which a touch counts as a right swipe.
const BACK_SWIPE_START = 20;
// How long after the touch's end a back still comes from it.
const BACK_SWIPE_GRACE_MS = 800;
// Should the page gone back to never report its entering.
const BACK_SWIPE_PAGE_MS = 800;

/** The keys and swipes that step from song to song, heard for the whole run. */
export interface SongNeighbours {
  /** Hears them while a screen that shows songs is there; returns the end of that screen's listening. */
  listen(): () => void;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly songNeighbours: SongNeighbours;
  }
}

/**
 * Left/Right and horizontal swipes open the previous/next song of the collection in place of the
 * one shown, at its own address, while a song's page is at the address. With a finger, the swipe is
 * read over the song's text (its frame lets touches through to the web view around it, see
 * song-neighbours.css) and on the app bar; with a mouse, on the app bar and the strips along the
 * frame's sides (`SwipeEdges`), the frame keeping its own events for selecting text.
 */
export function createSongNeighbours(navigation: Navigation): SongNeighbours {
  // Steps are taken one page at a time: a page replaced while the previous replacement (or the push
  // of the song's page) is still on its way ends up with the address of one song and the page of
  // another. Steps asked for meanwhile are added up and taken at once when the page on its way is in.
  let pending = 0;
  let waiting = false;
  // The pointer a swipe may have started with.
  let start: { x: number; y: number; id: number } | undefined;
  // A right swipe on a song that the browser (or the system) takes as its own back gesture: the song
  // page is left for the one beneath, while the person meant the previous song. The finger's last
  // touch, while it lasts and a moment after (the browser cancels the touch as it takes it).
  let touch: { song: SongShown; x: number; rightward: boolean; endedAt: number | undefined } | undefined;
  // The screens listening now, and what stops the listening once none is.
  let screens = 0;
  let listening: AbortController | undefined;

  function go(steps: number) {
    pending += steps;
    if (waiting) return;
    waiting = true;
    navigation.afterPush(step);
  }

  function step() {
    waiting = false;
    const steps = pending;
    pending = 0;
    const at = songShown();
    const next = at && neighbourSong(at.collection, at.songNumber, steps);
    if (at && next !== undefined) navigation.replacePage(paths.song(at.collection.id, next));
  }

  function onKey(event: KeyboardEvent) {
    const step: Step | undefined = keyStep(event);
    if (step === undefined || !songShown()) return;
    event.preventDefault();
    go(step);
  }

  function onDown(event: PointerEvent) {
    const inMenu = (event.target as Element | null)?.closest?.('ion-popover');
    // A second finger makes the gesture a pinch, no swipe.
    start = !inMenu && event.isPrimary ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
    if (event.pointerType === 'touch' && event.isPrimary) {
      const at = songShown();
      touch = at && { song: at, x: event.clientX, rightward: false, endedAt: undefined };
    }
  }
  function onMove(event: PointerEvent) {
    if (touch && event.isPrimary && touch.endedAt === undefined) touch.rightward = event.clientX - touch.x > BACK_SWIPE_START;
  }
  function onUp(event: PointerEvent) {
    if (touch && event.isPrimary) touch.endedAt = performance.now();
    if (!start || event.pointerId !== start.id) return;
    const step = swipeStep(event.clientX - start.x, event.clientY - start.y);
    start = undefined;
    if (step !== undefined) go(step);
  }
  function onCancel(event: PointerEvent) {
    if (touch && event.isPrimary) touch.endedAt = performance.now();
    start = undefined;
  }

  function onHistory() {
    const was = touch;
    touch = undefined;
    if (!was?.rightward || (was.endedAt !== undefined && performance.now() - was.endedAt > BACK_SWIPE_GRACE_MS)) return;
    if (songShown()) return;
    const previous = neighbourSong(was.song.collection, was.song.songNumber, -1);
    if (previous === undefined) return;
    // Once the page gone back to has entered: the previous song is pushed on it.
    const path = paths.song(was.song.collection.id, previous);
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      document.removeEventListener('ionViewDidEnter', open, true);
      clearTimeout(timer);
      navigation.openPage(path);
    };
    document.addEventListener('ionViewDidEnter', open, true);
    const timer = setTimeout(open, BACK_SWIPE_PAGE_MS);
  }

  return {
    listen() {
      if (screens++ === 0) {
        listening = new AbortController();
        const { signal } = listening;
        document.addEventListener('keydown', onKey, { signal });
        document.addEventListener('pointerdown', onDown, { signal });
        document.addEventListener('pointermove', onMove, { signal });
        document.addEventListener('pointerup', onUp, { signal });
        document.addEventListener('pointercancel', onCancel, { signal });
        window.addEventListener('popstate', onHistory, { signal });
      }
      return () => {
        if (--screens === 0) listening?.abort();
      };
    },
  };
}

/** Hears the keys and swipes that step from song to song while the calling screen is there. */
export function useSongNeighbours() {
  const { songNeighbours } = useAppStore();
  useEffect(() => songNeighbours.listen(), [songNeighbours]);
}

/** The strips along both sides of the song's frame where a swipe starts. */
export function SwipeEdges() {
  return (
    <>
      <div className="swipe-edge swipe-edge-start" aria-hidden="true" />
      <div className="swipe-edge swipe-edge-end" aria-hidden="true" />
    </>
  );
}
