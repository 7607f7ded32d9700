import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';

/** The system status bar above the app. */
export interface StatusBar {
  /** Lets the app's colours show through the status bar. */
  setTransparent(): Promise<void>;
}

/** The phone's status bar; a browser has none to set. */
export const capacitorStatusBar: StatusBar = {
  async setTransparent() {
    if (!Capacitor.isNativePlatform()) return;
    await CapacitorStatusBar.setBackgroundColor({ color: '#00000000' });
  },
};
