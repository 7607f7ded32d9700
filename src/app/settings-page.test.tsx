// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../services/preferences';
import { createFakeServices } from '../services/services.fake';
import { ServicesProvider, type Services } from '../services/services';
import { restoreFontSize } from './app-shared-preferences';
import { AppStoreProvider } from '../shared/app-store';
import { createSongSizes } from '../song/song-sizes';
import { createAppStore } from './app-store';
import { SettingsPage } from './settings-page';

// Runs once, before any test renders; without animations no test has to wait for one.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Renders the page inside both providers it reads from: the services give it the preferences, the
 * store gives it the sizes. The `sizes` handed back belong to that same store, so setting one in a
 * test changes what the button will save.
 */
function renderSettings(services: Services) {
  const store = createAppStore(services);
  render(
    <ServicesProvider services={services}>
      <AppStoreProvider store={store}>
        <SettingsPage />
      </AppStoreProvider>
    </ServicesProvider>,
  );
  return { save: screen.getByText("Sauvegarder la taille de Police de l'App"), sizes: store.songSizes };
}

describe('Settings', () => {
  afterEach(cleanup);

  it('shows the one save button and a heading only screen readers get', () => {
    renderSettings(createFakeServices().services);
    expect(document.querySelectorAll('ion-button')).toHaveLength(1);
    const heading = screen.getByRole('heading', { name: 'Settings' });
    expect(heading.className).toBe('visually-hidden');
  });

  it('stores nothing until the button is tapped, then the size now in use under "fontsize"', async () => {
    const fake = createFakeServices();
    const { save, sizes } = renderSettings(fake.services);
    // Set after the render on purpose: the click handler asks for the size when it runs, so 72 is
    // saved.
    sizes.setCurrent(72);
    expect(fake.preferences.values.size).toBe(0);

    fireEvent.click(save);
    // The handler starts the write and returns without its promise, so the test has to poll for
    // the stored value.
    await waitFor(() => expect(fake.preferences.values.get('fontsize')).toBe('72'));
    expect([...fake.preferences.values.keys()]).toEqual(['fontsize']);

    // A later tap replaces it, and the next start restores the last one saved.
    sizes.setCurrent(30);
    fireEvent.click(save);
    await waitFor(() => expect(fake.preferences.values.get('fontsize')).toBe('30'));
    // Restored into a newly made object, so that the 30 is not just read back from the one it was
    // set on.
    const nextStart = createSongSizes();
    await restoreFontSize(fake.preferences, nextStart);
    expect(nextStart.current()).toBe(30);
  });

  it('reports a store that cannot be written, and the page stays as it was', async () => {
    const fake = createFakeServices();
    const broken: PreferenceStore = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('storage full')),
    };
    const reported = vi.fn();
    // Stubbed before the click, since the rejected write travels through `reportUnhandled` and is
    // expected to reach this global.
    vi.stubGlobal('reportError', reported);
    try {
      const { save } = renderSettings({ ...fake.services, preferences: broken });
      fireEvent.click(save);
      await waitFor(() => expect(reported).toHaveBeenCalledWith(new Error('storage full')));
      expect(save.isConnected).toBe(true);
    } finally {
      // In `finally`, so a failed assertion does not leave the stub to later tests; the
      // `afterEach` only takes down what was rendered.
      vi.unstubAllGlobals();
    }
  });
});
