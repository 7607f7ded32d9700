// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../services/preferences.fake';
import { createNightReading, restoreNightReading, saveNightReading, type NightReading } from './night-reading';

/**
 * Reads the class on the root element, which `show` sets beside the signal that `isOn` reads.
 */
const darkRoot = () => document.documentElement.classList.contains('ion-palette-dark');

describe('night reading', () => {
  let night: NightReading;
  beforeEach(() => {
    night = createNightReading();
  });
  // The root element outlives each test; without this, the class could stay on while the next
  // test's new signal says off.
  afterEach(() => night.show(false));

  it('is off at first and when nothing was stored', async () => {
    expect(night.isOn()).toBe(false);
    await restoreNightReading(createMemoryPreferences(), night);
    expect(night.isOn()).toBe(false);
    expect(darkRoot()).toBe(false);
  });

  // Only the exact text 'on' counts: 'true' differs from it, so it restores off.
  it.each([
    ['on', true],
    ['off', false],
    ['true', false],
    ['', false],
  ])('the stored text %j restores %s', async (stored, on) => {
    await restoreNightReading(createMemoryPreferences({ nightreading: stored }), night);
    expect(night.isOn()).toBe(on);
    expect(darkRoot()).toBe(on);
  });

  it('a change is stored under its own key, and is what the next start restores', async () => {
    // The font size is there beforehand to show that saving leaves other keys alone.
    const store = createMemoryPreferences({ fontsize: '60' });
    await saveNightReading(store, true);
    expect(Object.fromEntries(store.values)).toEqual({ fontsize: '60', nightreading: 'on' });
    await restoreNightReading(store, night);
    expect(darkRoot()).toBe(true);

    // The class is still on from the restore above, so this shows that restoring 'off' removes it.
    await saveNightReading(store, false);
    await restoreNightReading(store, night);
    expect(darkRoot()).toBe(false);
  });
});
