import { createPackAssetReader } from './asset-reader';
import { createKeepAwake } from './keep-awake';
import { capacitorPreferences } from './preferences';
import { createShareSheet } from './share';
import { capacitorLauncher } from './url-launcher';

/** The one place where the app chooses its implementation of each phone service. */
export const assetReader = createPackAssetReader(`${import.meta.env.BASE_URL}content/`);
export const preferenceStore = capacitorPreferences;
export const shareSheet = createShareSheet();
export const urlLauncher = capacitorLauncher;
export const keepAwake = createKeepAwake();
