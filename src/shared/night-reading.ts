import type { PreferenceStore } from '../services/preferences';
import { createSignal } from '../services/signal';
import { useAppStore } from './app-store';

/** Where the choice is kept, beside the font size and apart from it. */
export const NIGHT_READING_KEY = 'nightreading';

/**
 * The class that turns the app's screens light on dark: the toolkit's own dark palette, on the root
 * element, with the app's colours laid over it.
 */
export const NIGHT_READING_CLASS = 'ion-palette-dark';

/** Whether night reading is on: the screens and the songs rendered from now on are light on dark. */
export interface NightReading {
  isOn(): boolean;
  subscribe(listener: () => void): () => void;
  /** Turns night reading on or off for every screen at once; songs take it at their next rendering. */
  show(on: boolean): void;
}

declare module './app-store' {
  interface AppStore {
    readonly nightReading: NightReading;
  }
}

export const useNightReading = (): NightReading => useAppStore().nightReading;

/** Off until the stored choice has been read, and off for good when none was stored. */
export function createNightReading(): NightReading {
  const on = createSignal(false);
  return {
    isOn: on.get,
    subscribe: on.subscribe,
    show(next) {
      on.set(next);
      document.documentElement.classList.toggle(NIGHT_READING_CLASS, next);
    },
  };
}

/** Shows the choice stored at the last change; anything but the text we store for "on" is off. */
export async function restoreNightReading(store: PreferenceStore, nightReading: NightReading): Promise<void> {
  nightReading.show((await store.get(NIGHT_READING_KEY)) === 'on');
}

/** Keeps the choice for the next start. */
export async function saveNightReading(store: PreferenceStore, on: boolean): Promise<void> {
  await store.set(NIGHT_READING_KEY, on ? 'on' : 'off');
}
