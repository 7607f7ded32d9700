import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { SongCollection } from '../collections/collections';
import type { TitleList } from '../collections/title-lists';
import { ListView, NO_ITEMS, type ListItems } from '../shared/list-view';
import { afterPaint } from '../shared/after-paint';
import type { SearchDelegate, SearchPageControls } from '../shared/search-page';
import { VirtualList } from '../shared/virtual-list';
import { filterTitles, type TitleMatch } from './filter';
import { NoMatch } from './no-match';
import { drawLyricsTile, drawSearchTitleTile, lyricsBeside, lyricsStatusText, lyricsTileKey, type LyricsTile } from './lyrics-section';
import type { LyricsFound, LyricsSearch } from './lyrics-search';

/** Opens song index + 1 of the collection. */
export type OpenSong = (collection: SongCollection, index: number) => void;

/** A search's kinds of tiles, by height: the section's first lyrics tile carries its heading. */
const TITLE_TILE = 0;
const LYRICS_TILE = 1;
const FIRST_LYRICS_TILE = 2;

/** The title matches, then the songs found by their text, as one list's items; an item opens its song. */
export function matchItems(
  titles: readonly TitleMatch[],
  highlighted: boolean,
  open: (index: number) => void,
  list: TitleList,
  found?: LyricsFound,
  kindHeights?: Map<number, number>,
): ListItems {
  const titleClass = highlighted ? 'tile suggestion-tile' : 'tile result-tile';
  const byText = found?.matches ?? [];
  const lyricsTile = (k: number): LyricsTile => {
    const match = byText[k - titles.length]!;
    const { query, matches } = found!;
    return { match, title: list.entries[match.index] ?? '', query, count: matches.length, first: k === titles.length, highlighted };
  };
  return {
    count: titles.length + byText.length,
    varied: true,
    kind: (k) => (k < titles.length ? TITLE_TILE : k === titles.length ? FIRST_LYRICS_TILE : LYRICS_TILE),
    kindHeights,
    key: (k) => (k < titles.length ? `${titleClass}\n${titles[k]!.title}` : lyricsTileKey(lyricsTile(k))),
    draw: (k, row) => (k < titles.length ? drawSearchTitleTile(row, titles[k]!.title, titleClass) : drawLyricsTile(row, lyricsTile(k))),
    open: (k) => open(k < titles.length ? titles[k]!.index : byText[k - titles.length]!.index),
  };
}

/** How many rows a rehearsal draws: a screenful, as a keystroke does. */
const REHEARSAL_ROWS = 16;

/** The letters and signs a song book's titles and lyrics are written with, drawn once by a rehearsal. */
const REHEARSAL_GLYPHS =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 .,;:!?\'’"«»()-–—…/° ' +
  'ÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ àâäçéèêëîïôöùûüÿœæ';

/**
 * Runs a keystroke's work once as soon as the page's lyrics are in, for a frame, where it cannot be
 * seen (at 1 % opacity, out of reach of taps and screen readers): title tiles drawn into a list of
 * this page's kind inside `beside`'s page, then a query's lyrics matches in their place in the same
 * rows (as a letter that brings the lyrics in does), laid out, painted, and taken down. A first tile of
 * each kind holds every letter the texts are written with, so that their glyphs are drawn once too.
 * The first letters typed then run warm code on matched styles and find their glyphs drawn. Without
 * a rehearsal the first lyrics keystroke of a run cost 1.2–1.8× the same one later (4× CPU); with a
 * smaller one laid out off screen and never painted, about 1.1×, most of it raster work on glyphs
 * seen for the first time (13 ms against 1.6 ms later), off the page's own thread but holding up
 * its frame.
 */
function rehearse(
  beside: HTMLElement,
  className: string,
  lyrics: LyricsSearch,
  list: TitleList,
  highlighted: boolean,
  kindHeights: Map<number, number>,
): () => void {
  const found = lyrics.sample((query) => filterTitles(list.entries, query));
  if (!found) return () => undefined;
  // The glyph tiles stand for the first song found; the title tiles are the list's first titles.
  const index = found.matches[0]?.index ?? 0;
  const titles = [{ index, title: REHEARSAL_GLYPHS }, ...filterTitles(list.entries.slice(0, REHEARSAL_ROWS - 1), '')];
  const shown = { query: found.query, matches: [{ index, line: REHEARSAL_GLYPHS }, ...found.matches.slice(0, REHEARSAL_ROWS - 1)] };
  const scroller = document.createElement('div');
  scroller.className = `virtual-list ${className} rehearsal`;
  scroller.inert = true;
  scroller.setAttribute('aria-hidden', 'true');
  const rows = document.createElement('ul');
  rows.className = 'virtual-list-items';
  scroller.append(rows);
  beside.after(scroller);
  const view = new ListView(scroller, rows, { dividers: false, inset: 0 });
  view.setItems(matchItems(titles, highlighted, () => undefined, list, undefined, kindHeights));
  view.setItems(matchItems([], highlighted, () => undefined, list, shown, kindHeights));
  const cancel = afterPaint(takeDown);
  let down = false;
  function takeDown() {
    if (down) return;
    down = true;
    cancel();
    view.destroy();
    scroller.remove();
  }
  return takeDown;
}

