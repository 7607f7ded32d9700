/** The line under an empty match list, so that a search with no match is not a blank page. */
export function noMatchText(query: string): string {
  // French quotation marks hold the query with no-break spaces, so a line break never parts them.
  return `Aucun titre ne contient «\u00a0${query}\u00a0»`;
}

export function NoMatch({ query }: { query: string }) {
  return (
    <p role="status" className="no-match">
      {noMatchText(query)}
    </p>
  );
}
