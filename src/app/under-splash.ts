import { createContext, useContext } from 'react';

/** Whether the splash still covers the app, asked when it matters; outside the app's root, never. */
const UnderSplash = createContext<() => boolean>(() => false);

export const UnderSplashProvider = UnderSplash.Provider;

/** Asks whether the splash covers the app now: a screen built under it may take its time. */
export function useUnderSplash(): () => boolean {
  return useContext(UnderSplash);
}
