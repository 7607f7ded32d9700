// The app's service worker: precaches the app and the content pack, answers the app's requests from
// that cache, and serves the app's page for every address of the app.
// The precache is fetched all at once rather than one file after another: on a link with a long round
// trip, one file at a time costs a round trip per file, which for the app's few dozen files was most
// of the time a first visit needs before it works offline. The files the build lists are in
// self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fillCache, precacheHelp } from './services/precache-fill';

/**
 * How many files of the precache the worker fetches at the same time: an installing worker is given
 * three requests at a time, however many it starts.
 */
const FETCHES_AT_ONCE = 3;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

/**
 * Fetches every precached file not cached yet into the precache under its key, and asks the pages in
 * its scope to fetch them too, from the other end of the list. A file whose fetch fails is left out:
 * the precache's own install then fetches it again, and fails the install if it still cannot be had,
 * so a worker is never ready with a file missing. The install waits for the worker's own fetches
 * only, never for a page, which may be closed at any time.
 */
async function fetchAllMissing() {
  const cacheName = precache.strategy.cacheName;
  const cache = await caches.open(cacheName);
  const files = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({ url, cacheKey }));
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(precacheHelp(cacheName, files));
  await fillCache(cache, files, FETCHES_AT_ONCE);
}

self.addEventListener('install', (event) => {
  // The precache's install runs once the files are in, and finds them all cached.
  event.waitUntil(fetchAllMissing().then(() => precache.install(event)));
});
self.addEventListener('activate', (event) => precache.activate(event));

// A new version waits until no open page uses the old one, unless the page asks it to take over.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
// The first worker takes the page that installed it, so a phone that leaves the network during its
// first visit still opens every song.
clientsClaim();
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/\/content\//] }));
