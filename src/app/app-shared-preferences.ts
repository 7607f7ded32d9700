import { clampFontSize, DEFAULT_FONT_SIZE } from '../song/font-size';
import type { SongSizes } from '../song/song-sizes';
import type { PreferenceStore } from '../services/preferences';

export const FONT_SIZE_KEY = 'fontsize';

/**
 * The stored font size as an integer, or undefined when the text is not one we wrote. We write only
 * the canonical decimal form (optional minus sign, no leading zeros), so that is all we accept: "+5",
 * "007", " 60" and "12.5" count as nothing stored, and so does a number beyond the range in which
 * every integer is exact (a 30-digit number), which could not be read back as the same value.
 */
export function parseStoredFontSize(text: string | null): number | undefined {
  if (text === null || !/^-?(0|[1-9][0-9]*)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The stored font size, read and written in the given preference store. */
export class AppSharedPreferences {
  constructor(private readonly store: PreferenceStore) {}

  /**
   * The saved font size, or 50 when none (or nothing readable) was saved. A size saved beyond the
   * bounds songs are shown at (0 or below made every song blank) reads as the nearest bound.
   */
  async getIntegerValue(): Promise<number> {
    const saved = parseStoredFontSize(await this.store.get(FONT_SIZE_KEY));
    return saved === undefined ? DEFAULT_FONT_SIZE : clampFontSize(saved);
  }

  /** Stores the text under "fontsize", replacing what was stored. */
  async setStringValue(text: string): Promise<void> {
    await this.store.set(FONT_SIZE_KEY, text);
  }
}

/** Restores the font size saved in `store` as the app-wide size of `sizes`. */
export async function restoreFontSize(store: PreferenceStore, sizes: SongSizes): Promise<void> {
  sizes.setCurrent(await new AppSharedPreferences(store).getIntegerValue());
}
