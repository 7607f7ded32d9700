/*
 * Drives the song page's size menu past both ends of its range, 10 to 100 px, and reads the size
 * actually applied inside the song's frame. After each end, one step the other way shows whether
 * the surplus taps were wrongly counted. The last tests start from stored sizes below the range.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

// Playwright's tap needs a context with touch, which these tests use throughout.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

async function choose(page: Page, label: string) {
  await topPage(page).getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
  // The next call taps the Menu button again, so the open menu must be gone first.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('the size menu stops at 10 px: the text stays, and one step up gives 20 px', async ({ page }) => {
  await openApp(page, '/song/hymnes/2');
  await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '50px');
  // Four steps lead from 50 to 10, and the other three must change nothing.
  for (let i = 0; i < 7; i++) await choose(page, 'Taille (-)');

  let frame = await songFrame(page);
  const wrapper = frame.locator('body > div');
  await expect(wrapper).toHaveAttribute('style', /font-size:10px;/);
  await expect(wrapper).toHaveCSS('font-size', '10px');
  const firstVerse = frame.locator('body > div > p').first();
  await expect(firstVerse).toHaveCSS('font-size', '10px');
  await expect(firstVerse).toContainText('1. ');
  expect((await firstVerse.boundingBox())!.height).toBeGreaterThan(0);

  // Had the surplus steps been counted, the size would stand at -20 and one step up would still
  // not reach 20.
  await choose(page, 'Taille (+)');
  frame = await songFrame(page);
  await expect(frame.locator('body > div')).toHaveCSS('font-size', '20px');
});

test('the size menu stops at 100 px', async ({ page }) => {
  await openApp(page, '/song/hymnes/2');
  await songFrame(page);
  // Five steps reach 100 and the sixth must be dropped: counted as 110, one step down would give
  // 100, not 90.
  for (let i = 0; i < 6; i++) await choose(page, 'Taille (+)');
  await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '100px');
  await choose(page, 'Taille (-)');
  await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '90px');
});

for (const stored of ['0', '-1']) {
  test(`a size stored as ${stored} opens songs at 10 px, refrains too`, async ({ page }) => {
    // The function runs in the browser and can't see the loop's variable, so the value is passed
    // as an argument.
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.fontsize', value), stored);
    await openApp(page);
    await currentPanel(page).getByRole('button', { name: /^2\. / }).tap();
    let frame = await songFrame(page);
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '10px');
    // The refrains are checked apart from the wrapper, as their paragraphs carry an inline style
    // of their own.
    await expect(frame.locator('p[style*="color:red"]').first()).toHaveCSS('font-size', '10px');
    await expect(frame.locator('body > div > p').first()).toContainText('1. ');

    await topPage(page).getByRole('button', { name: 'Retour' }).tap();
    await page.getByRole('tab', { name: 'Chorus' }).tap();
    await currentPanel(page).getByRole('button', { name: /^1\. / }).tap();
    frame = await songFrame(page);
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '10px');
  });
}
