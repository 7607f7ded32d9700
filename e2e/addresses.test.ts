import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test.describe('the main screen tab in the address', () => {
  test('reload on a song then back lands on the tab it was opened from; tabs add no history', async ({ page }) => {
    await openApp(page);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    await page.getByRole('tab', { name: 'Nyimb. Wok.' }).click();
    await expect(page).toHaveURL(/#\/\?tab=nw$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await expect(page).toHaveURL(/#\/song\/nw\/3$/);
    await page.reload();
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
    test(`a link to ${path} opens the main screen on ${tab}`, async ({ page }) => {
      await openApp(page, path);
      await expect(selectedTab(page)).toHaveText(tab);
    });
  }
});
