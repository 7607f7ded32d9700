import { expect, test, type Page } from '@playwright/test';
import { collectionTabs, currentPanel, songFrame, topPage } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** The page on top shows song n: its title in the app bar, its text in the frame. */
async function expectSong(page: Page, n: number) {
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^${n}\\. `));
  await expect((await songFrame(page)).locator('body')).toContainText(`n° ${n})`);
}
// The worker precaches the app and the whole content pack (a few dozen files) before it is ready;
// a loaded machine slows that down.
test.describe.configure({ timeout: 90_000 });

test('after one visit, every collection and the About page open with the network off', async ({ page, context }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));

  // No fake clock here: its script, injected into every frame, would be blocked in the sandboxed song
  // frames and show as console errors. The splash takes its real three seconds.
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 10_000 });

  for (const { tab, id, songCount: last } of collectionTabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.goto(`./#/song/${id}/${last}`);
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText(`n° ${last})`);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
  }

  await page.getByRole('tab', { name: /^home$/i }).click();
  await currentPanel(page).getByRole('button', { name: 'About The App' }).click();
  await expect((await songFrame(page)).locator('h1')).toHaveText('À propos de l’application');
  expect(problems).toEqual([]);
});

test('on the first visit, once the worker is ready, every collection’s first and last song and the About page open with the network off', async ({ page, context }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  // What the worker fetches to have the app offline: the whole pack is a few files, not one per song.
  const precached: string[] = [];
  context.on('request', (r) => {
    if (r.serviceWorker()) precached.push(r.url());
  });

  await page.goto('./');
  // The worker that installed on this visit must control this very page, not only the next one.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10_000 });
  expect(precached.filter((url) => url.includes('/content/')).length).toBeLessThan(25);
  expect(precached.length).toBeLessThan(60);
  await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 10_000 });

  for (const { tab, id, songCount: last } of collectionTabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.goto(`./#/song/${id}/${last}`);
    await expectSong(page, last);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();

    await currentPanel(page).getByRole('button', { name: /^1\. / }).click();
    await expectSong(page, 1);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
  }

  await page.getByRole('tab', { name: /^home$/i }).click();
  await currentPanel(page).getByRole('button', { name: 'About The App' }).click();
  await expect((await songFrame(page)).locator('h1')).toHaveText('À propos de l’application');
  expect(problems).toEqual([]);
});
