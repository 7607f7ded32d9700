import type { PreferenceStore } from '../services/preferences';
import { createSignal } from '../services/signal';

/** Where the choice is kept, beside the font size and apart from it. */
export const NIGHT_READING_KEY = 'nightreading';

/**
 * The class that turns the app's screens light on dark: the toolkit's own dark palette, on the root
 * element, with the app's colours laid over it.
 */
export const NIGHT_READING_CLASS = 'ion-palette-dark';

// Off until the stored choice has been read, and off for good when none was stored.
const nightReading = createSignal(false);

/** Whether night reading is on: the screens and the songs rendered from now on are light on dark. */
export const isNightReading = nightReading.get;
export const subscribeNightReading = nightReading.subscribe;

/** Turns night reading on or off for every screen at once; songs take it at their next rendering. */
export function showNightReading(on: boolean): void {
  nightReading.set(on);
  document.documentElement.classList.toggle(NIGHT_READING_CLASS, on);
}

/** Shows the choice stored at the last change; anything but the text we store for "on" is off. */
export async function restoreNightReading(store: PreferenceStore): Promise<void> {
  showNightReading((await store.get(NIGHT_READING_KEY)) === 'on');
}

/** Keeps the choice for the next start. */
export async function saveNightReading(store: PreferenceStore, on: boolean): Promise<void> {
  await store.set(NIGHT_READING_KEY, on ? 'on' : 'off');
}
