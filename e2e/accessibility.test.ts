import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectionTabs, currentPanel, openApp, songFrame, topPage } from './helpers';

/**
 * Runs axe-core on the page once its page transitions have ended (a page still fading in blends its
 * colours with the one below); the sandboxed song frames admit no script and are left out.
 */
async function expectNoSeriousViolations(page: Page, screen: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).exclude('iframe.web-view').analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
  expect(serious).toEqual([]);
}

test('every screen passes axe-core without serious or critical violations', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await page.goto('./');
  await expect(page.locator('.splash')).toBeVisible();
  await expectNoSeriousViolations(page, 'splash');
  await page.clock.fastForward(3000);

  for (const { tab: name, id } of collectionTabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(currentPanel(page).getByRole('button').first()).toHaveText(/^1\. /);
    await expectNoSeriousViolations(page, `tab ${name}`);
    await currentPanel(page).getByRole('button', { name: /^2\. / }).click();
    await expect(page).toHaveURL(new RegExp(`#/song/${id}/2$`));
    await songFrame(page);
    await expectNoSeriousViolations(page, `song ${name}`);
    if (id === 'hymnes') {
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoSeriousViolations(page, 'Hymnes menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
  }

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox').fill('près');
  await expect(topPage(page).locator('.suggestion-tile').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'search suggestions');
  await page.getByRole('searchbox').press('Enter');
  await expect(topPage(page).locator('.result-tile').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'search results');
  await page.getByRole('searchbox').fill('priere');
  await expect(topPage(page).locator('.lyrics-tile').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'search lyrics');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'HOME' }).click();
  await expectNoSeriousViolations(page, 'Home');
  await currentPanel(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: "Sauvegarder la taille de Police de l'App" })).toBeVisible();
  await expectNoSeriousViolations(page, 'Settings');
  await page.goBack();
  await currentPanel(page).getByRole('button', { name: 'Favoris' }).click();
  await expect(topPage(page).getByRole('list', { name: 'Récents' }).getByRole('button').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'Favoris');
  await page.goBack();
  await currentPanel(page).getByRole('button', { name: 'About The App' }).click();
  await songFrame(page);
  await expectNoSeriousViolations(page, 'About');
});

test('the song frames and the page say which language they hold', async ({ page }) => {
  await openApp(page, '/song/nw/1');
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
  const frame = await songFrame(page);
  expect(await frame.locator('html').getAttribute('lang')).toBe('sw');
  await expect(topPage(page).locator('iframe.web-view')).toHaveAttribute('title', /^Nyimbo za wokovu : 1\. /);
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`page transitions follow prefers-reduced-motion: ${reducedMotion}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    const animated = await page.evaluate(
      () => (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get('animated'),
    );
    expect(animated).toBe(reducedMotion !== 'reduce');
  });
}

test('the viewport lets the user zoom', async ({ page }) => {
  await page.goto('./');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
