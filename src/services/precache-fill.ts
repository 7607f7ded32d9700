// Filling the worker's precache, by the worker as it installs and, on a first visit, by the page
// beside it. An installing worker is given three requests at a time (seen in Chromium: 3 in flight
// however many it starts, 6 once it is active), which on a link with a long round trip leaves most
// of the link idle; a page has six. The worker asks the page to fetch from the end of the list while
// it fetches from the start; each leaves out what the other has stored.

/** One file of the precache: where it is fetched from, and its key in the cache. */
export interface PrecacheFile {
  readonly url: string;
  readonly cacheKey: string;
}

/** What an installing worker posts to the pages in its scope: the files it still has to fetch. */
export interface PrecacheHelp {
  readonly type: 'PRECACHE_HELP';
  readonly cacheName: string;
  readonly files: readonly PrecacheFile[];
}

const PRECACHE_HELP = 'PRECACHE_HELP';

/** The worker's message, made here so that the worker and the page agree on its shape. */
export const precacheHelp = (cacheName: string, files: readonly PrecacheFile[]): PrecacheHelp => ({ type: PRECACHE_HELP, cacheName, files });

export const isPrecacheHelp = (data: unknown): data is PrecacheHelp =>
  typeof data === 'object' && data !== null && (data as PrecacheHelp).type === PRECACHE_HELP && Array.isArray((data as PrecacheHelp).files);

/**
 * Fetches files into the cache, `lanes` at a time, in the order given, leaving out those it already
 * holds (stored by another fetcher meanwhile included). A file whose fetch fails or is not a plain
 * answer is left out: the worker's install fetches it again, and fails if it still cannot be had.
 */
export async function fillCache(
  cache: Cache,
  files: readonly PrecacheFile[],
  lanes: number,
  priority: RequestPriority = 'auto',
  fetcher: typeof fetch = fetch,
): Promise<void> {
  const queue = files.values();
  const lane = async () => {
    for (const { url, cacheKey } of queue) {
      if (await cache.match(cacheKey)) continue;
      // A file named by its revision (not by its content) must not come from the browser's cache.
      const request = new Request(url, { cache: cacheKey === url ? 'default' : 'reload', credentials: 'same-origin', priority });
      try {
        const response = await fetcher(request);
        if (response.ok && !response.redirected) await cache.put(cacheKey, response);
      } catch {
        // Left to the worker's install, which reports it.
      }
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}

/** Requests the page's help makes at a time: with the worker's three, the six a host is given. */
const PAGE_LANES = 3;

/**
 * The page's part: from the end of the list, at a low priority, so that what the page asks for
 * itself meanwhile (a song opened) goes first. Only for a page that no worker serves yet: a page
 * served by an older worker would be answered from that worker's cache, with the old files.
 */
export function helpFillPrecache(help: PrecacheHelp, controlled: boolean, storage: CacheStorage = caches): Promise<void> {
  if (controlled) return Promise.resolve();
  return storage.open(help.cacheName).then((cache) => fillCache(cache, [...help.files].reverse(), PAGE_LANES, 'low'));
}
