import { expect, test, type CDPSession, type Frame, type Page } from '@playwright/test';
import { collectionTabs, currentPanel, expectSong, openApp, topPage } from './helpers';

// A finger over the song's text: swipes for the next and previous song, a vertical drag to read on,
// a pinch for the text size.

type Point = { x: number; y: number };

/** A finger (or two) moving in steps from their starting points by (dx, dy) each. */
async function drag(cdp: CDPSession, fingers: { from: Point; dx: number; dy: number }[], steps = 8) {
  const at = (i: number) => fingers.map(({ from, dx, dy }, id) => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const webView = (page: Page) => topPage(page).locator('.web-view-host');

/** The text of the first paragraph still in view at the top of the web view. */
async function topLine(page: Page, frame: Frame) {
  const top = await webView(page).evaluate((e) => e.scrollTop);
  return frame.evaluate((y) => [...document.querySelectorAll('p')].find((p) => p.getBoundingClientRect().bottom > y)?.textContent ?? '', top);
}

test.describe('a finger over the song', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe across the text opens the next or the previous song; a vertical drag there scrolls', async ({ page }) => {
    await openApp(page, '/song/hymnes/364');
    await expectSong(page, 'hymnes', 364);
    const cdp = await page.context().newCDPSession(page);
    const middle = { x: 195, y: 450 };

    await drag(cdp, [{ from: middle, dx: 0, dy: -300 }]);
    await expect.poll(() => webView(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    await expect(page).toHaveURL(/#\/song\/hymnes\/364$/);

    await drag(cdp, [{ from: { x: 300, y: 450 }, dx: -200, dy: 10 }]);
    await expectSong(page, 'hymnes', 365);
    await drag(cdp, [{ from: { x: 90, y: 450 }, dx: 200, dy: -10 }]);
    await expectSong(page, 'hymnes', 364);
  });

  test('a right swipe the browser takes as its back gesture opens the previous song, not the list', async ({ page }) => {
    await openApp(page);
    await currentPanel(page).getByRole('button', { name: /^5\. / }).click();
    await expectSong(page, 'hymnes', 5);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 450 }] });
    for (let x = 20; x <= 120; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
    // The browser takes the gesture: it goes back and cancels the touch.
    await page.evaluate(() => history.back());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expectSong(page, 'hymnes', 4);
    // Back from there returns to the list, as from any song.
    await page.goBack();
    await expect(page).toHaveURL(/\/(#\/)?$/);
    await expect(currentPanel(page).getByRole('button', { name: /^5\. / })).toBeVisible();
  });

  for (const { id, tab } of collectionTabs) {
    test(`${tab}: two fingers moving apart over the text make it larger, the same line staying at the top`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: tab }).click();
      await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
      const frame = await expectSong(page, id, 3);
      const size = () => frame.locator('body > div').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      const before = await size();
      // Read on to a line in the middle of the song.
      await webView(page).evaluate((e) => e.scrollTo(0, e.scrollHeight / 3));
      const line = await topLine(page, frame);
      expect(line).not.toBe('');

      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, [
        { from: { x: 170, y: 420 }, dx: -60, dy: -90 },
        { from: { x: 220, y: 480 }, dx: 60, dy: 90 },
      ]);
      await expect.poll(size).toBeGreaterThan(before);
      expect((await size()) - before).toBeGreaterThanOrEqual(10);
      await expect.poll(() => topLine(page, frame)).toBe(line);
      // Still the same song: a pinch is no swipe.
      await expect(page).toHaveURL(new RegExp(`#/song/${id}/3$`));
    });
  }

  test('two fingers moving together make the text smaller, and the size stays for the next song', async ({ page }) => {
    await openApp(page, '/song/hymnes/3');
    let frame = await expectSong(page, 'hymnes', 3);
    const size = (f: Frame) => f.locator('body > div').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const before = await size(frame);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, [
      { from: { x: 110, y: 330 }, dx: 60, dy: 90 },
      { from: { x: 280, y: 570 }, dx: -60, dy: -90 },
    ]);
    await expect.poll(() => size(frame)).toBeLessThan(before);
    const after = await size(frame);
    await page.keyboard.press('ArrowRight');
    frame = await expectSong(page, 'hymnes', 4);
    expect(await size(frame)).toBe(after);
  });
});
