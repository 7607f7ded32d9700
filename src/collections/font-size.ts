/** App-wide font size of song text in CSS pixels; 50 until the stored size has been restored. */
export const DEFAULT_FONT_SIZE = 50;

// Read when a song is opened or rendered and by the settings' save; no screen shows it, so nobody subscribes.
let currentFontSize = DEFAULT_FONT_SIZE;

/** Current value of `currentFontSize`. No bound is applied: it may reach zero or below. */
export function getCurrentFontSize(): number {
  return currentFontSize;
}

export function setCurrentFontSize(value: number): void {
  currentFontSize = value;
}
