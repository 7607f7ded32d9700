import { createSignal } from '../services/signal';
import { mainScreenQuery, queryForTab, tabFromQuery } from './tab-address';

/** The tab named by the address when it is the main screen's, so a reload or a link lands on it. */
function tabAtAddress(): number | undefined {
  const query = mainScreenQuery(window.location.hash);
  return query === undefined ? undefined : tabFromQuery(query);
}

/** The selected destination of the main screen; outlives the main screen's state. */
const currentTab = createSignal(tabAtAddress() ?? 0);

// Back and forward to the main screen (also after a reload on another page) bring its tab back. This
// runs before the router builds the main screen, so it is built on that tab.
window.addEventListener('popstate', () => {
  const tab = tabAtAddress();
  if (tab !== undefined) currentTab.set(tab);
});

export const getCurrentTab = currentTab.get;
export const subscribeCurrentTab = currentTab.subscribe;

/**
 * Selects a destination and names it in the main screen's address. The address is replaced, not
 * pushed, so a tab adds no step to the back button; the router's state in the entry is kept.
 */
export function selectTab(tab: number): void {
  currentTab.set(tab);
  if (tabAtAddress() === undefined) return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}#/${queryForTab(tab)}`);
}
