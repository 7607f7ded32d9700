/**
 * Runs in the page: how many rows of the shown search page's list are out of place, not following
 * the row before them in index order or not starting where it ends; −1 while fewer than nine are
 * drawn. The rows of the search's rehearsal (a list of its own, up for a frame) are left out.
 */
export function searchRowsOutOfPlace(): number {
  // The innermost shown page that holds the search field: the search page, not the pages around it.
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((page) => page.querySelector('.search-field'));
  const rows = [...(pages[pages.length - 1]?.querySelectorAll<HTMLElement>('.virtual-list:not(.rehearsal) .virtual-list-row') ?? [])]
    .map((row) => ({ index: Number(row.dataset.index), top: row.getBoundingClientRect().top, bottom: row.getBoundingClientRect().bottom }))
    .sort((a, b) => a.index - b.index);
  if (rows.length < 9) return -1;
  return rows.slice(1).filter((row, k) => row.index !== rows[k]!.index + 1 || Math.abs(row.top - rows[k]!.bottom) > 0.5).length;
}
