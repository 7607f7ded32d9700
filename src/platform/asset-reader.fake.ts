import { AssetNotFoundError, type AssetReader } from './asset-reader';

/** In-memory reader for tests; `hold()` keeps reads pending until `release` settles them in any order. */
export function createMemoryAssetReader(files: Record<string, string>) {
  let holding = false;
  const pending: { path: string; settle: () => void }[] = [];
  const reads: string[] = [];

  const reader = {
    readText(path: string) {
      reads.push(path);
      return new Promise<string>((resolve, reject) => {
        const settle = () => {
          const text = files[path];
          if (text === undefined) reject(new AssetNotFoundError(path));
          else resolve(text);
        };
        if (holding) pending.push({ path, settle });
        else queueMicrotask(settle);
      });
    },
    imageUrl: (path: string) => `memory:${path}`,
    prefetch: () => undefined,
  } satisfies AssetReader;

  return {
    reader,
    reads,
    files,
    hold() {
      holding = true;
    },
    /** Settles the held reads in the order given by `order` (indexes into the held list), or in order. */
    release(order?: number[]) {
      const batch = pending.splice(0);
      for (const i of order ?? batch.map((_, k) => k)) batch[i]?.settle();
      holding = false;
    },
    get pendingCount() {
      return pending.length;
    },
  };
}
