import { createSignal } from '../platform/signal';

/** App-wide font size of song text in CSS pixels; 50 until the stored size has been restored. */
export const DEFAULT_FONT_SIZE = 50;

const state = createSignal(DEFAULT_FONT_SIZE);

/** Current value of `currentFontSize`. No bound is applied: it may reach zero or below. */
export function getCurrentFontSize(): number {
  return state.get();
}

export function setCurrentFontSize(value: number): void {
  state.set(value);
}
