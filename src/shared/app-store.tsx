import { createContext, useContext, type ReactNode } from 'react';

/**
 * The app's state for one run, made once from the services (`createAppStore`) and handed to every
 * screen below it: each feature adds the part it keeps to this interface, and a test makes a fresh
 * store of its own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface AppStore {}

const AppStoreContext = createContext<AppStore | undefined>(undefined);

export function AppStoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppStore() is used outside an AppStoreProvider');
  return store;
}
