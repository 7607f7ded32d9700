export const LONG_TITLE_LIMIT = 50;
export const CUT_TITLE_KEEP = 30;

/**
 * Hymnes titles longer than 50 UTF-16 code units keep their first 30 and "...". When the 30th code
 * unit is the first half of a surrogate pair, the cut keeps 29, so no half character is ever stored.
 */
export function cutLongTitle(title: string): string {
  if (title.length <= LONG_TITLE_LIMIT) return title;
  let keep = CUT_TITLE_KEEP;
  const last = title.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return `${title.slice(0, keep)}...`;
}
