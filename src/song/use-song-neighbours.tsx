import { useEffect } from 'react';
import { afterPush, replacePage } from '../shared/navigation';
import { paths } from '../paths';
import { keyStep, neighbourSong, songAtAddress, swipeStep, type Step } from './song-neighbours';
import './song-neighbours.css';

/**
 * Steps are taken one page at a time: a page replaced while the previous replacement (or the push of
 * the song's page) is still on its way ends up with the address of one song and the page of another.
 * Steps asked for meanwhile are added up and taken at once when the page on its way is in.
 */
let pending = 0;
let waiting = false;

/** The song whose page is shown: the one whose address is. None once the user has gone back. */
const songShown = () => songAtAddress(window.location.hash.replace(/^#/, ''));

function go(steps: number) {
  pending += steps;
  if (waiting) return;
  waiting = true;
  afterPush(step);
}

function step() {
  waiting = false;
  const steps = pending;
  pending = 0;
  const at = songShown();
  const next = at && neighbourSong(at.collection, at.songNumber, steps);
  if (at && next !== undefined) replacePage(paths.song(at.collection.id, next));
}

function onKey(event: KeyboardEvent) {
  const step: Step | undefined = keyStep(event);
  if (step === undefined || !songShown()) return;
  event.preventDefault();
  go(step);
}

let start: { x: number; y: number; id: number } | undefined;
function onDown(event: PointerEvent) {
  const inMenu = (event.target as Element | null)?.closest?.('ion-popover');
  start = !inMenu && event.isPrimary ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
}
function onUp(event: PointerEvent) {
  if (!start || event.pointerId !== start.id) return;
  const step = swipeStep(event.clientX - start.x, event.clientY - start.y);
  start = undefined;
  if (step !== undefined) go(step);
}
function onCancel() {
  start = undefined;
}

let screens = 0;

/**
 * Left/Right and horizontal swipes open the previous/next song of the collection in place of the
 * one shown, at its own address, while a song's page is at the address. The song's frame admits no script
 * and keeps its touches to itself, so swipes are read on the page around it: the app bar and the
 * strips along the frame's sides (`SwipeEdges`).
 */
export function useSongNeighbours() {
  useEffect(() => {
    if (screens++ === 0) {
      document.addEventListener('keydown', onKey);
      document.addEventListener('pointerdown', onDown);
      document.addEventListener('pointerup', onUp);
      document.addEventListener('pointercancel', onCancel);
    }
    return () => {
      if (--screens > 0) return;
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
      <div className="swipe-edge swipe-edge-start" aria-hidden="true" />
      <div className="swipe-edge swipe-edge-end" aria-hidden="true" />
    </>
  );
}
