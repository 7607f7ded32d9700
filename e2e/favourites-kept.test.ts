/*
 * Checks that stars reach the browser's storage and that the page tells the truth when they can't.
 * The first test opens two pages in one browser context, which share localStorage, and follows
 * changes made in one through the list shown in the other. The second fills the storage, expects
 * the star to be refused, then frees the room and expects the same star to work. Both compare the
 * button's pressed state with the stored JSON.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, songFrame, topPage } from './helpers';

// A favourite is never lost without a word: not by a second tab, not by a full store.

const star = (page: Page) => topPage(page).getByRole('button', { name: /favoris$/ });
/**
 * Reads the storage itself, not what the page shows. The result is null as long as the key has
 * never been written.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites'));

async function openSong(page: Page, path: string) {
  await openApp(page, path);
  await songFrame(page);
  // Starting from an unpressed star means that a later pressed state comes from the test's own
  // click.
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
}

test('stars in two tabs are both kept, and each tab’s Favoris follows the other’s without a reload', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openSong(a, '/song/hymnes/3');
  await openSong(b, '/song/hymnes/5');
  await star(a).click();
  await expect(star(a)).toHaveAttribute('aria-pressed', 'true');
  await star(b).click();
  await expect(star(b)).toHaveAttribute('aria-pressed', 'true');
  // Page B was opened before A's star was stored. Had B written back only the list it knew at
  // opening, song 3 would be missing here. The newest star comes first, hence 5 before 3.
  await expect.poll(() => stored(a)).toBe(JSON.stringify([{ collection: 'hymnes', number: 5 }, { collection: 'hymnes', number: 3 }]));

  for (const page of [a, b]) {
    await page.reload();
    await page.clock.fastForward(3000);
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  }

  // A on its Favoris page; B takes its star away and stars song 8: A's list follows.
  await a.evaluate(() => void (location.hash = '#/favourites'));
  const listA = topPage(a).getByRole('list', { name: 'Favoris' }).getByRole('button');
  await expect(listA).toHaveText([/^5\. .*Hymnes$/, /^3\. .*Hymnes$/]);
  await star(b).click();
  await expect(listA).toHaveText([/^3\. .*Hymnes$/]);
  await b.evaluate(() => void (location.hash = '#/song/hymnes/8'));
  await expect(topPage(b).getByRole('heading', { level: 1 })).toHaveText(/^8\. /);
  await star(b).click();
  // Song 8 was starred last and goes in front of 3, which kept its place when 5 was taken out.
  await expect(listA).toHaveText([/^8\. .*Hymnes$/, /^3\. .*Hymnes$/]);
});

test('with the store full, a star says it could not be kept and stays empty; once there is room it works', async ({ page }) => {
  await openSong(page, '/song/hymnes/3');
  // Fill the browser's storage for this origin to the last character.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; ) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i++;
      } catch {
        // A chunk that doesn't fit is halved: 1048576 characters, then 524288, and so on down to
        // 1, whose half is the empty string that ends the loop.
        chunk = chunk.slice(0, chunk.length >> 1);
        i++;
      }
    }
  });
  await star(page).click();
  await expect(page.getByText('Le favori n’a pas pu être enregistré : l’espace de stockage est plein.')).toBeVisible();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await stored(page)).toBeNull();

  await page.evaluate(() => {
    // Object.keys gives a finished array, so removing entries during the loop skips none. The
    // app's own keys stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
  });
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => stored(page)).toBe(JSON.stringify([{ collection: 'hymnes', number: 3 }]));
  await page.reload();
  await page.clock.fastForward(3000);
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
});
