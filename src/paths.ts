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

/** The parts of an address that `paths.song` may have built, as they stand in it, or none. */
export function songAddressParts(path: string): { collection: string; number: string } | undefined {
  const match = /^\/song\/([^/]+)\/([^/]+)$/.exec(path);
  return match ? { collection: match[1]!, number: match[2]! } : undefined;
}
