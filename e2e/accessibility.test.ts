import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectionTabs, currentPanel, openApp, songFrame, topPage, untilAnimationsEnd } from './helpers';

/**
 * Runs axe-core on the page once its transitions have ended (a page or a toast still fading in blends
 * its colours with what lies below); the sandboxed song frames admit no script and are left out.
 */
async function expectNoSeriousViolations(page: Page, screen: string) {
  await untilAnimationsEnd(page);
  const results = await new AxeBuilder({ page }).exclude('iframe.web-view').analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
  expect(serious).toEqual([]);
}

/** Opens the search and has each of its screens checked: suggestions, results, songs found by their text. */
async function checkSearchScreens(page: Page, check: (screen: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox').fill('près');
  await expect(topPage(page).locator('.suggestion-tile').first()).toBeVisible();
  await check('search suggestions');
  await page.getByRole('searchbox').press('Enter');
  await expect(topPage(page).locator('.result-tile').first()).toBeVisible();
  await check('search results');
  await page.getByRole('searchbox').fill('priere');
  await expect(topPage(page).locator('.lyrics-tile').first()).toBeVisible();
  await check('search lyrics');
  await page.keyboard.press('Escape');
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

  await checkSearchScreens(page, (screen) => expectNoSeriousViolations(page, screen));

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
    // The toolkit's settings are made when the inner app's code has run, which a busy machine can
    // leave until after the first screen's tiles are found.
    await page.waitForFunction(() => (window as unknown as { Ionic?: { config?: unknown } }).Ionic?.config !== undefined);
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

/**
 * As above, with the park of the kept song screens out of the way while axe looks: it lies over the
 * whole app (letting every touch through, its screens hidden), and axe, taking it for something that
 * covers the text, leaves every colour contrast under it unchecked.
 */
async function expectNoSeriousViolationsOverPark(page: Page, screen: string) {
  const style = await page.addStyleTag({ content: '.kept-song-park { display: none !important; }' });
  try {
    await expectNoSeriousViolations(page, screen);
  } finally {
    await style.evaluate((element: Element) => element.remove());
  }
}

test('the number entry, its line, and every screen in night reading pass axe-core', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  const field = currentPanel(page).getByRole('textbox', { name: 'Numéro du chant' });
  await field.fill('999');
  await field.press('Enter');
  await expect(currentPanel(page).getByRole('status')).toHaveText('Pas de chant n° 999 dans ce recueil');
  await expectNoSeriousViolationsOverPark(page, 'number entry, number missing');

  await page.getByRole('tab', { name: 'Home' }).click();
  await currentPanel(page).getByRole('switch', { name: 'Lecture de nuit' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expectNoSeriousViolationsOverPark(page, 'Home, night');
  for (const { tab: name, id } of collectionTabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(currentPanel(page).getByRole('button').first()).toHaveText(/^1\. /);
    await expectNoSeriousViolationsOverPark(page, `tab ${name}, night`);
    if (id === 'hymnes') {
      await field.fill('0');
      await field.press('Enter');
      await expect(currentPanel(page).getByRole('status')).not.toBeEmpty();
      await expectNoSeriousViolationsOverPark(page, 'number entry, night');
      await field.fill('');
    }
  }
  await currentPanel(page).getByRole('button', { name: /^2\. / }).click();
  await songFrame(page);
  await expectNoSeriousViolationsOverPark(page, 'song, night');
  await topPage(page).getByRole('button', { name: 'Partager' }).click();
  // With no share sheet here, the text is copied and the first bar gives way to the one that says so.
  await expect(page.getByText('Texte copié dans le presse-papiers')).toBeVisible();
  // A bar is drawn faint for a frame or two before its fade-in starts.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-toast:not(.update-prompt)')].every((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await expectNoSeriousViolationsOverPark(page, 'song with its snack bar, night');
  // Gone before the next screens, so that none is looked at while the bar fades over it.
  await page.clock.fastForward(4500);
  await expect(page.locator('ion-toast:not(.update-prompt)')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Retour' }).click();

  await checkSearchScreens(page, (screen) => expectNoSeriousViolationsOverPark(page, `${screen}, night`));
  await page.goto('./#/settings');
  await expect(page.getByRole('button', { name: "Sauvegarder la taille de Police de l'App" })).toBeVisible();
  await expectNoSeriousViolationsOverPark(page, 'Settings, night');
  await page.goto('./#/favourites');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoSeriousViolationsOverPark(page, 'Favoris, night');
});
