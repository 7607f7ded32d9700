/** Reads the packaged content files by their path in the content pack ("songs/song12.html"). */
export interface AssetReader {
  /** The whole file as text decoded from UTF-8; fails for a path that is not packaged. */
  readText(path: string): Promise<string>;
  /** An address the page can load the packaged image from. */
  imageUrl(path: string): string;
  /** Starts getting ready for reads, so the first ones answer sooner; optional for the reader. */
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
  let index: Promise<{ titles: Map<string, string>; files: Set<string> }> | undefined;
  const cache = new Map<string, Promise<string>>();

  const loadIndex = () => {
    index ??= fetchFn(`${baseUrl}pack.json`)
      .then((response) => {
        if (!response.ok) throw new Error(`Content pack index unavailable (${response.status})`);
        return response.json() as Promise<PackIndex>;
      })
      .then((pack) => ({ titles: new Map(Object.entries(pack.titles)), files: new Set(pack.files) }));
    // A failed index must not stay cached: a later read tries again.
    index.catch(() => (index = undefined));
    return index;
  };

  const read = async (path: string): Promise<string> => {
    const { titles, files } = await loadIndex();
    const title = titles.get(path);
    if (title !== undefined) return title;
    if (!files.has(path)) throw new AssetNotFoundError(path);
    const response = await fetchFn(`${baseUrl}${encodePath(path)}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  };

  return {
    readText(path) {
      let text = cache.get(path);
      if (!text) {
        text = read(path);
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
