/** A title that matched, with its position in the title list (song number − 1). */
export interface TitleMatch {
  readonly title: string;
  readonly index: number;
}

/**
 * Every entry that contains the query, ignoring case, in title-list order. Lower-casing is Unicode's
 * default mapping, the same in every locale; accents are kept, so "e" does not find "é". The query is
 * matched exactly as typed, blanks included.
 */
export function filterTitles(entries: readonly string[], query: string): TitleMatch[] {
  const needle = query.toLowerCase();
  const matches: TitleMatch[] = [];
  entries.forEach((title, index) => {
    if (title.toLowerCase().includes(needle)) matches.push({ title, index });
  });
  return matches;
}
