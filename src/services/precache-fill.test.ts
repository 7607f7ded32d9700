/*
 * Runs `fillCache` and `helpFillPrecache` against a cache and a network held in memory. Each
 * filling test sets up what the cache holds and what the network answers, awaits the fill, then
 * compares the two records left behind: the texts stored by key and the requests made in order.
 * The order can be checked because the lanes draw from one shared queue and the fakes answer
 * without real delays. A `Response` body can be read only once, so each test builds its own
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { fillCache, helpFillPrecache, isPrecacheHelp, type PrecacheFile, type PrecacheHelp } from './precache-fill';

const BASE = 'https://app.test/';

/** A cache over a map of keys to texts; `put` reads the body, as the browser's does. */
function memoryCache(held: Record<string, string> = {}) {
  const texts = new Map(Object.entries(held));
  const cache = {
    match: async (key: string) => (texts.has(key) ? new Response(texts.get(key)) : undefined),
    put: async (key: string, response: Response) => void texts.set(key, await response.text()),
  };
  // The cast hides that only `match` and `put` exist: a fill that called another cache method
  // would throw here.
  return { cache: cache as unknown as Cache, texts };
}

/** A network that answers each URL as the table says, and records what was asked, in order. */
function network(answers: Record<string, Response | 'fail'>) {
  const asked: Request[] = [];
  const fetcher = (async (request: Request) => {
    asked.push(request);
    const answer = answers[request.url];
    // A URL absent from the table fails like one marked 'fail'. The request is recorded before
    // this, so failed fetches still appear in `asked`.
    if (answer === undefined || answer === 'fail') throw new TypeError('Failed to fetch');
    return answer;
  }) as typeof fetch;
  return { fetcher, asked };
}

/**
 * Without a revision the key equals the URL, which `fillCache` reads as a file named by its
 * content; `file('index.html', 'r2')` gets a different key and so is requested with 'reload'.
 */
const file = (name: string, revision?: string): PrecacheFile => ({
  url: BASE + name,
  cacheKey: revision ? `${BASE}${name}?__WB_REVISION__=${revision}` : BASE + name,
});

describe('filling the precache', () => {
  it('stores each missing file under its key, leaving out those held and those that cannot be had', async () => {
    const redirected = new Response('elsewhere');
    // `redirected` is a read-only getter, false on a constructed response, so an own property has
    // to shadow it.
    Object.defineProperty(redirected, 'redirected', { value: true });
    const files = [file('held.js'), file('a.js'), file('index.html', 'r2'), file('gone.json'), file('down.png'), file('moved.css')];
    const { cache, texts } = memoryCache({ [BASE + 'held.js']: 'old' });
    const { fetcher, asked } = network({
      [BASE + 'a.js']: new Response('A'),
      [BASE + 'index.html']: new Response('page'),
      [BASE + 'gone.json']: new Response('missing', { status: 404 }),
      [BASE + 'down.png']: 'fail',
      [BASE + 'moved.css']: redirected,
    });

    // With two lanes, the first finds held.js stored and moves on to index.html while the second
    // asks for a.js.
    await fillCache(cache, files, 2, 'auto', fetcher);

    expect(Object.fromEntries(texts)).toEqual({
      [BASE + 'held.js']: 'old',
      [BASE + 'a.js']: 'A',
      [`${BASE}index.html?__WB_REVISION__=r2`]: 'page',
    });
    // A file named by its content may come from the browser's cache; one kept by revision may not.
    expect(asked.map((r) => [r.url.slice(BASE.length), r.cache])).toEqual([
      ['a.js', 'default'],
      ['index.html', 'reload'],
      ['gone.json', 'default'],
      ['down.png', 'default'],
      ['moved.css', 'default'],
    ]);
  });

  it('leaves out a file that another fetcher stored meanwhile', async () => {
    const { cache, texts } = memoryCache();
    const { fetcher, asked } = network({ [BASE + 'a.js']: new Response('A'), [BASE + 'b.js']: new Response('B') });
    // One lane: the other fetcher stores b.js while a.js is on its way.
    const slow = (async (request: Request) => {
      // With a second lane, b.js would already have been looked up, and found missing, before this
      // line ran.
      texts.set(BASE + 'b.js', 'by the page');
      return fetcher(request);
    }) as typeof fetch;

    await fillCache(cache, [file('a.js'), file('b.js')], 1, 'auto', slow);

    expect(asked.map((r) => r.url)).toEqual([BASE + 'a.js']);
    expect(texts.get(BASE + 'b.js')).toBe('by the page');
  });
});

describe("the page's help", () => {
  const help: PrecacheHelp = { type: 'PRECACHE_HELP', cacheName: 'precache-v2', files: [file('a.js'), file('b.js'), file('c.js')] };

  it('is told from other messages', () => {
    // The third message has the right type but no `files` array; null is included because its
    // `typeof` is 'object'.
    expect([help, { type: 'SKIP_WAITING' }, { type: 'PRECACHE_HELP' }, null, 'PRECACHE_HELP'].map(isPrecacheHelp)).toEqual([true, false, false, false, false]);
  });

  it('fetches from the end of the list into the named cache, and only for a page no worker serves', async () => {
    const { cache, texts } = memoryCache();
    const opened: string[] = [];
    const storage = { open: async (name: string) => (opened.push(name), cache) } as unknown as CacheStorage;
    const originalFetch = globalThis.fetch;
    const { fetcher, asked } = network({ [BASE + 'a.js']: new Response('A'), [BASE + 'b.js']: new Response('B'), [BASE + 'c.js']: new Response('C') });
    // `helpFillPrecache` takes no fetcher, and the default in `fillCache` is evaluated at each
    // call, so replacing the global is enough.
    globalThis.fetch = fetcher;
    try {
      await helpFillPrecache(help, true, storage);
      expect(opened).toEqual([]);
      expect(asked).toEqual([]);

      await helpFillPrecache(help, false, storage);
    } finally {
      globalThis.fetch = originalFetch;
    }
    expect(opened).toEqual(['precache-v2']);
    // Three lanes start at once, the last file first.
    expect(asked.map((r) => r.url.slice(BASE.length))).toEqual(['c.js', 'b.js', 'a.js']);
    expect(texts.size).toBe(3);
  });
});
