/*
 * Checks the path of a font size from stored text to the app-wide size: parsing, clamping to 10 to
 * 100, the default of 50, and the write that a later start reads back. An in-memory preference
 * store stands in for the device's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSongSizes, type SongSizes } from '../song/song-sizes';
import type { PreferenceStore } from '../services/preferences';
import { createMemoryPreferences } from '../services/preferences.fake';
import { AppSharedPreferences, parseStoredFontSize, restoreFontSize } from './app-shared-preferences';

describe('stored font size', () => {
  // Text in canonical form is clamped, so "-1" gives 10 and "101" gives 100; other text falls back
  // to 50. The last two rows part at the safe-integer limit: 9007199254740991 is still exact and
  // clamps to 100, while the 30-digit number counts as nothing stored.
  it.each([
    ['60', 60],
    ['10', 10],
    ['100', 100],
    ['0', 10],
    ['-1', 10],
    ['-10', 10],
    ['101', 100],
    ['', 50],
    ['abc', 50],
    ['12.5', 50],
    [' 60', 50],
    ['60 ', 50],
    ['+5', 50],
    ['007', 50],
    ['9007199254740991', 100],
    ['123456789012345678901234567890', 50],
  ])('reads %j as %d', async (stored, expected) => {
    const prefs = new AppSharedPreferences(createMemoryPreferences({ fontsize: stored }));
    expect(await prefs.getIntegerValue()).toBe(expected);
  });

  it('reads 50 when nothing was ever stored', async () => {
    expect(parseStoredFontSize(null)).toBeUndefined();
    expect(await new AppSharedPreferences(createMemoryPreferences()).getIntegerValue()).toBe(50);
  });
});

describe('restoring the font size at start-up', () => {
  let sizes: SongSizes;
  // New sizes for each test, so that a size restored in one cannot satisfy the next.
  beforeEach(() => {
    sizes = createSongSizes();
  });

  it('restores a saved size, and a save is what the next start restores', async () => {
    const store = createMemoryPreferences();
    await new AppSharedPreferences(store).setStringValue(String(70));
    expect(store.values.get('fontsize')).toBe('70');

    await restoreFontSize(store, sizes);
    expect(sizes.current()).toBe(70);
  });

  it('restores a size saved below the floor as the floor', async () => {
    await restoreFontSize(createMemoryPreferences({ fontsize: '-10' }), sizes);
    expect(sizes.current()).toBe(10);
  });

  // The rejection reaches the caller before any size is set, so the default stays.
  it('leaves 50 when the store cannot be read', async () => {
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.reject(new Error('storage unavailable')),
    };
    await expect(restoreFontSize(broken, sizes)).rejects.toThrow('storage unavailable');
    expect(sizes.current()).toBe(50);
  });

  it('a size saved through one handle is what another handle on the same store reads', async () => {
    const store = createMemoryPreferences({ fontsize: '40' });
    await new AppSharedPreferences(store).setStringValue('85');
    expect(await new AppSharedPreferences(store).getIntegerValue()).toBe(85);
  });
});
