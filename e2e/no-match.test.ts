import { expect, test } from '@playwright/test';
import { openApp, topPage } from './helpers';

test('a search that no title matches says so under its empty list, in both lists', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox');
  const line = topPage(page).locator('.no-match');
  await expect(line).toHaveCount(0);

  await field.fill('zzq Lumière');
  await expect(topPage(page).locator('.suggestion-tile')).toHaveCount(0);
  await expect(line).toHaveText('Aucun titre ne contient «\u00a0zzq Lumière\u00a0»');
  await expect(line).toBeVisible();

  // Submitted: the results list is empty too, and the line stays.
  await field.press('Enter');
  await expect(topPage(page).locator('.result-tile')).toHaveCount(0);
  await expect(line).toHaveText('Aucun titre ne contient «\u00a0zzq Lumière\u00a0»');

  // A query that matches again shows the list and no line.
  await field.fill('lumière');
  await expect(topPage(page).locator('.suggestion-tile').first()).toHaveText('1. Lumière du matin');
  await expect(line).toHaveCount(0);
});
