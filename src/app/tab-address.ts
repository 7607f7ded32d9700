import { collections } from '../collections/collections';
import { HOME_TAB } from './main-tabs';

/** The name each tab goes by in the main screen's address; the first tab has the bare address. */
const tabNames: readonly { tab: number; name: string }[] = [
  ...collections.map((c) => ({ tab: c.tab as number, name: c.id as string })),
  { tab: HOME_TAB, name: 'home' },
];

const TAB_PARAMETER = 'tab';

/**
 * The tab named by the main screen's address (the query of its route, "?tab=nw"); a bare address,
 * or a name no tab has, is the first tab.
 */
export function tabFromQuery(query: string): number {
  const name = new URLSearchParams(query).get(TAB_PARAMETER);
  return tabNames.find((t) => t.name === name)?.tab ?? 0;
}

/** The query that names the tab in the main screen's address: none for the first tab. */
export function queryForTab(tab: number): string {
  const name = tab === 0 ? undefined : tabNames.find((t) => t.tab === tab)?.name;
  return name ? `?${TAB_PARAMETER}=${name}` : '';
}

/** The main screen's route and query in a hash address ("#/?tab=nw"), or undefined for another page. */
export function mainScreenQuery(hash: string): string | undefined {
  const match = /^#?\/?(\?[^#]*)?$/.exec(hash);
  return match ? (match[1] ?? '') : undefined;
}
