import { expect, test, type Frame, type Page } from '@playwright/test';
import { openApp, songFrame, topPage } from './helpers';

/** The web view of the page on top, which scrolls around its frame. */
const webView = (page: Page) => topPage(page).locator('.web-view-host');

/**
 * Where the view's top is in the song: how many characters of its text come before the first one
 * shown there, and how far from the view's top that character stands, with a line's height.
 */
async function placeAtTop(page: Page, frame: Frame) {
  const scrollTop = await webView(page).evaluate((e) => e.scrollTop);
  return frame.locator('body').evaluate((body, top) => {
    const doc = body.ownerDocument;
    const caret = doc.caretPositionFromPoint(body.clientWidth / 2, top + 1)!;
    const range = doc.createRange();
    range.setStart(body, 0);
    range.setEnd(caret.offsetNode, caret.offset);
    const before = range.toString().length;
    const char = doc.createRange();
    char.setStart(caret.offsetNode, caret.offset);
    char.setEnd(caret.offsetNode, Math.min(caret.offset + 1, caret.offsetNode.textContent!.length));
    const box = char.getBoundingClientRect();
    return { before, offset: box.top - top, line: box.height };
  }, scrollTop);
}

/** How far that character of the song's text now stands from the view's top, in lines. */
async function offsetOf(page: Page, frame: Frame, before: number) {
  const scrollTop = await webView(page).evaluate((e) => e.scrollTop);
  return frame.locator('body').evaluate(
    (body, [count, top]) => {
      const doc = body.ownerDocument;
      const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      let left = count;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent!.length;
        if (left < length) {
          const range = doc.createRange();
          range.setStart(node, left);
          range.setEnd(node, left + 1);
          const box = range.getBoundingClientRect();
          return Math.abs(box.top - top) / box.height;
        }
        left -= length;
      }
      return Number.NaN;
    },
    [before, scrollTop] as const,
  );
}

/** A long song, once its frame has been made as tall as its document, which follows its first paint. */
async function openLongSong(page: Page) {
  await openApp(page, '/song/hymnes/364');
  const frame = await songFrame(page);
  const iframe = topPage(page).locator('iframe.web-view');
  await expect.poll(() => iframe.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(3 * 844);
  return frame;
}

async function scrollToMiddle(page: Page) {
  await webView(page).evaluate((e) => (e.scrollTop = (e.scrollHeight - e.clientHeight) / 2));
}

test.describe('the reader keeps their place', () => {
  test('a long song: its frame is as tall as its document, and the web view scrolls', async ({ page }) => {
    const frame = await openLongSong(page);
    const iframe = topPage(page).locator('iframe.web-view');
    const frameHeight = await iframe.evaluate((e) => e.getBoundingClientRect().height);
    // The document's own height, with the frame too short to hold it.
    await iframe.evaluate((e) => (e.style.minHeight = e.style.maxHeight = '1px'));
    const documentHeight = await frame.locator('html').evaluate((e) => e.scrollHeight);
    await iframe.evaluate((e) => (e.style.minHeight = e.style.maxHeight = ''));
    expect(frameHeight).toBe(documentHeight);
    expect(frameHeight).toBeGreaterThan(3 * 844);
  });

  test('"Taille (+)" from the middle of a long song shows the same part of it', async ({ page }) => {
    let frame = await openLongSong(page);
    await scrollToMiddle(page);
    const place = await placeAtTop(page, frame);
    expect(place.before).toBeGreaterThan(100);

    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Taille (+)' }).click();
    await expect(async () => {
      frame = await songFrame(page);
      await expect(frame.locator('body > div')).toHaveCSS('font-size', '60px', { timeout: 100 });
    }).toPass();
    await expect.poll(() => offsetOf(page, frame, place.before)).toBeLessThanOrEqual(1);
  });

  test('turning the phone from portrait to landscape shows the same part of the song', async ({ page }) => {
    const frame = await openLongSong(page);
    await scrollToMiddle(page);
    const place = await placeAtTop(page, frame);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => offsetOf(page, frame, place.before)).toBeLessThanOrEqual(1);
    // And back.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => offsetOf(page, frame, place.before)).toBeLessThanOrEqual(1);
  });
});
