/*
 * Checks the lists of titles and the search over them. The list tests count rows, measure texts
 * and scroll, because a list builds only the rows in and near its view. The search tests follow a
 * query from suggestions while typing to results after Enter, into a song and back out, and then
 * the clearing of a query. Texts and counts are read only after an assertion that waits, since
 * reading them does not wait by itself.
 */
import { expect, test } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

test.describe('collection lists', () => {
  test('the Chorus list has 32 tiles and 31 dividers', async ({ page }) => {
    // The window is made tall enough for all the rows to be built; in a usual one the tiles
    // further down would be missing from the count.
    await page.setViewportSize({ width: 390, height: 2400 });
    await openApp(page);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    const panel = currentPanel(page);
    await expect(panel.getByRole('list', { name: 'Titres : Chorus' }).getByRole('button')).toHaveCount(32);
    // Dividers stand between tiles only, so there is one fewer than tiles.
    await expect(panel.locator('.list-divider')).toHaveCount(31);
    // The 200-character title is stored and shown whole.
    await expect(panel.getByRole('button', { name: /^2\. / })).toHaveText(/^.{200}$/);
  });

  test('the tiles of the first frame show titles, and long Hymnes titles are cut', async ({ page }) => {
    await openApp(page);
    const panel = currentPanel(page);
    await expect(panel.getByRole('button').first()).toHaveText('1. Lumière du matin');
    await expect(panel.getByText('Chargement...')).toHaveCount(0);
    // The cut text keeps 30 characters, "4. " and 27 more, before the three dots. Song 3 below has
    // 50 characters, "3. " and 47 more, so length alone doesn't decide that a title is cut to 30.
    await expect(panel.getByRole('button', { name: /^4\. / })).toHaveText(/^4\. .{27}\.\.\.$/);
    await expect(panel.getByRole('button', { name: /^3\. / })).toHaveText(/^3\. .{47}$/);
  });

  test('a list at rest builds one row below the view, and rows further ahead once it is scrolled', async ({ page }) => {
    await openApp(page);
    const scroller = currentPanel(page).locator('.virtual-list');
    // Rows wholly under the scroller's bottom edge.
    const rowsBelow = () =>
      scroller.evaluate((el) => {
        const bottom = el.getBoundingClientRect().bottom;
        // A row that is partly in view has its top above the edge and is not counted.
        return [...el.querySelectorAll('.virtual-list-row')].filter((row) => row.getBoundingClientRect().top >= bottom).length;
      });
    await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin');
    // Asked once, without retrying: the count must already be right when the first title is shown.
    // After the scroll it is polled, as the further rows take a moment to be built.
    expect(await rowsBelow()).toBe(1);
    await scroller.evaluate((el) => el.scrollBy(0, 120));
    await expect.poll(rowsBelow).toBeGreaterThanOrEqual(4);
  });

  test('the last Hymnes tile opens song 502', async ({ page }) => {
    await openApp(page);
    const scroller = currentPanel(page).locator('.virtual-list');
    // The browser stops at the lowest possible position, which brings the last row into being.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = currentPanel(page).getByRole('button', { name: /^502\. / });
    await last.click();
    await expect(page).toHaveURL(/#\/song\/hymnes\/502$/);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^502\. /);
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText('(Texte d’exemple n° 502)');
  });
});

test.describe('title search', () => {
  test('finds a word ignoring case, opens the song, and goes back to the search then the main screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Cantiques' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();

    // Empty query: every title, in song-number order.
    await expect(topPage(page).getByRole('button', { name: /^1\. / })).toBeVisible();
    await field.fill('CLARTÉ');
    const matches = topPage(page).locator('.suggestion-tile');
    // The first title of this collection lacks the word, so this waits until the list has been
    // filtered. Counting earlier could take in the unfiltered tiles.
    await expect(matches.first()).toHaveText(/clarté/);
    const count = await matches.count();
    expect(count).toBeGreaterThan(0);
    const texts = await matches.allTextContents();
    expect(texts.every((t) => t.toLowerCase().includes('clarté'))).toBe(true);

    await field.fill('CLARTE');
    // Case is ignored but accents are not: E does not find é in a title.
    await expect(matches).toHaveCount(0);

    await field.fill('clarté');
    await field.press('Enter');
    // Submitting takes the focus off the field and turns the suggestions into result tiles.
    await expect(field).not.toBeFocused();
    const result = topPage(page).locator('.result-tile').first();
    const title = (await result.textContent())!;
    // The number is whatever stands before the first dot, so "7. Vers la clarté" would give "7".
    // The address expected below is built from it.
    const songNumber = title.split('.')[0];
    await result.click();
    await expect(page).toHaveURL(new RegExp(`#/song/cant/${songNumber}$`));
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await songFrame(page);

    await page.goBack();
    // The query must survive the visit to the song.
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('clarté');
    // The song page has gone once its leaving transition is over (its song screen is kept apart).
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    // The address names the tab the search was started from, so the main screen comes back on
    // Cantiques and not on the first tab.
    await expect(page).toHaveURL(/\/#\/\?tab=cant$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Hymnes et Cantiques' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Cantiques' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the clear button empties the query and lists every title again', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('zzz');
    // A query without matches leaves no tile, so the tile seen after clearing must have been
    // listed anew.
    await expect(topPage(page).locator('.suggestion-tile')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Effacer' }).click();
    await expect(field).toHaveValue('');
    await expect(topPage(page).locator('.suggestion-tile').first()).toHaveText(/^1\. /);
  });
});
