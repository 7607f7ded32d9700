import type { AppStore } from './app-store';

/** A store for a test holding only the parts given: a screen that reads another part fails, naming it. */
export function storeWith(parts: Partial<AppStore>): AppStore {
  return new Proxy(parts as AppStore, {
    get(target, key) {
      if (typeof key === 'string' && !(key in target)) throw new Error(`This test's store has no ${key}`);
      return Reflect.get(target, key);
    },
  });
}
