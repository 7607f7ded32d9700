import { expect, test } from '@playwright/test';
import { collectionTabs, currentPanel, songFrame, topPage } from './helpers';

test.use({ serviceWorkers: 'allow' });
// The worker precaches the whole content pack (over a thousand files) before it is ready; on a loaded
// machine that alone has taken most of a minute.
test.describe.configure({ timeout: 120_000 });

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

test('on the first visit, once the worker is ready, a song never opened before opens with the network off', async ({ page, context }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));

  await page.goto('./');
  // The worker that installed on this visit must control this very page, not only the next one.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10_000 });
  await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 10_000 });

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Cantiques', exact: true }).click();
  // A song below those the list showed, and so read ahead, while the network was on.
  await currentPanel(page).locator('.virtual-list').evaluate((list) => list.scrollBy(0, 400));
  await currentPanel(page).getByRole('button', { name: /^17\. / }).click();
  const frame = await songFrame(page);
  await expect(frame.locator('body')).toContainText('n° 17)');
  expect(problems).toEqual([]);
});
