import type { CollectionId } from './collections/collections';

/** Every address of the app, built in one place. */
export const paths = {
  root: '/',
  song: (collection: CollectionId, songNumber: number) => `/song/${collection}/${songNumber}`,
  search: (collection: CollectionId) => `/search/${collection}`,
  about: '/about',
  settings: '/settings',
  favourites: '/favourites',
} as const;

export const routePatterns = {
  song: '/song/:collection/:number',
  search: '/search/:collection',
} as const;
