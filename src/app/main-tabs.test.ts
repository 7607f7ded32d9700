/*
 * Pins down what the main screen shows for each tab and the order of the bottom bar's
 * destinations.
 */
import { describe, expect, it } from 'vitest';
import { destinations, tabView } from './main-tabs';

describe('main screen per tab', () => {
  // Tab 4 is Home and matches no collection, so it takes the Hymnes row, as the equal first and
  // last rows show.
  it.each([
    [0, 'Hymnes et Cantiques', 'hymnes', 'Home'],
    [1, 'Chorus', 'chorus', 'HOME'],
    [2, 'Nyimbo za wokovu', 'nw', 'HOME'],
    [3, 'Hymnes et Cantiques', 'cant', 'HOME'],
    [4, 'Hymnes et Cantiques', 'hymnes', 'Home'],
  ])('tab %d: title %s, searches %s, fifth label %s', (tab, title, searches, home) => {
    expect(tabView(tab)).toEqual({ appBarTitle: title, searches, homeLabel: home });
    // The first four labels stay put; the fifth follows the selected tab.
    expect(destinations(tab).map((d) => d.label)).toEqual(['Hymnes', 'Chorus', 'Nyimb. Wok.', 'Cantiques', home]);
  });

  it('names each destination by its collection, Home last, in tab order', () => {
    expect(destinations(0).map((d) => [d.id, d.tab])).toEqual([
      ['hymnes', 0],
      ['chorus', 1],
      ['nw', 2],
      ['cant', 3],
      ['home', 4],
    ]);
  });
});
