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

/** The line that matched, with the match marked; built from text, so nothing in it is read as markup. */
function markedLine(line: string, query: string): (Node | string)[] {
  const at = findFolded(line, foldText(query));
  if (!at) return [line];
  return [line.slice(0, at.start), element('mark', null, line.slice(at.start, at.end)), line.slice(at.end)];
}

/** Draws one song found by its text into its row: the section's heading if first, its title and the line that matched. */
export function drawLyricsTile(row: HTMLElement, tile: LyricsTile) {
  const { match, title, query, count, first, highlighted } = tile;
  row.replaceChildren();
  if (first) {
    const number = element('span', null, String(count));
    number.setAttribute('aria-hidden', 'true');
    row.append(element('div', 'lyrics-heading', element('h2', null, LYRICS_HEADING), number));
  }
  const button = element(
    'button',
    `tile lyrics-tile ${highlighted ? 'lyrics-suggestion' : 'lyrics-result'}`,
    element('span', 'lyrics-title', title),
    element('span', 'lyrics-line', ...markedLine(match.line, query)),
  );
  button.type = 'button';
  button.dataset.item = '';
  row.append(button);
}
