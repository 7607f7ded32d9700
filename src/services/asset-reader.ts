/** Reads the packaged content files by their path in the content pack ("songs/song12.html"). */
export interface AssetReader {
  /** The whole file as text decoded from UTF-8; fails for a path that is not packaged. */
  readText(path: string): Promise<string>;
  /** An address the page can load the packaged image from. */
  imageUrl(path: string): string;
  /** Starts getting ready for reads, so the first ones answer sooner (a reader may do nothing). */
  prefetch(): void;
}

interface PackIndex {
  titles: Record<string, string>;
  files: string[];
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Asset not packaged: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * The app's reader: one request brings every title (pack.json); every other file is fetched on first
 * read. Texts are cached by path, so a repeated read (a re-rendering after a size change) costs nothing.
 */
export function createPackAssetReader(baseUrl: string, fetchFn: typeof fetch = (...a) => fetch(...a)): AssetReader {
  type Index = { titles: Map<string, string>; files: Set<string> };
  let index: Promise<Index> | undefined;
  let loaded: Index | undefined;
  const cache = new Map<string, Promise<string>>();

  const loadIndex = () => {
    if (!index) {
      index = fetchFn(`${baseUrl}pack.json`)
        .then((response) => {
          if (!response.ok) throw new Error(`Content pack index unavailable (${response.status})`);
          return response.json() as Promise<PackIndex>;
        })
        .then((pack) => (loaded = { titles: new Map(Object.entries(pack.titles)), files: new Set(pack.files) }));
      // A failed index must not stay cached: a later read tries again.
      index.catch(() => (index = undefined));
    }
    return index;
  };

  const readFile = async (path: string): Promise<string> => {
    const { files } = loaded ?? (await loadIndex());
    if (!files.has(path)) throw new AssetNotFoundError(path);
    const response = await fetchFn(`${baseUrl}${encodePath(path)}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  };

  return {
    readText(path) {
      // Titles come from the pack, which is their cache: once it is in, a title read costs one
      // settled promise, so a whole collection's titles land in the same turn.
      const title = loaded?.titles.get(path);
      if (title !== undefined) return Promise.resolve(title);
      let text = cache.get(path);
      if (!text) {
        text = loaded
          ? readFile(path)
          : loadIndex().then((i) => (i.titles.has(path) ? i.titles.get(path)! : readFile(path)));
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
    imageUrl(path) {
      return `${baseUrl}${encodePath(path)}`;
    },
    prefetch() {
      // A failure here is met again, and reported, by the first read.
      loadIndex().catch(() => undefined);
    },
  };
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
