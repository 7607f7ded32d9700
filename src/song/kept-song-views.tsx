import { createRef, memo, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { collections, type CollectionId, type SongCollection } from '../collections/collections';
import type { AssetReader } from '../services/asset-reader';
import { createSignal } from '../services/signal';
import { useNavigation, type PageOpener } from '../shared/navigation';
import { useServices } from '../services/services';
import { beginSong, type SongOpening } from './begin-song';
import { SongScreen } from './song-screen';
import { songAtAddress } from './song-neighbours';
import { useSongNeighbours } from './use-song-neighbours';
import type { SongStage, SongStagePageProps } from './song-stage';
import { usePageFocus } from '../shared/page-focus';
import { useSongLists } from '../favourites/song-lists';
import type { SongRefStore } from '../favourites/song-ref-store';
import './kept-song-views.css';

/**
 * Each collection's song screen is built once and kept: a song page that opens takes the screen of
 * its collection into itself and gives it its song, and hands it back when it closes. Opening a song
 * then costs a new title and a new document in a frame that exists, not a page of toolkit parts, a
 * frame and its process built anew.
 *
 * The screen is moved between the pages and its park with `moveBefore`, which keeps a frame's document
 * and the toolkit's parts as they are; where the browser cannot move them so, no screen is kept and
 * each song page builds its own.
 */
export const keepsSongViews = typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;

interface KeptView {
  /** What the screen is rendered into; it stands in the park or in the page that shows it. */
  readonly container: HTMLDivElement;
  readonly song: { songNumber: number; title: string; opening: number };
}

type Move = (parent: Element, node: Node) => void;
const move: Move = (parent, node) => (parent as Element & { moveBefore(n: Node, c: Node | null): void }).moveBefore(node, null);

// A song given to one screen leaves the others as they are.
const KeptSongScreen = memo(SongScreen);

// Should the screen's entering or its document never end, the page is pushed anyway.
const PUSH_AT_LATEST_MS = 600;
// Should the pushed page never take the screen, the screen stops covering the app.
const TAKEN_AT_LATEST_MS = 1500;

/**
 * The pages a screen covered stay out of the keyboard's reach until their page has left (or is
 * entered again): the screen's page is pushed with the app no longer inert, and a Tab pressed before
 * the transition is over would otherwise land on a control hidden under the song. Gives back what
 * frees them at once, for a push that never takes the screen.
 */
function keepCoveredPagesInert(): () => void {
  const frees = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map((page) => {
    page.inert = true;
    const free = () => {
      page.inert = false;
      page.removeEventListener('ionViewDidLeave', free);
      page.removeEventListener('ionViewWillEnter', free);
    };
    page.addEventListener('ionViewDidLeave', free);
    page.addEventListener('ionViewWillEnter', free);
    return free;
  });
  return () => frees.forEach((free) => free());
}

function newContainer(): HTMLDivElement {
  const container = document.createElement('div');
  container.className = 'kept-song-view kept-song-parked';
  return container;
}

/**
 * The stage where screens are kept: each collection's screen, its park, and the page that holds it
 * now, for one run; its song pages take the kept screen of their collection.
 */
export function createKeptSongStage(songOpening: SongOpening): SongStage {
  const { titleLists } = songOpening;
  // Made before the screens, so that a page can hand its focus to a heading that is still to come.
  const headings = new Map(collections.map((c) => [c.id, createRef<HTMLHeadingElement>()]));
  const views = createSignal<ReadonlyMap<CollectionId, KeptView>>(new Map());
  let park: HTMLDivElement | null = null;
  /** The page that holds each collection's screen now. */
  const holders = new Map<CollectionId, HTMLElement>();

  /**
   * Opens the song in the collection's kept screen, building the screen the first time: the screen
   * shows it from the top, even when it was showing it already.
   */
  function openKeptSong(collection: SongCollection, songNumber: number, title: string): KeptView {
    const opening = (keptView(collection.id)?.song.opening ?? 0) + 1;
    return keep(collection.id, { songNumber, title, opening });
  }

  /** Gives the collection's screen its song, making its container the first time. */
  function keep(id: CollectionId, song: KeptView['song']): KeptView {
    const current = keptView(id);
    const view: KeptView = { container: current?.container ?? newContainer(), song };
    if (!current) park?.append(view.container);
    views.set(new Map(views.get()).set(id, view));
    return view;
  }

  /**
   * Builds the collection's kept screen ahead of its first song, on its first song's title, with no
   * document: the first opening then costs a frame, not a screen of toolkit parts as well. Nothing is
   * rendered, so no size is read before a song is opened.
   */
  function buildAhead(collection: SongCollection): void {
    if (keptView(collection.id) || !park) return;
    keep(collection.id, { songNumber: 1, title: titleLists.list(collection.id).entries[0] ?? '', opening: 0 });
  }

  /**
   * Builds each collection's screen ahead once its titles are in. The screen's parts are built in
   * turns of their own (`InTurn`), after the parts of the screens shown.
   */
  function buildAheadInTurn(): () => void {
    const next = () => {
      for (const c of collections) if (!keptView(c.id) && titleLists.settled(c.id)) buildAhead(c);
    };
    const stop = titleLists.subscribeSettled(next);
    next();
    return stop;
  }

  function keptView(id: CollectionId): KeptView | undefined {
    return views.get().get(id);
  }

  /** Whether the collection's kept screen shows the song now. */
  function showsKeptSong(id: CollectionId, songNumber: number): boolean {
    // A screen built ahead holds its first song's number but shows nothing yet.
    const song = keptView(id)?.song;
    return !!song && song.opening > 0 && song.songNumber === songNumber;
  }

  /** Takes the collection's kept screen into the page; returns the giving back, for the page's end. */
  function adoptKeptView(id: CollectionId, page: HTMLElement): () => void {
    const view = keptView(id);
    if (!view) return () => undefined;
    const { container } = view;
    park?.classList.remove('kept-song-entering');
    container.classList.remove('kept-song-parked', 'kept-song-opening');
    if (container.parentElement !== page) move(page, container);
    holders.set(id, page);
    return () => {
      if (holders.get(id) !== page) return;
      holders.delete(id);
      container.classList.add('kept-song-parked');
      if (park && container.isConnected) move(park, container);
    };
  }

  /**
   * The kept screens, rendered into their containers wherever these stand, and the park they wait in;
   * while it is there, song pages are opened with them.
   */
  function KeptSongViews() {
    const { assetReader } = useServices();
    const { recents } = useSongLists();
    const { openPagesWith } = useNavigation();
    // Heard from the start: a key pressed right after a tap on a song is for that song, before its
    // page has been built.
    useSongNeighbours();
    const shown = useSyncExternalStore(views.subscribe, views.get);
    const parkRef = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      park = parkRef.current;
      for (const view of views.get().values()) if (!view.container.isConnected && park) park.append(view.container);
      openPagesWith(keptSongOpener(assetReader, recents));
      const stopBuilding = buildAheadInTurn();
      return () => {
        stopBuilding();
        openPagesWith(undefined);
        park = null;
      };
    }, [assetReader, recents, openPagesWith]);
    return (
      <>
        {/* Outside the app's element, so that nothing takes a parked screen for part of a page. */}
        {createPortal(<div ref={parkRef} className="kept-song-park" />, document.body)}
        {collections.map((collection) => {
          const view = shown.get(collection.id);
          return (
            view &&
            createPortal(
              <KeptSongScreen
                collection={collection}
                songNumber={view.song.songNumber}
                opening={view.song.opening}
                title={view.song.title}
                heading={headings.get(collection.id)}
              />,
              view.container,
              collection.id,
            )
          );
        })}
      </>
    );
  }

  /** The heading of the collection's kept screen, for its page's focus. */
  function keptHeading(id: CollectionId): RefObject<HTMLHeadingElement | null> {
    return headings.get(id)!;
  }

  /**
   * Opens song pages with the kept screens: the collection's screen shows the song at once, over the
   * page it is opened from, entering as a pushed page does, while its frame loads the song's document.
   * The song's address is in the history from the tap on (see `openPage`). Once the screen has entered
   * and the document is in, its page is pushed without a transition of its own and takes the screen.
   * Building that page then no longer holds up the song's document. Left before then (back), the
   * screen goes back to its park and no page is pushed.
   */
  function keptSongOpener(reader: AssetReader, recents: SongRefStore): PageOpener {
    return (path, push) => {
      const at = songAtAddress(path);
      if (!park || !at || !titleLists.settled(at.collection.id)) return undefined;
      // A screen held by a page (its page still leaving) is not taken from it.
      if (holders.has(at.collection.id)) return undefined;
      const { id } = at.collection;
      const title = beginSong(at.collection, at.songNumber, reader, songOpening);
      const { container, song } = openKeptSong(at.collection, at.songNumber, title);
      // Opened, even if left before its page is pushed.
      recents.add({ collection: id, songNumber: at.songNumber });
      // Where the focus goes back to should the song be left before its page is pushed.
      const tapped = document.activeElement;
      // The page beneath takes neither taps nor the keyboard's focus while the screen covers it: the
      // screen takes the taps (see the style sheet), the focus leaves the tapped tile, and a focus
      // that would land beneath goes to the screen's heading; screen readers are told the page is
      // hidden. Not by making the app inert: that works out the style of every part of it again, in
      // the tap's own task, and the song's document waited about 10 ms for it (4× CPU).
      const beneath = document.querySelector('ion-app');
      if (tapped instanceof HTMLElement && beneath?.contains(tapped)) tapped.blur();
      beneath?.setAttribute('aria-hidden', 'true');
      const keepFocusOnScreen = (event: FocusEvent) => {
        if (event.target instanceof Node && beneath?.contains(event.target)) keptHeading(id).current?.focus({ preventScroll: true });
      };
      document.addEventListener('focusin', keepFocusOnScreen, true);
      container.classList.remove('kept-song-parked');
      container.classList.add('kept-song-opening');
      park.classList.add('kept-song-entering');
      let loaded = false;
      let entered = false;
      let settled = false;
      let freeCovered = () => undefined as void;
      const stop = () => {
        settled = true;
        beneath?.removeAttribute('aria-hidden');
        document.removeEventListener('focusin', keepFocusOnScreen, true);
        clearTimeout(timer);
        container.removeEventListener('load', onLoad, true);
        container.removeEventListener('click', onBack, true);
      };
      /** Back to the park, unless a page holds the screen or it was given another song since. */
      const parkUntaken = () => {
        if (holders.has(id)) return;
        // No page took the screen: the page it covered is the one in view.
        freeCovered();
        if (keptView(id)?.song.opening !== song.opening) return;
        park?.classList.remove('kept-song-entering');
        container.classList.remove('kept-song-opening');
        container.classList.add('kept-song-parked');
      };
      const pushOnce = () => {
        if (settled) return;
        freeCovered = keepCoveredPagesInert();
        stop();
        push();
        setTimeout(parkUntaken, TAKEN_AT_LATEST_MS);
      };
      const ready = () => {
        if (loaded && entered) pushOnce();
      };
      const onLoad = () => {
        loaded = true;
        ready();
      };
      // The screen's own back button, before the page stack has its page: back in the history.
      const onBack = (event: Event) => {
        if (!(event.target as Element | null)?.closest?.('ion-back-button')) return;
        event.preventDefault();
        event.stopPropagation();
        window.history.back();
      };
      // A frame's load does not bubble; the screen hears it on its way down.
      container.addEventListener('load', onLoad, true);
      container.addEventListener('click', onBack, true);
      const timer = setTimeout(pushOnce, PUSH_AT_LATEST_MS);
      // Asked in the next frame, whose style holds the entering anyway: asked now, it would work out
      // the screen's new style at once, ahead of its song's document.
      requestAnimationFrame(() => {
        void Promise.all(container.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => {
          entered = true;
          ready();
        });
      });
      return () => {
        if (settled) return;
        stop();
        parkUntaken();
        const focused = document.activeElement;
        if (tapped instanceof HTMLElement && tapped.isConnected && (!focused || focused === document.body || container.contains(focused))) {
          tapped.focus();
        }
      };
    };
  }

  /** Where the kept screen goes in a song's page: taken into the page this stands in, given back at its end. */
    function KeptSongPage({ collection, songNumber, title }: SongStagePageProps) {
      usePageFocus(keptHeading(collection.id));
      const anchor = useRef<HTMLSpanElement>(null);
      useLayoutEffect(() => {
        // Opened with the kept screen already, unless the page came from its address.
        if (!showsKeptSong(collection.id, songNumber)) openKeptSong(collection, songNumber, title);
        return adoptKeptView(collection.id, anchor.current!.parentElement!);
      }, [collection, songNumber, title]);
      return <span ref={anchor} hidden />;
    }

  return { Host: KeptSongViews, Page: KeptSongPage };
}
