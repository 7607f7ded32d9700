import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPanel, openApp, topPage } from './helpers';

const BROWN = 'rgb(139, 84, 11)';
const BLACK = 'rgb(0, 0, 0)';
const YELLOW = 'rgb(255, 235, 59)';
const GREEN = 'rgb(76, 175, 80)';

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Retour' }).click();

/** The list's tile 2, the first result of a search for "près" on Cantiques, the first song found by its text, each with its own colour. */
const cases: { name: string; colour: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'a collection tile',
    colour: BROWN,
    open: async (page) => {
      await openApp(page);
      return currentPanel(page).getByRole('button', { name: /^2\. / });
    },
  },
  {
    name: 'a search suggestion',
    colour: BLACK,
    open: async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Cantiques' }).click();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill('près');
      return topPage(page).locator('.suggestion-tile').first();
    },
  },
  {
    name: 'a song found by its text',
    colour: BLACK,
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill('priere du soir');
      return topPage(page).locator('.lyrics-suggestion').first();
    },
  },
];

test.describe('tiles on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const { name, colour, open } of cases) {
    test(`${name} keeps its own colour after a tap and back`, async ({ page }) => {
      const tile = await open(page);
      await tile.tap();
      await expect(page).toHaveURL(/#\/song\//);
      // The song's page is on top once it holds the song's frame.
      await expect(topPage(page).locator('iframe.web-view')).toBeVisible();
      await back(page);
      await expect(tile).toBeVisible();
      // The focus comes back to the tapped tile, but neither the focus nor the hover colour shows.
      await expect(tile).toBeFocused();
      await expect(tile).toHaveCSS('background-color', colour);
    });
  }
});

test.describe('tiles with a mouse and a keyboard', () => {
  for (const { name, colour, open } of cases) {
    test(`${name} is yellow under the mouse and green under keyboard focus`, async ({ page }) => {
      const tile = await open(page);
      await expect(tile).toHaveCSS('background-color', colour);
      await tile.hover();
      await expect(tile).toHaveCSS('background-color', YELLOW);
      await page.mouse.move(0, 0);
      await expect(tile).toHaveCSS('background-color', colour);
      // Keyboard focus: the list takes arrow keys once one of its items is focused by Tab.
      await tile.focus();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowUp');
      await expect(tile).toBeFocused();
      await expect(tile).toHaveCSS('background-color', GREEN);
    });
  }
});

test('the Hymnes menu does not keep a tapped choice highlighted', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openApp(page);
  await currentPanel(page).getByRole('button', { name: /^1\. / }).tap();
  await topPage(page).getByRole('button', { name: 'Menu' }).tap();
  const item = page.getByRole('menuitem', { name: 'Taille (+)' });
  await item.hover();
  await expect(item).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await context.close();
});
