/** The app-wide font size of song text in CSS pixels until the stored size has been restored. */
export const DEFAULT_FONT_SIZE = 50;

/**
 * The smallest size a song is shown at: the smallest the size menu reaches from 50 before the text
 * would vanish (at 0 px) or jump back to the browser's 16 px (below 0, a size the browser ignores).
 */
export const MIN_FONT_SIZE = 10;

/**
 * The largest size a song is shown at. In bold at 100 px a line holds about eight letters on a
 * 360 px phone (« Alléluia » fits, « Seigneur » just does not) and nine on a 412 px one; above it,
 * ordinary words of the songs no longer fit a phone's line and are cut at its edge.
 */
export const MAX_FONT_SIZE = 100;

/**
 * A size a song can be shown at: a whole number of pixels (what the settings store and read back)
 * within the bounds; a size that is not a number is the default.
 */
export function clampFontSize(size: number): number {
  if (Number.isNaN(size)) return DEFAULT_FONT_SIZE;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Math.round(size)));
}
