// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hymnes } from '../collections/collections';
import { cutLongTitle } from '../collections/title-cut';
import { createDetachedTitleList } from '../collections/title-lists';
import { AppStoreProvider } from '../shared/app-store';
import { storeWith } from '../shared/app-store.fake';
import { createNavigation } from '../shared/navigation';
import { SearchPage } from '../shared/search-page';
import { noMatchText } from './no-match';
import { createTitleSearch } from './title-search';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { createLyricsIndexes, createLyricsSearch } from './lyrics-search';

setupIonicReact({ mode: 'md', animated: false });
document.dir = 'ltr';

function searchPage(titles: string[], lyrics?: Record<number, string>) {
  const list = createDetachedTitleList(hymnes);
  for (let i = 0; i < hymnes.songCount; i++) list.store(i, titles[i] ?? `${i + 1}. Autre`);
  const opened: number[] = [];
  const reader = lyrics && createMemoryAssetReader({ [`lyrics/${hymnes.id}.json`]: JSON.stringify(lyrics) }).reader;
  const lyricsSearch = reader && createLyricsSearch(list, reader, createLyricsIndexes());
  const search = createTitleSearch(list, (_c, index) => opened.push(index), lyricsSearch);
  const { container } = render(
    <AppStoreProvider store={storeWith({ navigation: createNavigation() })}>
      <SearchPage delegate={search} onClose={() => undefined} label="Search: Hymnes" />
    </AppStoreProvider>,
  );
  const field = container.querySelector<HTMLInputElement>('.search-field')!;
  // The matches of a keystroke are drawn once its frame has been painted.
  const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const type = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    await painted();
  };
  const tiles = () => [...container.querySelectorAll<HTMLElement>('.virtual-list:not(.rehearsal) [data-item]')];
  return { container, field, type, painted, tiles, opened };
}

