import type { PreferenceStore } from './preferences';

/** A preference store in memory for tests; `values` shows what was stored. */
export function createMemoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    async get(key: string) {
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      values.set(key, value);
    },
  } satisfies PreferenceStore;
  return Object.assign(store, { values });
}
