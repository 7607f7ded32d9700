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

function buildLyricsButton(): HTMLButtonElement {
  const button = element('button', null, element('span', 'lyrics-title'), element('span', 'lyrics-line'));
  button.type = 'button';
  button.dataset.item = '';
  return button;
}

function buildHeading(): HTMLElement {
  const number = element('span', null);
  number.setAttribute('aria-hidden', 'true');
  return element('div', 'lyrics-heading', element('h2', null, LYRICS_HEADING), number);
}

/**
 * Draws one song found by its text into its row: the section's heading if first, its title and the
 * line that matched. A row that shows a lyrics tile already is drawn in place: its elements are kept
 * and only the texts and classes that differ are changed.
 */
export function drawLyricsTile(row: HTMLElement, tile: LyricsTile) {
  const { match, title, query, count, first, highlighted } = tile;
  let heading = row.firstElementChild?.classList.contains('lyrics-heading') ? (row.firstElementChild as HTMLElement) : null;
  let button = row.lastElementChild;
  const shown = button instanceof HTMLButtonElement && button.classList.contains('lyrics-tile') && row.childElementCount === (heading ? 2 : 1);
  if (!shown) {
    heading = null;
    button = buildLyricsButton();
    row.replaceChildren(button);
  }
  if (first) {
    heading ??= row.insertBefore(buildHeading(), row.firstChild);
    setText(heading.lastElementChild!, String(count));
  } else {
    heading?.remove();
  }
  const tileButton = button as HTMLButtonElement;
  const className = `tile lyrics-tile ${highlighted ? 'lyrics-suggestion' : 'lyrics-result'}`;
  if (tileButton.className !== className) tileButton.className = className;
  setText(tileButton.firstElementChild!, title);
  drawMarkedLine(tileButton.lastElementChild as HTMLElement, match.line, query);
}
