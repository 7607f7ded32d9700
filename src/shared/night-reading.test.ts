// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../services/preferences.fake';
import { isNightReading, restoreNightReading, saveNightReading, showNightReading } from './night-reading';

const darkRoot = () => document.documentElement.classList.contains('ion-palette-dark');

describe('night reading', () => {
  afterEach(() => showNightReading(false));

  it('is off at first and when nothing was stored', async () => {
    expect(isNightReading()).toBe(false);
    await restoreNightReading(createMemoryPreferences());
    expect(isNightReading()).toBe(false);
    expect(darkRoot()).toBe(false);
  });

  it.each([
    ['on', true],
    ['off', false],
    ['true', false],
    ['', false],
  ])('the stored text %j restores %s', async (stored, on) => {
    await restoreNightReading(createMemoryPreferences({ nightreading: stored }));
    expect(isNightReading()).toBe(on);
    expect(darkRoot()).toBe(on);
  });

  it('a change is stored under its own key, and is what the next start restores', async () => {
    const store = createMemoryPreferences({ fontsize: '60' });
    await saveNightReading(store, true);
    expect(Object.fromEntries(store.values)).toEqual({ fontsize: '60', nightreading: 'on' });
    await restoreNightReading(store);
    expect(darkRoot()).toBe(true);

    await saveNightReading(store, false);
    await restoreNightReading(store);
    expect(darkRoot()).toBe(false);
  });
});
