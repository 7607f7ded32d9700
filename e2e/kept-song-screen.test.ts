/*
 * Drives the app in a browser to check that a collection's song screen is kept between openings,
 * its one iframe given each song in turn. The tests alternate openHymn and back, which wait for
 * the state they lead to, and count the `iframe.web-view` elements between those steps. Another
 * test records focus and reachability of the covered page during an opening. The last one takes
 * `moveBefore` away before the app loads and expects the contrary: no kept view, and no frame left
 * after going back.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

/**
 * The scroll position belongs to this host, outside the iframe. Being a locator, it is looked up
 * again at each use and follows whichever page is then on top.
 */
const webView = (page: Page) => topPage(page).locator('.web-view-host');

/** Taps a Hymnes tile, scrolling the list to it first. */
async function openHymn(page: Page, n: number) {
  const scroller = currentPanel(page).locator('.virtual-list');
  // Aims two rows above the song, at 57 px a row: song 364 gives 361 × 57 = 20577, while song 1
  // would give -114 and is held at 0.
  await scroller.evaluate((el, top) => el.scrollTo(0, top), Math.max(0, (n - 3) * 57));
  await currentPanel(page).getByRole('button', { name: new RegExp(`^${n}\\. `) }).click();
  await expect(page).toHaveURL(new RegExp(`#/song/hymnes/${n}$`));
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^${n}\\. `));
  const frame = await songFrame(page);
  // A kept frame may still hold the previous song's data URL, which is enough for songFrame; only
  // this retried text check shows that song n has arrived.
  await expect(frame.locator('body')).toContainText(`(Texte d’exemple n° ${n})`);
  return frame;
}

async function back(page: Page) {
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  // Two pages are in view during the transition; a count of one means it has ended and the next
  // tap meets a settled list.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(currentPanel(page)).toBeVisible();
}

test('songs opened one after the other each show their own text from the top, in the one frame of their collection', async ({ page }) => {
  await openApp(page);
  await openHymn(page, 364);
  // Read down to the middle of the long song.
  const iframe = topPage(page).locator('iframe.web-view');
  // More than 2532 px of text makes the halfway scroll a real one; on a short song, the later
  // checks for 0 would prove nothing.
  await expect.poll(() => iframe.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(3 * 844);
  await webView(page).evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
  await back(page);

  // The same song opened again starts at its top, as does another one.
  await openHymn(page, 364);
  await expect.poll(() => webView(page).evaluate((e) => e.scrollTop)).toBe(0);
  await webView(page).evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
  await back(page);
  await openHymn(page, 3);
  await expect.poll(() => webView(page).evaluate((e) => e.scrollTop)).toBe(0);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();

  // Three openings, one frame: the collection's song screen is kept and given each song in turn.
  await expect(page.locator('iframe.web-view')).toHaveCount(1);
  await back(page);
  await expect(page.locator('iframe.web-view')).toHaveCount(1);
  // The counts include hidden elements, so the frame must stay in the document yet be out of
  // sight.
  await expect(page.locator('iframe.web-view')).toBeHidden();
});

test('a song of another collection has a screen of its own, and the first one keeps its song', async ({ page }) => {
  await openApp(page);
  await openHymn(page, 5);
  await back(page);
  await page.getByRole('tab', { name: 'Chorus' }).click();
  await currentPanel(page).getByRole('button', { name: /^2\. / }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^2\. /);
  const frame = await songFrame(page);
  await expect(frame.locator('body')).toContainText('(Texte d’exemple n° 2)');
  await expect(page.locator('iframe.web-view')).toHaveCount(2);
  await back(page);
  await page.getByRole('tab', { name: 'Hymnes' }).click();
  // The return to the first collection is checked inside openHymn, by address, heading and frame
  // text.
  await openHymn(page, 5);
});

test('the page a song covers takes no keyboard focus, and is hidden from screen readers, until it has gone', async ({ page }) => {
  await openApp(page);
  // From the tap until the list's page is hidden: where the focus lands, and whether the page is
  // out of screen readers' reach (hidden, or inert) at each change of the page.
  await page.evaluate(() => {
    // Held as an element, because the same selector would find the song's page once the transition
    // is over.
    const covered = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
    const seen: string[] = [];
    const gone = () => covered.classList.contains('ion-page-hidden');
    const look = () => {
      if (gone()) return observer.disconnect();
      // `closest` starts at the page itself and climbs, so a mark on an ancestor counts as well.
      if (document.querySelector('.kept-song-opening') && !covered.closest('[inert], [aria-hidden="true"]')) seen.push('read');
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'class'] });
    document.addEventListener('focusin', () => {
      if (!gone() && covered.contains(document.activeElement)) seen.push(`focused ${document.activeElement?.textContent?.slice(0, 12)}`);
    });
    (window as { coveredSeen?: string[] }).coveredSeen = seen;
  });
  // Keys pressed at once after the tap, before the song's page is pushed.
  const tile = currentPanel(page).getByRole('button', { name: /^4\. / });
  await tile.focus();
  // Focusing the tile has itself been recorded. The array is emptied in place because the
  // listeners keep pushing to this same one.
  await page.evaluate(() => ((window as { coveredSeen?: string[] }).coveredSeen!.length = 0));
  await tile.click();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-hidden')).toHaveCount(1);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^4\. /);
  expect(await page.evaluate(() => (window as { coveredSeen?: string[] }).coveredSeen)).toEqual([]);
  // Hiding the whole app would satisfy the check above, but must not outlast the opening.
  await expect(page.locator('ion-app')).not.toHaveAttribute('aria-hidden');
  // Back on the list, its tiles take the focus again.
  await back(page);
  await currentPanel(page).getByRole('button', { name: /^4\. / }).focus();
  await expect(currentPanel(page).getByRole('button', { name: /^4\. / })).toBeFocused();
});

test.describe('in a web view that cannot move a frame without reloading it', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own, so the app never sees the method.
    await page.addInitScript(() => delete (Element.prototype as { moveBefore?: unknown }).moveBefore);
  });

  test('each song page builds its own screen, and songs open, show and go back as before', async ({ page }) => {
    await openApp(page);
    await openHymn(page, 5);
    await back(page);
    await openHymn(page, 6);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.locator('.kept-song-view')).toHaveCount(0);
    await back(page);
    await expect(page.locator('iframe.web-view')).toHaveCount(0);
  });
});
