/*
 * Checks that two quick activations add a single page to the router's stack and that one back
 * undoes it. The first test clicks two different tiles almost together; the generated ones
 * double-click a single target reached in three ways. Each counts the pages in the stack as well
 * as those in view, because a surplus page may be hidden under the top one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPanel, openApp, topPage } from './helpers';

/** Every page of the stack, and those in view (one once a transition has ended). */
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Retour' }).click();

test.describe('one action, one page', () => {
  test('two tiles clicked 10 ms apart open one song page, and back shows the list', async ({ page }) => {
    await openApp(page);
    const tiles = currentPanel(page).getByRole('button');
    await expect(tiles.nth(2)).toBeVisible();
    // Both clicks are fired inside the page, since separate Playwright clicks would each wait for
    // their target and could not be held 10 ms apart. The empty slot skips song 1, leaving songs 2
    // and 3.
    await page.evaluate(() => {
      const [, second, third] = document.querySelectorAll<HTMLElement>('.destination:not([hidden]) .song-tile');
      second!.click();
      setTimeout(() => third!.click(), 10);
    });
    await expect(page).toHaveURL(/#\/song\/hymnes\/2$/);
    await expect(heading(page)).toHaveText(/^2\. /);
    await expect(shownPages(page)).toHaveCount(1);
    // The main screen and one song; a second push would make three.
    await expect(stackPages(page)).toHaveCount(2);

    await back(page);
    await expect(page).toHaveURL(/\/(#\/)?$/);
    await expect(currentPanel(page).getByRole('button', { name: /^2\. / })).toBeVisible();
    await expect(shownPages(page)).toHaveCount(1);
  });

  // In each case, from goes to the starting screen and returns the target without clicking it; the
  // patterns give the address and title opened, then the address after one back.
  const doubleClicks: { name: string; from(page: Page): Promise<Locator>; opens: RegExp; title: RegExp; backTo: RegExp }[] = [
    {
      name: 'a tile',
      from: async (page) => currentPanel(page).getByRole('button', { name: /^4\. / }),
      opens: /#\/song\/hymnes\/4$/,
      title: /^4\. /,
      backTo: /\/(#\/)?$/,
    },
    {
      name: 'a search result',
      from: async (page) => {
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('searchbox').fill('lumière');
        return topPage(page).locator('.suggestion-tile').first();
      },
      opens: /#\/song\/hymnes\/1$/,
      title: /^1\. Lumière du matin$/,
      backTo: /#\/search\/hymnes$/,
    },
    {
      name: '"About The App"',
      from: async (page) => {
        await page.getByRole('tab', { name: 'Home' }).click();
        return page.getByRole('button', { name: 'About The App' });
      },
      opens: /#\/about$/,
      title: /^About the App$/,
      backTo: /#\/\?tab=home$/,
    },
  ];

  for (const { name, from, opens, title, backTo } of doubleClicks) {
    test(`a double click on ${name} opens one page; one back returns`, async ({ page }) => {
      await openApp(page);
      const target = await from(page);
      // Counted once the page it is tapped on shows it: on a loaded machine the main screen can still
      // be in the making as the splash goes.
      await expect(target).toBeVisible();
      // Counted after from has run, because reaching the target may itself add a page, as opening
      // the search does.
      const pagesBefore = await stackPages(page).count();
      await target.dblclick();
      await expect(page).toHaveURL(opens);
      await expect(heading(page)).toHaveText(title);
      await expect(shownPages(page)).toHaveCount(1);
      await expect(stackPages(page)).toHaveCount(pagesBefore + 1);

      await back(page);
      // Had two pages been pushed, a single back would still show the opened address.
      await expect(page).toHaveURL(backTo);
      await expect(shownPages(page)).toHaveCount(1);
    });
  }
});
