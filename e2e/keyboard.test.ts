/*
 * Walks through one long session with key presses alone: a tab, a list, a song and its share
 * button, the size menu, and the search. Every move goes through a helper that presses Tab until
 * the wanted element has the focus, so an element that can't be reached fails the test. The steps
 * build on each other, since each one starts where the focus was left by the one before. Several
 * checks therefore look at where the focus lands after a page opens or closes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { captureShares, currentPanel, openApp, songFrame, topPage } from './helpers';

/** Presses Tab until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, max = 80) {
  // The focus is looked at before each press, so a target that already has it costs no Tab.
  for (let i = 0; i < max; i++) {
    const reached = await target
      .evaluate((el) => {
        // The focused element, looked for inside the toolkit's shadow roots too.
        let focused = document.activeElement;
        // For an element inside a shadow root, the document names only the host as active. The
        // loop goes down through nested roots to the real one.
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
        return !!focused && (el === focused || el.contains(focused));
      })
      .catch(() => false);
    // A look that failed counts as not reached, and the walk goes on with the next Tab.
    if (reached) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('the app can be walked by keyboard alone', async ({ page }) => {
  // Each Tab is a separate key press followed by a look into the page, and the walk has many of
  // them.
  test.setTimeout(60_000);
  // The recorder is an init script, so it must be set up before the app is opened.
  const shares = await captureShares(page);
  await openApp(page);

  // Cantiques, its third song, shared.
  const cantiques = page.getByRole('tab', { name: 'Cantiques' });
  await tabTo(page, cantiques);
  await page.keyboard.press('Enter');
  await expect(cantiques).toHaveAttribute('aria-selected', 'true');
  // The list is one Tab stop; the arrow keys move within it.
  await tabTo(page, currentPanel(page).getByRole('button', { name: /^1\. / }));
  await page.keyboard.press('ArrowDown');
  // Two presses lead from song 1 to song 3.
  await page.keyboard.press('ArrowDown');
  const third = currentPanel(page).getByRole('button', { name: /^3\. / });
  await expect(third).toBeFocused();
  await expect(third).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/song\/cant\/3$/);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
  await songFrame(page);
  await tabTo(page, topPage(page).getByRole('button', { name: 'Partager' }));
  await page.keyboard.press('Enter');
  // The share is recorded in the page, so it is asked for until it appears. One Enter must give
  // exactly one.
  await expect.poll(shares).toHaveLength(1);

  // Back: the focus returns to the tile that opened the song.
  await tabTo(page, topPage(page).getByRole('button', { name: 'Retour' }));
  await page.keyboard.press('Enter');
  await expect(third).toBeFocused();

  // A Hymnes song, its menu, "Taille (+)".
  const hymnes = page.getByRole('tab', { name: 'Hymnes' });
  await tabTo(page, hymnes);
  await page.keyboard.press('Enter');
  await tabTo(page, currentPanel(page).getByRole('button', { name: /^1\. / }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/song\/hymnes\/1$/);
  await songFrame(page);
  await tabTo(page, topPage(page).getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Enter');
  const larger = page.getByRole('menuitem', { name: 'Taille (+)' });
  // A limit of five presses asks that the open menu has the focus in or near it, not that it is
  // found after a walk round the page.
  await tabTo(page, larger, 5);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // One step up from the 50 px that a song opens with when no size is stored.
  await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');
  await tabTo(page, topPage(page).getByRole('button', { name: 'Retour' }));
  await page.keyboard.press('Enter');

  // The search: type, submit, open a result, come back, leave with Escape.
  await tabTo(page, page.getByRole('button', { name: 'Search' }));
  await page.keyboard.press('Enter');
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('12.');
  // Enter submits the query, after which the matches are looked for as result tiles.
  await page.keyboard.press('Enter');
  const result = topPage(page).locator('.result-tile', { hasText: /^12\. / });
  await tabTo(page, result);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/song\/hymnes\/12$/);
  await tabTo(page, topPage(page).getByRole('button', { name: 'Retour' }));
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('12.');
  // Both the query and the focused result are restored, so Escape is pressed from the result, not
  // from the field.
  await expect(result).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Hymnes et Cantiques' })).toBeVisible();
  await expect(hymnes).toHaveAttribute('aria-selected', 'true');
});
