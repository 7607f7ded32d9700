/*
 * Checks that a tab number and the main screen's query convert into each other, and that the main
 * screen's hash is told from other pages'.
 */
import { describe, expect, it } from 'vitest';
import { mainScreenQuery, queryForTab, tabFromQuery } from './tab-address';

describe('the main screen tab in the address', () => {
  it.each([
    [0, ''],
    [1, '?tab=chorus'],
    [2, '?tab=nw'],
    [3, '?tab=cant'],
    [4, '?tab=home'],
  ])('tab %d is written as "%s" and read back', (tab, query) => {
    expect(queryForTab(tab)).toBe(query);
    expect(tabFromQuery(query)).toBe(tab);
  });

  it.each(['', '?tab=', '?tab=psaumes', '?tab=NW', '?other=nw', '?tab=hymnes'])('"%s" is the first tab', (query) => {
    expect(tabFromQuery(query)).toBe(0);
  });

  // The empty string and undefined differ here: the first is the main screen with a bare address,
  // the second another page.
  it.each([
    ['', ''],
    ['#', ''],
    ['#/', ''],
    ['#/?tab=nw', '?tab=nw'],
    ['#/song/nw/3', undefined],
    ['#/search/nw', undefined],
    ['#/about', undefined],
  ])('the hash "%s" is the main screen with query %s', (hash, query) => {
    expect(mainScreenQuery(hash)).toBe(query);
  });
});
