import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { SongCollection } from '../collections/collections';
import { replacePage } from '../platform/navigation';
import { paths } from '../paths';
import { keyStep, neighbourSong, swipeStep, type Step } from './song-neighbours';
import './song-neighbours.css';

/**
 * Left/Right and horizontal swipes open the previous/next song of the collection in place of this
 * one, at its own address. Only while the page is the one on top. The song's frame admits no
 * script and keeps its touches to itself, so swipes are read on the page around it: the app bar and
 * the strips along the frame's sides (`SwipeEdges`).
 */
export function useSongNeighbours(collection: SongCollection, songNumber: number) {
  // A song screen is built as its page is pushed, so it starts on top, keys pressed during the
  // page's transition included.
  const onTop = useRef(true);
  const current = useRef({ collection, songNumber });
  useEffect(() => {
    current.current = { collection, songNumber };
  });
  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });

  useEffect(() => {
    const go = (step: Step) => {
      const { collection: c, songNumber: n } = current.current;
      const next = neighbourSong(c, n, step);
      if (next !== undefined) replacePage(paths.song(c.id, next), step > 0);
    };
    const onKey = (event: KeyboardEvent) => {
      if (!onTop.current) return;
      const step = keyStep(event);
      if (step === undefined) return;
      event.preventDefault();
      go(step);
    };
    let start: { x: number; y: number; t: number; id: number } | undefined;
    const onDown = (event: PointerEvent) => {
      const inMenu = (event.target as Element | null)?.closest?.('ion-popover');
      start =
        onTop.current && !inMenu && event.isPrimary
          ? { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId }
          : undefined;
    };
    const onUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const step = swipeStep(event.clientX - start.x, event.clientY - start.y, event.timeStamp - start.t);
      start = undefined;
      if (step !== undefined && onTop.current) go(step);
    };
    const onCancel = () => {
      start = undefined;
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onCancel);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onCancel);
    };
  }, []);
}

/** The strips along both sides of the song's frame where a swipe starts. */
export function SwipeEdges() {
  return (
    <>
      <div slot="fixed" className="swipe-edge swipe-edge-start" aria-hidden="true" />
      <div slot="fixed" className="swipe-edge swipe-edge-end" aria-hidden="true" />
    </>
  );
}
