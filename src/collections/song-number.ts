/**
 * The song a number typed by hand names in a collection of `count` songs: digits, with the blanks a
 * keypad leaves around them and the leading zeros of a number read off a board ("007" is song 7);
 * anything else, 0, or a number beyond the collection names none.
 */
export function typedSongNumber(typed: string, count: number): number | undefined {
  const digits = typed.trim();
  if (!/^[0-9]{1,9}$/.test(digits)) return undefined;
  const songNumber = Number(digits);
  return songNumber >= 1 && songNumber <= count ? songNumber : undefined;
}

/** The line shown for a number the collection does not have. */
export function missingSongLine(typed: string): string {
  return `Pas de chant n° ${typed.trim()} dans ce recueil`;
}
