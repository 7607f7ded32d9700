// The app's service worker: precaches the app and the content pack, answers the app's requests from
// that cache, and serves the app's page for every address of the app.
// The precache is fetched all at once rather than one file after another: on a link with a long round
// trip, one file at a time costs a round trip per file, which for the app's few dozen files was most
// of the time a first visit needs before it works offline. The files the build lists are in
// self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/**
 * How many files of the precache are fetched at the same time: enough that the round trips overlap,
 * few enough that the page's own first requests (the titles, the screens' code) keep a fair share of
 * a slow link while the worker installs beside it.
 */
const FETCHES_AT_ONCE = 3;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

/**
 * Fetches every precached file not cached yet, all together, into the precache under its key. A file
 * whose fetch fails is left out: the precache's own install then fetches it again, and fails the
 * install if it still cannot be had, so a worker is never ready with a file missing.
 */
async function fetchAllMissing() {
  const cache = await caches.open(precache.strategy.cacheName);
  const entries = precache.getURLsToCacheKeys().entries();
  const fetchNext = async () => {
    for (const [url, cacheKey] of entries) {
      if (await cache.match(cacheKey)) continue;
      // A file named by its revision (not by its content) must not come from the browser's cache.
      const request = new Request(url, { cache: cacheKey === url ? 'default' : 'reload', credentials: 'same-origin' });
      try {
        const response = await fetch(request);
        if (response.ok && !response.redirected) await cache.put(cacheKey, response);
      } catch {
        // Left to the precache's install, which reports it.
      }
    }
  };
  await Promise.all(Array.from({ length: FETCHES_AT_ONCE }, fetchNext));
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
