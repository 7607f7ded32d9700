/*
 * Drives the app as a reader would to check stepping to the next or previous song by arrow key and
 * by swipe. Each test reaches a first song from a list or from the search, steps, and has
 * expectSong confirm the collection and number. The steps run on one page, so each expected number
 * follows from the one before it. What the way back leads to is checked as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, expectSong, openApp, songFrame, topPage } from './helpers';

/** A finger's quick horizontal swipe from a point of the page. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number) {
  // Playwright's own touchscreen offers a tap but no movement, so the touch events go through the
  // DevTools protocol, which only Chromium speaks.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Five equal moves make the finger travel instead of jump. From x 380 with dx -200 it passes
  // 340, 300, 260, 220 and 180, while y drifts by one pixel a move, from 500 to 505.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 5, y: from.y + i }],
    });
  }
  // The list names the fingers still on the screen, so it has to be empty once the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('next and previous song', () => {
  test.use({ hasTouch: true });

  test('arrow keys and swipes move through the collection in place; back returns to the list', async ({ page }) => {
    await openApp(page);
    // The pattern is anchored and its dot escaped, so it finds song 3 but not 13 or 30.
    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await expectSong(page, 'hymnes', 3);

    await page.keyboard.press('ArrowRight');
    await expectSong(page, 'hymnes', 4);
    // Two presses with no check between them: 4 goes through 3 to 2, so landing on 2 shows that
    // both counted.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectSong(page, 'hymnes', 2);

    // A swipe to the left along the frame's edge brings the next song; one to the right on the app bar, the previous.
    await swipe(page, { x: 380, y: 500 }, -200);
    await expectSong(page, 'hymnes', 3);
    await swipe(page, { x: 150, y: 28 }, 200);
    await expectSong(page, 'hymnes', 2);
    // A short drag is no swipe.
    await swipe(page, { x: 380, y: 500 }, -30);
    await expect(page).toHaveURL(/#\/song\/hymnes\/2$/);

    // One tap reaches the list although five steps were taken since it was left, so steps must not
    // pile up pages to go back through.
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/(#\/)?$/);
    await expect(page.getByRole('tab', { name: 'Hymnes' })).toHaveAttribute('aria-selected', 'true');
    await expect(currentPanel(page).getByRole('button', { name: /^3\. / })).toBeVisible();
  });

  test('steps asked for quickly are taken one after the other, each page showing its own song', async ({ page }) => {
    await openApp(page);
    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await expectSong(page, 'hymnes', 3);
    // The second press does not wait for the first page; losing it would leave the reader on 4
    // instead of 5.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // As soon as the first page has entered, not when the 1.5 s allowed for one that never does are over.
    await expect(page).toHaveURL(/#\/song\/hymnes\/5$/, { timeout: 1000 });
    await expectSong(page, 'hymnes', 5);
    // From 5 this goes 4, 5, 4. If any one press were lost, the end would be 5 or 3 instead.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expectSong(page, 'hymnes', 4);
  });

  test('nothing happens before the first and after the last song', async ({ page }) => {
    await openApp(page);
    await currentPanel(page).getByRole('button', { name: /^1\. / }).click();
    await expectSong(page, 'hymnes', 1);
    // Song 1 has nothing before it, so neither the key nor the swipe may move. The next ArrowRight
    // must then give exactly 2, which also rules out wrapping round to the last song.
    await page.keyboard.press('ArrowLeft');
    await swipe(page, { x: 10, y: 500 }, 200);
    await page.keyboard.press('ArrowRight');
    await expectSong(page, 'hymnes', 2);
    await page.keyboard.press('ArrowLeft');
    await expectSong(page, 'hymnes', 1);

    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Chorus' }).click();
    const scroller = currentPanel(page).locator('.virtual-list');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await currentPanel(page).getByRole('button', { name: /^32\. / }).click();
    await expectSong(page, 'chorus', 32);
    // Nothing follows 32, so only the second key moves, to 31. Had the first wrapped round to song
    // 1, the second would have led back to 32.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expectSong(page, 'chorus', 31);
  });

  test('the size in use is kept, and the song opened from the search goes back to the search', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('priere du soir');
    await topPage(page).locator('.lyrics-tile').click();
    await expectSong(page, 'hymnes', 12);
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Taille (+)' }).click();
    // The menu has to be gone before the arrow key is pressed, so that the key reaches the song
    // and not the menu.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');

    await page.keyboard.press('ArrowRight');
    const frame = await expectSong(page, 'hymnes', 13);
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '60px');
    // Going back once from 13 must skip 12 and show the search with its words still in the field.
    await page.goBack();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('priere du soir');
  });
});
