import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp, songFrame, topPage } from './helpers';
import { searchRowsOutOfPlace } from './row-placement';

/** The Hymnes titles as packaged, song 1 first. */
function hymnesTitles(): string[] {
  const { titles } = JSON.parse(readFileSync('public/content/pack.json', 'utf8')) as { titles: Record<string, string> };
  // Keys count from 1 while the array counts from 0: index 0 reads titles/title1.html and index
  // 501 reads titles/title502.html. The keys are built in number order, so the result doesn't
  // depend on the order of the JSON.
  return Array.from({ length: 502 }, (_, i) => titles[`titles/title${i + 1}.html`]!);
}

test.describe('search in the lyrics', () => {
  test('« priere du soir » lists the song holding « Prière du soir » with its line, and opens it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('priere du soir');

    const top = topPage(page);
    await expect(top.getByRole('heading', { level: 2, name: 'Dans les paroles' })).toBeVisible();
    await expect(top.locator('.suggestion-tile')).toHaveCount(0);
    const tiles = top.locator('.lyrics-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.locator('.lyrics-title')).toHaveText(/^12\. /);
    await expect(tiles.locator('.lyrics-line')).toHaveText('Prière du soir pour l’âme fidèle');
    await expect(tiles.locator('mark')).toHaveText('Prière du soir');
    await expect(top.getByRole('status')).toHaveText('Dans les paroles : 1 chant');

    await tiles.click();
    await expect(page).toHaveURL(/#\/song\/hymnes\/12$/);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText('Prière du soir pour l’âme fidèle');

    await page.goBack();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('priere du soir');
  });

  test('« priere » finds « prière » in many songs, each line marked, in song order', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('priere');
    const tiles = topPage(page).locator('.lyrics-tile');
    await expect(tiles.first()).toBeVisible();
    const marks = await tiles.locator('mark').allTextContents();
    expect(marks.length).toBeGreaterThan(3);
    expect(marks.every((m) => m.toLowerCase() === 'prière')).toBe(true);
    const numbers = (await tiles.locator('.lyrics-title').allTextContents()).map((t) => Number(t.split('.')[0]));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  test('the title matches above are those of the exact filter, and the lyrics leave them out', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 4000 });
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    const top = topPage(page);
    const expected = hymnesTitles().filter((t) => t.toLowerCase().includes('près'));
    expect(expected.length).toBeGreaterThan(5);

    await field.fill('Près');
    await expect(top.locator('.lyrics-tile').first()).toBeVisible();
    await expect(top.locator('.suggestion-tile')).toHaveText(expected);
    // The section starts right after the last title match.
    const headingRow = top.locator('.virtual-list-row', { has: page.getByRole('heading', { name: 'Dans les paroles' }) });
    await expect(headingRow).toHaveAttribute('data-index', String(expected.length));
    const lyricTitles = await top.locator('.lyrics-title').allTextContents();
    expect(lyricTitles.filter((t) => expected.includes(t))).toEqual([]);

    // Without the accent no title matches; the texts still do.
    await field.fill('pres du rivage');
    await expect(top.locator('.suggestion-tile')).toHaveCount(0);
    await expect(top.locator('.lyrics-tile').first()).toBeVisible();
  });

  test('the rows stand one under the other as the query changes their kind and their songs, and the width', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    const misplaced = () => page.evaluate(searchRowsOutOfPlace);
    // Every title, drawn as the page was built, before it showed (one of the first titles takes two
    // lines); title tiles, then lyrics tiles (one of them two lines tall), narrowed, then titles again.
    for (const query of ['', 'h', 'hi', 'hiv', 'hiver', 'hi', 'h', 'do', 'dou']) {
      await field.fill(query);
      await expect.poll(misplaced, { message: `rows of « ${query} » (-1: fewer than nine rows)` }).toBe(0);
    }
    // Lines that wrap where they did not, and back.
    await field.fill('hi');
    for (const width of [300, 390, 600]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(misplaced, { message: `rows of « hi » ${width} px wide` }).toBe(0);
    }
  });

  test('rows are placed by their new heights in the same task that draws them, before any frame', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('h');
    const list = page.locator('.ion-page', { has: field }).locator('.search-suggestions .virtual-list-items');
    await expect(list.locator('.virtual-list-row').nth(8)).toBeAttached();
    // Read when the list's changes are delivered: at the end of the task that made them, before the
    // frame (and its size observers) that would show them.
    await list.evaluate((element) => {
      const seen: number[] = [];
      (window as unknown as { misplacedSeen: number[] }).misplacedSeen = seen;
      new MutationObserver(() => {
        const rows = [...element.querySelectorAll<HTMLElement>(':scope > .virtual-list-row')]
          .map((row) => ({ index: Number(row.dataset.index), top: row.getBoundingClientRect().top, bottom: row.getBoundingClientRect().bottom }))
          .sort((a, b) => a.index - b.index);
        seen.push(rows.slice(1).filter((row, k) => row.index === rows[k]!.index + 1 && Math.abs(row.top - rows[k]!.bottom) > 0.5).length);
      }).observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    // Title tiles giving way to lyrics tiles, and back; each query's rows drawn once the list has
    // changed nothing for three frames.
    for (const query of ['hi', 'hiv', 'hi', 'h', 'do']) {
      await field.fill(query);
      await expect(list.locator('.virtual-list-row').first()).toBeAttached();
      // No title holds « hi »: its rows are the lyrics'.
      if (query.startsWith('hi')) await expect(list.locator('.lyrics-heading')).toBeAttached();
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const seen = (window as unknown as { misplacedSeen: number[] }).misplacedSeen;
            let last = seen.length;
            let still = 0;
            const look = () => {
              if (seen.length !== last) [last, still] = [seen.length, 0];
              else if (++still === 3) return done();
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
    }
    const seen = await page.evaluate(() => (window as unknown as { misplacedSeen: number[] }).misplacedSeen);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((count) => count > 0)).toEqual([]);
  });

  test('a letter that turns the rows into lyrics tiles draws only as many as fit, the first time too', async ({ page }) => {
    await openApp(page);
    // The search page's rehearsal, run once its lyrics are in, before anything is typed.
    await page.evaluate(() => {
      const seen = { rehearsal: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('.rehearsal')) seen.rehearsal = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: { rehearsal: boolean } }).seen.rehearsal)).toBe(true);
    const field = page.getByRole('searchbox', { name: 'Search' });
    const list = page.locator('.ion-page', { has: field }).locator('.search-suggestions .virtual-list-items');
    await field.fill('h');
    await expect(list.locator('.suggestion-tile').nth(8)).toBeAttached();
    // Rows taken out by the next letter, and what each showed as it went.
    await list.evaluate((element) => {
      const gone: string[] = [];
      (window as unknown as { rowsGone: string[] }).rowsGone = gone;
      new MutationObserver((records) => {
        for (const record of records) for (const row of record.removedNodes) if (row instanceof HTMLElement) gone.push(row.querySelector('.lyrics-tile') ? 'lyrics' : 'title');
      }).observe(element, { childList: true });
    });
    // No title holds « hi »: fewer of its taller tiles fit than of the titles of « h ».
    await field.press('End');
    await field.press('i');
    await expect(list.locator('.lyrics-heading')).toBeAttached();
    await expect(list.locator('.suggestion-tile')).toHaveCount(0);
    const gone = await page.evaluate(() => (window as unknown as { rowsGone: string[] }).rowsGone);
    expect(gone.length).toBeGreaterThan(0);
    // Taken out before they were drawn again, not drawn as lyrics tiles and thrown away.
    expect(gone.filter((kind) => kind === 'lyrics')).toEqual([]);
  });
});
