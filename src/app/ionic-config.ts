import type { IonicConfig } from '@ionic/core/components';

/** What the toolkit's set-up depends on in the device it runs on. */
export interface DeviceTraits {
  /** An iPhone or iPad. */
  ios: boolean;
  /** Runs in the native shell or as an installed web app: no browser around it offers a back swipe. */
  ownWindow: boolean;
  /** The user asked for less motion. */
  reducedMotion: boolean;
}

/**
 * The toolkit keeps the Material look on every device. Material turns the edge swipe off, but on an
 * iPhone that swipe is the system's back action, and pages such as Settings have no back button:
 * without it they could not be left. In Safari itself the browser's own swipe already goes back.
 */
export function ionicConfig({ ios, ownWindow, reducedMotion }: DeviceTraits): IonicConfig {
  return { mode: 'md', animated: !reducedMotion, swipeBackEnabled: ios && ownWindow };
}