describe('title search page', () => {
  afterEach(cleanup);

  it.each([
    ['two equal titles', ['1. Autre', 'Près de toi', 'Près de toi'], 'près de toi', [1, 2]],
    ['two long titles cut alike', ['court', cutLongTitle(`${'x'.repeat(30)} premier titre long, assez long`), cutLongTitle(`${'x'.repeat(30)} second titre long, assez long`)], '...', [1, 2]],
    ['placeholders still loading', ['Chargement... ', 'Titre arrivé', 'Chargement... '], 'charg', [0, 2]],
  ])('%s: each tile opens its own song, in the suggestions and the results', async (_, titles, query, positions) => {
    const { container, field, type, tiles, opened } = searchPage(titles);
    await type(query);
    tiles().forEach((tile) => fireEvent.click(tile));
    fireEvent.submit(container.querySelector('form')!);
    expect(container.querySelector('.search-results')).not.toBeNull();
    tiles().forEach((tile) => fireEvent.click(tile));
    expect(opened).toEqual([...positions, ...positions]);
    expect(field.value).toBe(query);
  });

  it('follows the query as it is typed, keeping the rows whose match has not changed', async () => {
    const { container, field, type, painted, tiles } = searchPage(['1. Lumière du matin', '2. Vers la clarté', '3. Lumière du soir']);
    // A row drawn again gets a new text; one whose match is unchanged keeps the very text it had.
    const texts = () => tiles().map((t) => t.firstElementChild?.firstChild);
    await type('lumi');
    expect(tiles().map((t) => t.textContent)).toEqual(['1. Lumière du matin', '3. Lumière du soir']);
    const [first] = texts();
    // Two keystrokes in one frame: the list waits for it to be painted, then shows the last query's matches.
    fireEvent.change(field, { target: { value: 'lumière du' } });
    fireEvent.change(field, { target: { value: 'lumière du s' } });
    expect(tiles().map((t) => t.textContent)).toEqual(['1. Lumière du matin', '3. Lumière du soir']);
    await painted();
    expect(tiles().map((t) => t.textContent)).toEqual(['3. Lumière du soir']);
    await type('lumière du');
    expect(tiles().map((t) => t.textContent)).toEqual(['1. Lumière du matin', '3. Lumière du soir']);
    expect(texts()[0]).not.toBe(first);
    const kept = texts();
    await type('lumière d');
    expect(texts()).toEqual(kept);
    expect(texts()[0]).toBe(kept[0]);
    // No match: the empty list says so, and stops saying it once the query matches again.
    await type('zzz');
    expect(tiles()).toEqual([]);
    expect(container.querySelector('.no-match')?.textContent).toBe(noMatchText('zzz'));
    await type('vers');
    expect(tiles().map((t) => t.textContent)).toEqual(['2. Vers la clarté']);
    expect(container.querySelector('.no-match')).toBeNull();
    // Clearing lists every title again, each row saying where it stands in the whole list.
    // The clear button, the bar's second (the toolkit has moved its label into the button's own tree by now).
    fireEvent.click(container.querySelectorAll('ion-toolbar ion-button')[1]!);
    await painted();
    const rows = container.querySelectorAll('.virtual-list-row');
    expect(rows[2]?.getAttribute('aria-posinset')).toBe('3');
    expect(rows[2]?.getAttribute('aria-setsize')).toBe(String(hymnes.songCount));
  });

  it('runs one search out of sight once its lyrics are in, takes it down after a frame, and none once a query is typed', async () => {
    const lyrics = { 1: 'Gloire à toi\nSeigneur', 2: 'Chantons sa gloire' };
    const { container, type, painted, tiles } = searchPage(['1. Près de toi', '2. Autre'], lyrics);
    const rehearsal = () => container.ownerDocument.querySelector<HTMLElement>('.rehearsal');
    // The lyrics are read, then the page paints a frame: the search ("Gl") is drawn out of reach.
    for (let frames = 0; frames < 5 && !rehearsal(); frames++) await painted();
    const shown = rehearsal();
    expect(shown?.inert).toBe(true);
    expect(shown?.getAttribute('aria-hidden')).toBe('true');
    // A first line of every letter, for its glyphs, then the matches of "Gl".
    const [letters, ...lines] = [...shown!.querySelectorAll('.lyrics-line')].map((l) => l.textContent);
    expect([...'Gloire à toi Seigneur Chantons sa gloire'].filter((c) => !letters!.includes(c))).toEqual([]);
    expect(lines).toEqual(['Gloire à toi', 'Chantons sa gloire']);
    // The page's own list still shows every title, and nothing is said of the rehearsal.
    expect(tiles()[0]?.textContent).toBe('1. Près de toi');
    expect(container.querySelector('[role=status]')?.textContent).toBe('');
    await painted();
    expect(rehearsal()).toBeNull();
    // Typed again, the page searches for real and rehearses nothing more.
    await type('gl');
    await painted();
    expect(rehearsal()).toBeNull();
    expect(container.querySelectorAll('.lyrics-line').length).toBe(2);
  });

  it('takes the rehearsal down as soon as a letter is typed, before any frame', async () => {
    const { container, field, painted } = searchPage(['1. Près de toi'], { 1: 'Gloire à toi' });
    const rehearsal = () => container.ownerDocument.querySelector('.rehearsal');
    for (let frames = 0; frames < 5 && !rehearsal(); frames++) await painted();
    expect(rehearsal()).not.toBeNull();
    act(() => {
      fireEvent.change(field, { target: { value: 'gl' } });
    });
    expect(rehearsal()).toBeNull();
  });

  it('rehearses nothing when a query is typed before the lyrics are in', async () => {
    let rehearsals = 0;
    const seen = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('rehearsal')) rehearsals++;
    });
    seen.observe(document.body, { childList: true, subtree: true });
    const { container, type, painted } = searchPage(['1. Près de toi'], { 1: 'Gloire à toi' });
    await type('gl');
    for (let frames = 0; frames < 4; frames++) await painted();
    seen.disconnect();
    expect(rehearsals).toBe(0);
    expect(container.querySelector('.lyrics-line')?.textContent).toBe('Gloire à toi');
  });
});
