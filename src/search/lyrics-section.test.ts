// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawTextTile } from '../shared/virtual-list';
import { drawLyricsTile, drawSearchTitleTile, type LyricsTile } from './lyrics-section';

/**
 * The default query has no accent while the line has one, so a match depends on folding. Overrides
 * are spread one level deep: a case that changes `match` must give both its index and its line.
 */
const tile = (over: Partial<LyricsTile> = {}): LyricsTile => ({
  match: { index: 3, line: 'Dans la vallée profonde' },
  title: '4. Mon berger',
  query: 'vallee',
  count: 2,
  first: true,
  highlighted: true,
  ...over,
});

/**
 * The reference for the in-place cases: an empty row has no button to reuse, so everything in it
 * is built anew.
 */
function fresh(shown: LyricsTile): string {
  const row = document.createElement('li');
  drawLyricsTile(row, shown);
  return row.innerHTML;
}

describe('a lyrics tile', () => {
  it('marks the words found in its line, reading the line as text', () => {
    const row = document.createElement('li');
    drawLyricsTile(row, tile({ match: { index: 0, line: 'Où <b>règne</b> la paix' }, query: 'regne' }));
    expect(row.querySelector('mark')?.textContent).toBe('règne');
    // The tags in the line must stay characters of a text node; parsed as markup they would make a
    // `b` element here.
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('.lyrics-line')?.textContent).toBe('Où <b>règne</b> la paix');
    expect(row.querySelector('.lyrics-heading span')?.textContent).toBe('2');
  });

  // Each row drawn over another shows exactly what a row drawn from nothing shows.
  const changes: [string, Partial<LyricsTile>, Partial<LyricsTile>][] = [
    ['a longer query', { query: 'vall' }, { query: 'vallee' }],
    ['a query the line no longer matches', { query: 'vallee' }, { query: 'montagne' }],
    ['a query the line comes to match', { query: 'montagne' }, { query: 'prof' }],
    ['the first tile becoming the second', { first: true }, { first: false }],
    ['the second becoming the first', { first: false }, { first: true, count: 7 }],
    ['another song', {}, { title: '9. Le rocher', match: { index: 8, line: 'Sur le rocher, dans la vallée' } }],
    ['suggestions becoming results', { highlighted: true }, { highlighted: false }],
  ];
  // For example, 'vall' to 'vallee' keeps the text, mark and text nodes and moves "ée" into the
  // mark, while 'vallee' to 'montagne' finds nothing and leaves a single text node.
  it.each(changes)('is drawn in place for %s', (_, before, after) => {
    const row = document.createElement('li');
    drawLyricsTile(row, tile(before));
    const button = row.querySelector('button');
    drawLyricsTile(row, tile(after));
    expect(row.innerHTML).toBe(fresh(tile(after)));
    // Equal markup alone would also pass for a rebuilt row, so the button is compared by identity.
    expect(row.querySelector('button')).toBe(button);
  });

  it('takes the place of a title tile on the same button, and gives it back', () => {
    const titleRow = (title: string) => {
      const row = document.createElement('li');
      drawSearchTitleTile(row, title, 'tile suggestion-tile');
      return row.innerHTML;
    };
    const row = document.createElement('li');
    drawSearchTitleTile(row, '1. Gloire', 'tile suggestion-tile');
    const button = row.querySelector('button');
    expect(button?.textContent).toBe('1. Gloire');
    drawLyricsTile(row, tile());
    expect(row.innerHTML).toBe(fresh(tile()));
    drawSearchTitleTile(row, '2. Louange', 'tile result-tile');
    // The reference is drawn with the other class, which occurs once in it, so replacing the first
    // occurrence is enough.
    expect(row.innerHTML).toBe(titleRow('2. Louange').replace('suggestion-tile', 'result-tile'));
    expect(row.querySelector('button')).toBe(button);
    // The hidden line must be emptied too, or the old `mark` would still be found in it.
    expect(row.querySelector('.lyrics-heading, .lyrics-line, mark')).toBeNull();
    // A row that showed another list's tile is given a search tile of its own.
    drawTextTile(row, '3. Foi', 'tile song-tile');
    drawLyricsTile(row, tile({ first: false }));
    // Without `first` no heading is expected, so the row must hold the button alone.
    expect(row.innerHTML).toBe(fresh(tile({ first: false })));
  });
});
