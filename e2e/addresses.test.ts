/*
 * Checks that the address and the screen shown stay in step both ways: taps on tabs and songs
 * change the address, and an address that is opened, reloaded, gone back to or set by script picks
 * the screen. In the second group the expected result for odd addresses is not written out; a
 * second page loads the same path first, and the running app must then show the same heading and
 * alerts. The last test loads the page without openApp and so moves the clock itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test.describe('the main screen tab in the address', () => {
  test('reload on a song then back lands on the tab it was opened from; tabs add no history', async ({ page }) => {
    await openApp(page);
    // Counted after the app has opened, so the later comparison covers only the two tab taps: a
    // tab that pushed an entry would make the number grow.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    await page.getByRole('tab', { name: 'Nyimb. Wok.' }).click();
    await expect(page).toHaveURL(/#\/\?tab=nw$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await expect(page).toHaveURL(/#\/song\/nw\/3$/);
    await page.reload();
    // A reload starts the app afresh, so time is moved on again before the song's frame is looked
    // for.
    await page.clock.fastForward(3000);
    await songFrame(page);
    await page.goBack();
    await expect(heading(page)).toHaveText('Nyimbo za wokovu');
    await expect(selectedTab(page)).toHaveText('Nyimb. Wok.');
    await expect(currentPanel(page).getByRole('button', { name: /^3\. / })).toBeVisible();

    // Back to the first tab gives the bare address again.
    await page.getByRole('tab', { name: 'Hymnes' }).click();
    await expect(page).toHaveURL(/#\/$/);
  });

  for (const [path, tab] of [
    ['/?tab=cant', 'Cantiques'],
    ['/?tab=home', 'Home'],
    ['/?tab=psaumes', 'Hymnes'],
    ['/', 'Hymnes'],
  ] as const) {
    // An unknown tab such as psaumes gives Hymnes, the same as no tab at all.
    test(`a link to ${path} opens the main screen on ${tab}`, async ({ page }) => {
      await openApp(page, path);
      await expect(selectedTab(page)).toHaveText(tab);
    });
  }
});

test.describe('addresses typed while the app runs', () => {
  /** What a fresh load of the address shows: the top page's heading and its message, if any. */
  async function freshLoad(page: Page, path: string) {
    await openApp(page, path);
    // Waits for the heading to have text, because the alerts below are read once without waiting;
    // no alert gives an empty array.
    await expect(heading(page)).not.toBeEmpty();
    const shown = { heading: await heading(page).textContent(), alert: await topPage(page).getByRole('alert').allTextContents() };
    await page.close();
    return shown;
  }

  for (const path of ['/song/hymnes/9999', '/song/psaumes/1', '/search/zzz', '/search/nw', '/']) {
    test(`${path} set on a song page shows what a fresh load shows`, async ({ page, context }) => {
    const expected = await freshLoad(await context.newPage(), path);
    await openApp(page, '/song/hymnes/3');
    await songFrame(page);
    // Changing only the hash keeps the document loaded, so the running app has to react by itself.
    await page.evaluate((hash) => (window.location.hash = hash), path);
    await expect(heading(page)).toHaveText(expected.heading!);
    expect(await topPage(page).getByRole('alert').allTextContents()).toEqual(expected.alert);
    });
  }

  test('another valid song set on a song page shows that song and its document', async ({ page }) => {
    await openApp(page, '/song/hymnes/3');
    await songFrame(page);
    await page.evaluate(() => (window.location.hash = '/song/cant/5'));
    await expect(heading(page)).toHaveText(/^5\. /);
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText('(Texte d’exemple n° 5)');
    // Back returns to the song that was shown before.
    await page.goBack();
    await expect(heading(page)).toHaveText(/^3\. /);
  });

  test('a path the app does not know loads the app and says the page does not exist', async ({ page }) => {
    // Installed before the page loads, so that the app's startup timers follow the clock moved
    // below.
    await page.clock.install();
    await page.goto('/nope/xyz');
    await page.clock.fastForward(3000);
    await expect(topPage(page).getByRole('alert')).toHaveText('Cette page n’existe pas.');
    await topPage(page).getByRole('button', { name: /back|retour/i }).click();
    await expect(heading(page)).toHaveText('Hymnes et Cantiques');
  });
});
