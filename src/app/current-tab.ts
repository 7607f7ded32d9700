import { createSignal } from '../services/signal';
import { useAppStore } from '../shared/app-store';
import { mainScreenQuery, queryForTab, tabFromQuery } from './tab-address';

/** The tab named by the address when it is the main screen's, so a reload or a link lands on it. */
function tabAtAddress(): number | undefined {
  const query = mainScreenQuery(window.location.hash);
  return query === undefined ? undefined : tabFromQuery(query);
}

/** The selected destination of the main screen; outlives the main screen's state. */
export interface CurrentTab {
  get(): number;
  subscribe(listener: () => void): () => void;
  /**
   * Selects a destination and names it in the main screen's address. The address is replaced, not
   * pushed, so a tab adds no step to the back button; the router's state in the entry is kept.
   */
  select(tab: number): void;
}

declare module '../shared/app-store' {
  interface AppStore {
    readonly currentTab: CurrentTab;
  }
}

export const useCurrentTab = (): CurrentTab => useAppStore().currentTab;

/**
 * The tab at the address now, followed from then on: back and forward to the main screen (also after
 * a reload on another page) bring its tab back. Made with the store, before the router builds the
 * main screen, so that it is built on that tab.
 */
export function createCurrentTab(): CurrentTab {
  const tab = createSignal(tabAtAddress() ?? 0);
  window.addEventListener('popstate', () => {
    const atAddress = tabAtAddress();
    if (atAddress !== undefined) tab.set(atAddress);
  });
  return {
    get: tab.get,
    subscribe: tab.subscribe,
    select(next) {
      tab.set(next);
      if (tabAtAddress() === undefined) return;
      const { pathname, search } = window.location;
      window.history.replaceState(window.history.state, '', `${pathname}${search}#/${queryForTab(next)}`);
    },
  };
}
