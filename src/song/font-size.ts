import { createSignal } from '../services/signal';

/** App-wide font size of song text in CSS pixels; 50 until the stored size has been restored. */
export const DEFAULT_FONT_SIZE = 50;

// Read when a song is opened or rendered and by the settings' save; no screen shows it yet.
const currentFontSize = createSignal(DEFAULT_FONT_SIZE);

/** Current value of `currentFontSize`. No bound is applied: it may reach zero or below. */
export const getCurrentFontSize = currentFontSize.get;
export const setCurrentFontSize = currentFontSize.set;
export const subscribeCurrentFontSize = currentFontSize.subscribe;
