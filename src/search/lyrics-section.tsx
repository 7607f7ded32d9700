import { useEffect } from 'react';
import type { ItemProps } from '../shared/virtual-list';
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

/** The line that matched, with the match marked; built from text, so nothing in it is read as markup. */
function MarkedLine({ line, query }: { line: string; query: string }) {
  const at = findFolded(line, foldText(query));
  if (!at) return <>{line}</>;
  return (
    <>
      {line.slice(0, at.start)}
      <mark>{line.slice(at.start, at.end)}</mark>
      {line.slice(at.end)}
    </>
  );
}

interface LyricsTileProps {
  match: LyricsMatch;
  title: string;
  found: LyricsFound;
  /** Whether this is the section's first tile, which carries its heading. */
  first: boolean;
  highlighted: boolean;
  itemProps: ItemProps;
  onOpen(): void;
}

/** One song found by its text: its title and the line that matched. */
export function LyricsTile({ match, title, found, first, highlighted, itemProps, onOpen }: LyricsTileProps) {
  return (
    <>
      {first && (
        <div className="lyrics-heading">
          <h2>{LYRICS_HEADING}</h2>
          <span aria-hidden="true">{found.matches.length}</span>
        </div>
      )}
      <button
        {...itemProps}
        data-item
        type="button"
        className={`tile lyrics-tile ${highlighted ? 'lyrics-suggestion' : 'lyrics-result'}`}
        onClick={onOpen}
      >
        <span className="lyrics-title">{title}</span>
        <span className="lyrics-line">
          <MarkedLine line={match.line} query={found.query} />
        </span>
      </button>
    </>
  );
}

/**
 * Asks for the lyrics of the query once its page has been built, and tells screen readers how many
 * songs the section lists once they are in.
 */
export function LyricsStatus({ search, query, count }: { search: LyricsSearch; query: string; count: number }) {
  useEffect(() => {
    search.request(query);
  }, [search, query]);
  const text = search.settled(query) && foldText(query).length >= LYRICS_MIN_QUERY ? `${LYRICS_HEADING} : ${countText(count)}` : '';
  return (
    <div role="status" className="visually-hidden">
      {text}
    </div>
  );
}
