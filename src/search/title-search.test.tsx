import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { hymnes } from '../collections/collections';
import { cutLongTitle } from '../collections/title-cut';
import { createDetachedTitleList } from '../collections/title-lists';
import type { ItemProps } from '../shared/virtual-list';
import { createTitleSearch } from './title-search';

type ListElement = ReactElement<{ count: number; renderItem(k: number, p: ItemProps): ReactElement<{ onClick(): void }> }>;
const itemProps: ItemProps = { tabIndex: 0, onFocus: () => undefined };

describe('opening a match', () => {
  it.each([
    ['two equal titles', ['1. Autre', 'Près de toi', 'Près de toi'], 'près de toi', [1, 2]],
    ['two long titles cut alike', ['court', cutLongTitle(`${'x'.repeat(30)} premier titre long, assez long`), cutLongTitle(`${'x'.repeat(30)} second titre long, assez long`)], '...', [1, 2]],
    ['placeholders still loading', ['Chargement... ', 'Titre arrivé', 'Chargement... '], 'charg', [0, 2]],
  ])('%s: each tile opens its own song', (_, titles, query, positions) => {
    const list = createDetachedTitleList(hymnes);
    for (let i = 0; i < hymnes.itemCoun4; i++) list.store(i, titles[i] ?? `${i + 1}. Autre`);
    const opened: number[] = [];
    const search = createTitleSearch(list, (_c, index) => opened.push(index));
    const page = { query, setQuery: () => undefined, close: () => undefined };

    for (const build of [search.buildSuggestions, search.buildResults]) {
      const view = build(page) as ListElement;
      const shown = Array.from({ length: view.props.count }, (_, k) => view.props.renderItem(k, itemProps));
      shown.forEach((tile) => tile.props.onClick());
    }
    // Both lists, suggestions then results, open the tapped positions.
    expect(opened).toEqual([...positions, ...positions]);
  });
});
