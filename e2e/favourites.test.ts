/*
 * Follows songs from being opened or starred to the two lists of the Favoris page. Both lists put
 * the newest first, but they are ordered by different events: favourites by when the star was
 * given, recents by when the song was last opened. The first test makes the two orders differ by
 * reopening an older favourite, and the second opens one song twice to show that it is listed
 * once.
 */
import { expect, test } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

test.describe('favourites and recently opened songs', () => {
  test('stars on two songs of two collections survive a reload and are listed newest first', async ({ page }) => {
    await openApp(page, '/song/hymnes/5');
    const star = topPage(page).getByRole('button', { name: 'Ajouter aux favoris' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    // The button's label changes with its state, so the locator used for the click no longer finds
    // it afterwards and a second one is needed.
    const unstar = topPage(page).getByRole('button', { name: 'Retirer des favoris' });
    await expect(unstar).toHaveAttribute('aria-pressed', 'true');
    // The titles are read from the song pages and used later as the expected tile texts, so the
    // test does not fix the wording of any title.
    const hymnTitle = (await topPage(page).getByRole('heading', { level: 1 }).textContent())!;

    await page.goto('./#/song/cant/3');
    // Reading the text does not wait for the new page. Without this step the title of the hymn
    // could be taken for that of song 3.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^3\. /);
    const cantTitle = (await topPage(page).getByRole('heading', { level: 1 }).textContent())!;
    await topPage(page).getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Retirer des favoris' })).toHaveAttribute('aria-pressed', 'true');

    await page.goto('./');
    await page.reload();
    // The reload drops whatever the app held in memory, so the lists below can only come from what
    // was stored.
    await page.clock.fastForward(3000);
    await page.getByRole('tab', { name: 'HOME' }).click();
    await currentPanel(page).getByRole('button', { name: 'Favoris' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Favoris' })).toBeVisible();
    const favourites = topPage(page).getByRole('list', { name: 'Favoris' }).getByRole('button');
    // A tile's text is the title directly followed by the collection's label, with no space
    // between them. The cant song was starred second and so comes first.
    await expect(favourites).toHaveText([`${cantTitle}Cantiques`, `${hymnTitle}Hymnes`]);
    const recent = topPage(page).getByRole('list', { name: 'Récents' }).getByRole('button');
    await expect(recent).toHaveText([`${cantTitle}Cantiques`, `${hymnTitle}Hymnes`]);

    // A favourite opens its song; taking its star away takes it off the list.
    await favourites.last().click();
    await expect(page).toHaveURL(/#\/song\/hymnes\/5$/);
    await songFrame(page);
    await topPage(page).getByRole('button', { name: 'Retirer des favoris' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Ajouter aux favoris' })).toHaveAttribute('aria-pressed', 'false');
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    // Locators are looked up anew at each use, so this one finds the list on the page now on top,
    // although it was made before the song was opened.
    await expect(favourites).toHaveText([`${cantTitle}Cantiques`]);
    // The favourite just opened is now the most recent song.
    await expect(recent).toHaveText([`${hymnTitle}Hymnes`, `${cantTitle}Cantiques`]);
  });

  test('« Récents » lists the songs opened from a list and a search, newest first, each once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    await currentPanel(page).getByRole('button', { name: /^2\. / }).click();
    await expect(page).toHaveURL(/#\/song\/chorus\/2$/);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Hymnes' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('priere du soir');
    await topPage(page).locator('.lyrics-tile').click();
    await expect(page).toHaveURL(/#\/song\/hymnes\/12$/);
    // The first step back leads from the song to the search, the second from the search to the
    // main screen.
    await page.goBack();
    await page.goBack();
    // As a person would, tap once the main screen is back in view, not while the two backs still slide.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    // Opens the same song a second time. The openings are now Chorus 2, Hymnes 12, Chorus 2, and
    // the expected list is Chorus 2, Hymnes 12: the repeat moves the song to the front.
    await currentPanel(page).getByRole('button', { name: /^2\. / }).click();
    await topPage(page).getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('tab', { name: 'HOME' }).click();
    await currentPanel(page).getByRole('button', { name: 'Favoris' }).click();
    // No star was given in this test, so the favourites are replaced by a hint while the recent
    // songs are still listed.
    await expect(topPage(page).getByText('Aucun favori pour l’instant : touchez l’étoile d’un chant.')).toBeVisible();
    await expect(topPage(page).getByRole('list', { name: 'Récents' }).getByRole('button')).toHaveText([/^2\. .*Chorus$/, /^12\. .*Hymnes$/]);
  });
});
