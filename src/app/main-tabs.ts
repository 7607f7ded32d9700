import { collections, hymnes, type CollectionId } from '../collections/collections';

/** The Home destination, after the collections. */
export const HOME_TAB = collections.length;

export interface TabView {
  /** Main screen's app-bar title on this tab. */
  readonly appBarTitle: string;
  /** Collection that the search action searches on this tab. */
  readonly searches: CollectionId;
  /** Label of the fifth (Home) destination on this tab. */
  readonly homeLabel: string;
}

/** What the main screen shows on each tab: the selected collection's row; Home (or any other tab) takes the Hymnes row. */
export function tabView(tab: number): TabView {
  const row = collections.find((c) => c.tab === tab) ?? hymnes;
  return { appBarTitle: row.appBarTitle, searches: row.id, homeLabel: row.homeLabel };
}

export interface Destination {
  /** Names the destination's tab and panel in the page (`tab-…`, `destination-…`). */
  readonly id: CollectionId | 'home';
  readonly tab: number;
  readonly label: string;
  readonly home: boolean;
}

/** The bottom navigation bar's destinations in order, the collections first. */
export function destinations(tab: number): Destination[] {
  return [
    ...collections.map((c) => ({ id: c.id, tab: c.tab, label: c.destinationLabel, home: false })),
    { id: 'home', tab: HOME_TAB, label: tabView(tab).homeLabel, home: true },
  ];
}
