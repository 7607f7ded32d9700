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
    /**
     * Settles the held reads at the positions given by `order` (indexes into the held list), in that
     * order, or all of them in order. Reads not named stay held.
     */
    release(order?: number[]) {
      const batch = [...pending];
      const chosen = order ?? batch.map((_, k) => k);
      for (const i of chosen) batch[i]?.settle();
      const left = batch.filter((_, k) => !chosen.includes(k));
      pending.splice(0, pending.length, ...left);
      if (!left.length) holding = false;
    },
    get pendingCount() {
      return pending.length;
    },
  };
}
