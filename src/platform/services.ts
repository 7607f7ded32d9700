import { createPackAssetReader } from './asset-reader';

/** The one place where the app chooses its implementation of each phone service. */
export const assetReader = createPackAssetReader(`${import.meta.env.BASE_URL}content/`);
