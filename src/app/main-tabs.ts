import { cant, chorus, collections, hymnes, nw, type CollectionId } from '../collections/collections';

/** The Home destination, after the four collections. */
export const HOME_TAB = 4;

export interface TabView {
  /** Main screen's app-bar title on this tab. */
  readonly appBarTitle: string;
  /** Collection that the search action searches on this tab. */
  readonly searches: CollectionId;
  /** Label of the fifth (Home) destination on this tab. */
  readonly homeLabel: 'Home' | 'HOME';
}

/** What the main screen shows on each tab; any tab other than 1 to 3 takes the Hymnes row. */
export function tabView(tab: number): TabView {
  const row = [chorus, nw, cant].find((c) => c.tab === tab);
  if (row) return { appBarTitle: row.appBarTitle, searches: row.id, homeLabel: 'HOME' };
  return { appBarTitle: hymnes.appBarTitle, searches: hymnes.id, homeLabel: 'Home' };
}

/** The bottom navigation bar's destinations in order, the collections first. */
export function destinations(tab: number) {
  return [
    ...collections.map((c) => ({ tab: c.tab as number, label: c.destinationLabel, home: false })),
    { tab: HOME_TAB, label: tabView(tab).homeLabel, home: true },
  ];
}
