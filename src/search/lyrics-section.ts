import type { TitleMatch } from './filter';
import { findFolded, foldText } from './fold';
import { LYRICS_MIN_QUERY, type LyricsMatch } from './lyrics-index';
import type { LyricsFound, LyricsSearch } from './lyrics-search';
import './lyrics-section.css';

export const LYRICS_HEADING = 'Dans les paroles';

/** The lyrics matches shown under the title matches, never a song that is among them. */
export function lyricsBeside(search: LyricsSearch, query: string, titles: readonly TitleMatch[]): LyricsFound {
  const found = search.foundFor(query);
  if (found.query === query || found.matches.length === 0) return found;
  // Matches of an earlier query, shown until this one's are in: the title matches may have changed.
  const shown = new Set(titles.map((t) => t.index));
  return { query: found.query, matches: found.matches.filter((m) => !shown.has(m.index)) };
}

function countText(count: number): string {
  return count === 0 ? 'aucun chant' : count === 1 ? '1 chant' : `${count} chants`;
}

/** What screen readers are told of the section: how many songs it lists, once they are in. */
export function lyricsStatusText(search: LyricsSearch, query: string, count: number): string {
  return search.settled(query) && foldText(query).length >= LYRICS_MIN_QUERY ? `${LYRICS_HEADING} : ${countText(count)}` : '';
}

/** One song found by its text, as its row shows it. */
export interface LyricsTile {
  match: LyricsMatch;
  title: string;
  /** The query the match was found for, whose words the line marks. */
  query: string;
  /** How many songs the section lists, shown by its heading. */
  count: number;
  /** Whether this is the section's first tile, which carries its heading. */
  first: boolean;
  highlighted: boolean;
}

/** Everything a lyrics tile shows, so that a row showing the same is not drawn again. */
export function lyricsTileKey(tile: LyricsTile): string {
  const { match, title, query, count, first, highlighted } = tile;
  return ['lyrics', title, match.line, query, first ? count : '', highlighted].join('\n');
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string | null, ...children: (Node | string)[]) {
  const made = document.createElement(tag);
  if (className) made.className = className;
  made.append(...children);
  return made;
}

/** Gives a text node, or an element holding only text, its text, leaving it alone when it has it already. */
function setText(node: Node, text: string) {
  if (node.textContent !== text) node.textContent = text;
}

/**
 * Shows the line that matched in `into`, with the match marked; built from text, so nothing in it is
 * read as markup. A line shown already keeps its nodes, whose texts change where they differ.
 */
function drawMarkedLine(into: HTMLElement, line: string, query: string) {
  const at = findFolded(line, foldText(query));
  const parts = at ? [line.slice(0, at.start), line.slice(at.start, at.end), line.slice(at.end)] : [line];
  const nodes = into.childNodes;
  // The same parts as shown (a text, or a text, a mark and a text) take their new texts.
  const sameParts = at
    ? nodes.length === 3 && nodes[0] instanceof Text && nodes[1] instanceof HTMLElement && nodes[1].localName === 'mark' && nodes[2] instanceof Text
    : nodes.length === 1 && nodes[0] instanceof Text;
  if (sameParts) parts.forEach((part, k) => setText(nodes[k]!, part));
  else into.replaceChildren(...(at ? [new Text(parts[0]), element('mark', null, parts[1]!), new Text(parts[2])] : [line]));
}

/**
 * A search's tiles, titles and songs found by their text alike, are a button holding a title and a
 * line (left out of a title tile), so that a row whose tile changes kind keeps its elements and takes
 * new texts and classes: a letter that brings the lyrics in turns every row in view from one kind to
 * the other, and building their elements anew took about 4 ms more of that keystroke (4× CPU).
 */
function buildTileButton(): HTMLButtonElement {
  const button = element('button', null, element('span', null), element('span', null));
  button.type = 'button';
  button.dataset.item = '';
  return button;
}

/**
 * The row's search tile, and the heading of the songs found by their text before it if the row has
 * one; a row that showed anything else is emptied for a new tile.
 */
function searchTileIn(row: HTMLElement): { button: HTMLButtonElement; heading: HTMLElement | null } {
  const first = row.firstElementChild;
  const heading = first instanceof HTMLElement && first.classList.contains('lyrics-heading') ? first : null;
  const button = row.lastElementChild;
  if (button instanceof HTMLButtonElement && button.childElementCount === 2 && row.childElementCount === (heading ? 2 : 1)) return { button, heading };
  const built = buildTileButton();
  row.replaceChildren(built);
  return { button: built, heading: null };
}

/** Gives an element its classes, leaving it alone when it has them already (none: no attribute). */
function setClass(target: Element, className: string) {
  if (!className) target.removeAttribute('class');
  else if (target.className !== className) target.className = className;
}

/**
 * Gives a search tile its kind and title: a lyrics tile's parts take their classes and its line is
 * shown, a title tile's parts have none and its line is hidden. Returns the line.
 */
function dressTile(button: HTMLButtonElement, className: string, title: string, lyrics: boolean): HTMLElement {
  const text = button.firstElementChild as HTMLElement;
  const line = button.lastElementChild as HTMLElement;
  setClass(button, className);
  setClass(text, lyrics ? 'lyrics-title' : '');
  setText(text, title);
  setClass(line, lyrics ? 'lyrics-line' : '');
  if (line.hidden === lyrics) line.hidden = !lyrics;
  return line;
}

/** Draws a title match of a search into its row, in place of whichever of its tiles the row shows. */
export function drawSearchTitleTile(row: HTMLElement, title: string, className: string) {
  const { button, heading } = searchTileIn(row);
  heading?.remove();
  const line = dressTile(button, className, title, false);
  if (line.firstChild) line.replaceChildren();
}

function buildHeading(): HTMLElement {
  const number = element('span', null);
  number.setAttribute('aria-hidden', 'true');
  return element('div', 'lyrics-heading', element('h2', null, LYRICS_HEADING), number);
}

/**
 * Draws one song found by its text into its row: the section's heading if first, its title and the
 * line that matched. A row that shows a search tile already (of either kind) is drawn in place: its
 * elements are kept and only the texts and classes that differ are changed.
 */
export function drawLyricsTile(row: HTMLElement, tile: LyricsTile) {
  const { match, title, query, count, first, highlighted } = tile;
  const tileIn = searchTileIn(row);
  let { heading } = tileIn;
  if (first) {
    heading ??= row.insertBefore(buildHeading(), row.firstChild);
    setText(heading.lastElementChild!, String(count));
  } else {
    heading?.remove();
  }
  const line = dressTile(tileIn.button, `tile lyrics-tile ${highlighted ? 'lyrics-suggestion' : 'lyrics-result'}`, title, true);
  drawMarkedLine(line, match.line, query);
}