/** Runs `then` once the next frame has been painted, once however often it is asked for meanwhile. */
function afterEachPaint(then: () => void) {
  let cancel: (() => void) | undefined;
  return {
    ask() {
      cancel ??= afterPaint(() => {
        cancel = undefined;
        then();
      });
    },
    cancel() {
      cancel?.();
      cancel = undefined;
    },
  };
}

interface MatchListProps {
  list: TitleList;
  lyrics?: LyricsSearch;
  page: SearchPageControls;
  highlighted: boolean;
  open(index: number): void;
}

/**
 * The matches of the page's query, following it as it is typed. The list is given its new items
 * directly, so only the rows whose match changed are drawn again; the page itself is not built again
 * for a keystroke. A list with no tile at all says so, so that a search with no match is not a blank
 * page.
 *
 * The matches of a keystroke are drawn once the frame that shows the typed letter has been painted,
 * and show in the frame after it: the letter is not held up by the rows, and keystrokes that come
 * quicker than frames are matched once, for the last of them.
 */
function MatchList({ list, lyrics, page, highlighted, open }: MatchListProps) {
  const view = useRef<ListView | null>(null);
  const items = useRef<ListItems>(NO_ITEMS);
  const status = useRef<HTMLDivElement>(null);
  const requested = useRef<string | null>(null);
  const [unmatched, setUnmatched] = useState<string | null>(null);
  // The heights of the page's kinds of tiles, measured by its rehearsal and its keystrokes.
  const [kindHeights] = useState(() => new Map<number, number>());
  const className = highlighted ? 'search-suggestions' : 'search-results';

  useLayoutEffect(() => {
    // Scanning the lyrics tells this list of the matches it found, which this update draws anyway.
    let scanning = false;
    const update = () => {
      if (scanning) return;
      const query = page.query;
      const titles = filterTitles(list.entries, query);
      if (lyrics && requested.current !== query) {
        requested.current = query;
        scanning = true;
        try {
          lyrics.scan(query, titles);
        } finally {
          scanning = false;
        }
      }
      // Songs found by their text follow the title matches, in the same list.
      const found = lyrics && lyricsBeside(lyrics, query, titles);
      if (lyrics && found) {
        const said = lyricsStatusText(lyrics, query, found.matches.length);
        // Set only when it changes: text put in again, even the same, is a change of the live region.
        // Set before the rows are drawn, which lays the page out: once for both, not again in the frame.
        if (status.current && status.current.textContent !== said) status.current.textContent = said;
      }
      items.current = matchItems(titles, highlighted, open, list, found, kindHeights);
      view.current?.setItems(items.current);
      setUnmatched(items.current.count === 0 ? query : null);
    };
    const afterPaint = afterEachPaint(update);
    // Once per page, before anything is typed (see `rehearse`).
    let rehearsed = false;
    let takeDown = () => undefined as void;
    const rehearsal = afterEachPaint(() => {
      if (rehearsed || !lyrics || !status.current) return;
      if (page.query !== '') rehearsed = true;
      else if (lyrics.settled('')) {
        rehearsed = true;
        takeDown = rehearse(status.current, className, lyrics, list, highlighted, kindHeights);
      }
    });
    update();
    rehearsal.ask();
    const stops = [
      // A letter typed takes the rehearsal down at once: it is for the letters to come, and its
      // tiles must not stand beside the matches, even for a frame.
      page.subscribe(() => {
        takeDown();
        afterPaint.ask();
      }),
      list.subscribe(update),
      lyrics?.subscribe(() => {
        update();
        rehearsal.ask();
      }),
    ];
    return () => {
      afterPaint.cancel();
      rehearsal.cancel();
      takeDown();
      stops.forEach((stop) => stop?.());
    };
  }, [list, lyrics, page, highlighted, open, className, kindHeights]);

  return (
    <>
      <VirtualList
        className={className}
        items={items.current}
        view={view}
        label={highlighted ? 'Suggestions' : 'Résultats'}
        dividers={false}
      />
      {unmatched !== null && <NoMatch query={unmatched} />}
      {lyrics && <div ref={status} role="status" className="visually-hidden" />}
    </>
  );
}

/**
 * The title search of one collection, over its live title list: titles that arrive while the search
 * is open take part from the next filtering on. A match opens the song at its own position.
 */
export function createTitleSearch(list: TitleList, openSong: OpenSong, lyrics?: LyricsSearch): SearchDelegate {
  const open = (index: number) => openSong(list.collection, index);
  return {
    buildLeading: (page) => (
      <IonButton onClick={page.close} aria-label="Retour">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    ),
    buildActions: (page) => (
      <IonButton onClick={() => page.setQuery('')} aria-label="Effacer">
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    ),
    buildSuggestions: (page) => <MatchList list={list} lyrics={lyrics} page={page} highlighted open={open} />,
    buildResults: (page) => <MatchList list={list} lyrics={lyrics} page={page} highlighted={false} open={open} />,
  };
}
