import { reportUnhandled } from './errors';

/** Reads the packaged content files by their path in the content pack ("songs/song12.html"). */
export interface AssetReader {
  /** The whole file as text decoded from UTF-8; fails for a path that is not packaged. */
  readText(path: string): Promise<string>;
  /** An address the page can load the packaged image from. */
  imageUrl(path: string): string;
  /** Starts getting ready for reads, so the first ones answer sooner (a reader may do nothing). */
  prefetch(): void;
  /**
   * Reads many files, handing each text (or failure) over as it arrives, in no set order. A reader
   * that can answer them together (the titles of a pack) does so in one turn, for the cost of one
   * read; without this, each file is read on its own (`readEach`).
   */
  readEach?(paths: readonly string[], arrived: (index: number, text: string) => void, failed: (index: number, error: unknown) => void): void;
}

/** Reads many files with the reader, together where it can: see `AssetReader.readEach`. */
export function readEach(
  reader: AssetReader,
  paths: readonly string[],
  arrived: (index: number, text: string) => void,
  failed: (index: number, error: unknown) => void,
): void {
  if (reader.readEach) reader.readEach(paths, arrived, failed);
  else paths.forEach(readAlone((path) => reader.readText(path), arrived, failed));
}

/** Reads one of many files on its own, handing its text or failure over with its index. */
function readAlone(
  readText: AssetReader['readText'],
  arrived: (index: number, text: string) => void,
  failed: (index: number, error: unknown) => void,
) {
  return (path: string, index: number) => {
    readText(path).then(
      (text) => arrived(index, text),
      (error: unknown) => failed(index, error),
    );
  };
}

/**
 * The pack's index (pack.json): every title's text; the file each other path is packaged as; and
 * the files that each hold many songs' texts, by path: those of the paths prefix + n + suffix, n from
 * first to last, that the pack has.
 */
interface PackIndex {
  titles: Record<string, string>;
  files: Record<string, string>;
  bundles: Bundle[];
}
/** A file of the pack that holds the texts of a range of songs. */
export interface Bundle {
  file: string;
  prefix: string;
  suffix: string;
  first: number;
  last: number;
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Asset not packaged: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * The app's reader: one request brings every title (pack.json); a song is read from the file that
 * holds it and its neighbours, fetched once, at the first read of any of them; any other path from its
 * own file. Texts are cached by path, so a repeated read (a re-rendering after a size change) costs
 * nothing.
 */
export function createPackAssetReader(baseUrl: string, fetchFn: typeof fetch = (...a) => fetch(...a)): AssetReader {
  type Index = { titles: Map<string, string>; files: Map<string, string>; bundles: Bundle[] };
  let index: Promise<Index> | undefined;
  let loaded: Index | undefined;
  const cache = new Map<string, Promise<string>>();
  const bundleTexts = new Map<string, Promise<Map<string, string>>>();

  const loadIndex = () => {
    if (!index) {
      index = fetchFn(`${baseUrl}pack.json`)
        .then((response) => {
          if (!response.ok) throw new Error(`Content pack index unavailable (${response.status})`);
          return response.json() as Promise<PackIndex>;
        })
        .then(
          (pack) =>
            (loaded = {
              titles: new Map(Object.entries(pack.titles)),
              files: new Map(Object.entries(pack.files)),
              bundles: pack.bundles,
            }),
        );
      // A failed index must not stay cached: a later read tries again.
      index.catch(() => (index = undefined));
    }
    return index;
  };

  const fetchFile = async (file: string, path: string) => {
    const response = await fetchFn(`${baseUrl}${encodePath(file)}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
    return response;
  };

  /** The texts a bundle holds, fetched once; a failed fetch is forgotten, so a later read tries again. */
  const loadBundle = (file: string, path: string) => {
    let texts = bundleTexts.get(file);
    if (!texts) {
      texts = fetchFile(file, path)
        .then((response) => response.json() as Promise<Record<string, string>>)
        .then((songs) => new Map(Object.entries(songs)));
      bundleTexts.set(file, texts);
      texts.catch(() => bundleTexts.delete(file));
    }
    return texts;
  };

  const readFile = async (path: string): Promise<string> => {
    const { files, bundles } = loaded ?? (await loadIndex());
    const bundle = bundles.find((b) => holds(b, path));
    if (bundle) {
      const text = (await loadBundle(bundle.file, path)).get(path);
      if (text === undefined) throw new AssetNotFoundError(path);
      return text;
    }
    const file = files.get(path);
    if (file === undefined) throw new AssetNotFoundError(path);
    return new TextDecoder('utf-8').decode(await (await fetchFile(file, path)).arrayBuffer());
  };

  const readText = (path: string): Promise<string> => {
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
  };

  return {
    readText,
    readEach(paths, arrived, failed) {
      // One wait for the pack for them all, not a promise or three per title: a collection's titles
      // are a thousand reads.
      const alone = readAlone(readText, arrived, failed);
      const fromPack = ({ titles }: Index) => {
        paths.forEach((path, index) => {
          const title = titles.get(path);
          if (title === undefined) alone(path, index);
          else arrived(index, title);
        });
      };
      // Without the index, each read tries again on its own and fails on its own.
      (loaded ? Promise.resolve(loaded) : loadIndex()).then(fromPack, () => paths.forEach(alone)).catch(reportUnhandled);
    },
    imageUrl(path) {
      // Known before the index has arrived: the image keeps its own path in the pack.
      return `${baseUrl}${encodePath(path)}`;
    },
    prefetch() {
      // A failure here is met again, and reported, by the first read.
      loadIndex().catch(() => undefined);
    },
  };
}

/** Whether the path is that of a song in the bundle's range, its number written as the pack writes it. */
export function holds(bundle: Bundle, path: string): boolean {
  if (!path.startsWith(bundle.prefix) || !path.endsWith(bundle.suffix)) return false;
  const digits = path.slice(bundle.prefix.length, path.length - bundle.suffix.length);
  if (!/^[1-9][0-9]*$/.test(digits)) return false;
  const n = Number(digits);
  return n >= bundle.first && n <= bundle.last;
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
