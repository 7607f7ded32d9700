// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../services/preferences.fake';
import type { PreferenceStore } from '../services/preferences';
import { AppStoreProvider } from '../shared/app-store';
import { storeWith } from '../shared/app-store.fake';
import { FavouriteButton, NOT_STORED } from './favourite-button';
import { createSongLists } from './song-lists';
import { formatSongRefs, parseSongRefs } from './song-refs';

// Runs before anything is rendered, with animations off so that the toast doesn't depend on a
// transition running in this DOM.
setupIonicReact({ mode: 'md', animated: false });
document.dir = 'ltr';

/**
 * Renders the star for song 7 of "hymnes" over the given store and returns a lookup, not an
 * element, so each assertion reads the button as it stands then. No watcher is passed, so the
 * lists change only through the button and their own reads.
 */
function renderStar(preferences: PreferenceStore) {
  render(
    <AppStoreProvider store={storeWith({ songLists: createSongLists(preferences) })}>
      <FavouriteButton collection="hymnes" songNumber={7} />
    </AppStoreProvider>,
  );
  // The toolkit's button, which this DOM gives no role.
  return () => document.querySelector<HTMLElement>('ion-button')!;
}

describe('the song screen’s star, with a store in memory', () => {
  afterEach(cleanup);

  it('shows what is stored, and unstars and stars the song in the store', async () => {
    const hymne7 = { collection: 'hymnes', songNumber: 7 } as const;
    const cantique2 = { collection: 'cant', songNumber: 2 } as const;
    // Song 7 is stored second on purpose: unstarring leaves the other song alone, and starring
    // again must put 7 first, which shows that it is added anew rather than restored to its old
    // place.
    const preferences = createMemoryPreferences({ favourites: formatSongRefs([cantique2, hymne7]) });
    const star = renderStar(preferences);
    // The list starts empty and is read in an effect, so the first render shows an unpressed star
    // and the stored state has to be waited for.
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('true'));
    expect(star().getAttribute('aria-label')).toBe('Retirer des favoris');

    fireEvent.click(star());
    // No waiting here: the list changes within the click, before anything is written. The stored
    // text follows later, through a read and a write, so that is polled.
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(star().getAttribute('aria-label')).toBe('Ajouter aux favoris');
    await waitFor(() => expect(parseSongRefs(preferences.values.get('favourites')!)).toEqual([cantique2]));

    fireEvent.click(star());
    expect(star().getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(parseSongRefs(preferences.values.get('favourites')!)).toEqual([hymne7, cantique2]));
  });

  it('goes back to what is stored and says so when the store is full', async () => {
    const memory = createMemoryPreferences();
    // Only writing fails; reads still find the empty memory store, and that empty list is what the
    // star falls back to.
    const full: PreferenceStore = { get: memory.get, set: () => Promise.reject(new DOMException('exceeded the quota', 'QuotaExceededError')) };
    const star = renderStar(full);
    fireEvent.click(star());
    expect(star().getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('false'));
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', NOT_STORED));
  });
});
