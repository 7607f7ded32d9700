import { createWorkerAppUpdate } from './app-update';
import { createPackAssetReader } from './asset-reader';
import { createKeepAwake } from './keep-awake';
import { capacitorPreferences } from './preferences';
import type { Services } from './services';
import { createShareSheet } from './share';
import { capacitorStatusBar } from './status-bar';
import { capacitorLauncher } from './url-launcher';

/** The one place where the app chooses its implementation of each platform service. */
export const realServices: Services = {
  assetReader: createPackAssetReader(`${import.meta.env.BASE_URL}content/`),
  preferences: capacitorPreferences,
  shareSheet: createShareSheet(),
  urlLauncher: capacitorLauncher,
  statusBar: capacitorStatusBar,
  keepAwake: createKeepAwake(),
  appUpdate: createWorkerAppUpdate(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL),
};
