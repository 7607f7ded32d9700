import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, topPage } from './helpers';
import { replaceSong } from './pack-files';

// Whatever way a song is reached, the frame shows that song's text under its title, never the text of
// a song shown before it; a song that cannot be read says so.

const { titles } = JSON.parse(readFileSync('public/content/pack.json', 'utf8')) as { titles: Record<string, string> };
const hymnTitle = (n: number) => titles[`titles/title${n}.html`]!;

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** The text of the document the top page's frame shows, once it shows one. */
async function shownText(page: Page): Promise<string> {
  const iframe = topPage(page).locator('iframe.web-view');
  await expect(iframe).toBeVisible();
  const frame = await (await iframe.elementHandle())!.contentFrame();
  return (await frame!.locator('body').textContent()) ?? '';
}

/** The bar names song n, and the frame shows song n's text (or, for an unreadable song, says so). */
async function expectShown(page: Page, n: number, readable = true) {
  await expect(page).toHaveURL(new RegExp(`#/song/hymnes/${n}$`));
  await expect(heading(page)).toHaveText(new RegExp(`^${n}\\. `));
  const expected = readable ? `(Texte d’exemple n° ${n})` : 'Ce chant n’a pas pu être lu.';
  await expect.poll(() => shownText(page)).toContain(expected);
  // Still so a moment later: no late document of another song takes its place.
  await page.waitForTimeout(300);
  const text = await shownText(page);
  expect(text).toContain(expected);
  expect(text.match(/Texte d’exemple n° \d+/g) ?? []).toEqual(readable ? [`Texte d’exemple n° ${n}`] : []);
}

async function tapHymn(page: Page, n: number) {
  await currentPanel(page).locator('.virtual-list').evaluate((el, top) => el.scrollTo(0, top), Math.max(0, (n - 3) * 57));
  await currentPanel(page).getByRole('button', { name: new RegExp(`^${n}\\. `) }).click();
}

async function backToList(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/\/(#\/)?$/);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Each way to a song. */
const routes: { name: string; to(page: Page, n: number): Promise<void> }[] = [
  { name: 'a tap on its tile', to: (page, n) => tapHymn(page, n) },
  { name: 'its address set from the list', to: (page, n) => page.evaluate((hash) => void (location.hash = hash), `#/song/hymnes/${n}`) },
  {
    name: 'back then forward',
    to: async (page, n) => {
      await tapHymn(page, n);
      await expect(heading(page)).toHaveText(new RegExp(`^${n}\\. `));
      await backToList(page);
      await page.goForward();
    },
  },
  {
    name: 'a reload then forward',
    to: async (page, n) => {
      await tapHymn(page, n);
      await expect(heading(page)).toHaveText(new RegExp(`^${n}\\. `));
      await backToList(page);
      await page.reload();
      await page.clock.fastForward(3000);
      await expect(currentPanel(page)).toBeVisible();
      await page.goForward();
    },
  },
  {
    name: 'next from the song before',
    to: async (page, n) => {
      await page.evaluate((hash) => void (location.hash = hash), `#/song/hymnes/${n === 1 ? 2 : n - 1}`);
      await expect(heading(page)).toHaveText(new RegExp(`^${n === 1 ? 2 : n - 1}\\. `));
      await page.keyboard.press(n === 1 ? 'ArrowLeft' : 'ArrowRight');
    },
  },
  {
    name: 'the Favoris page',
    to: async (page, n) => {
      await page.evaluate((number) => localStorage.setItem('CapacitorStorage.favourites', JSON.stringify([{ collection: 'hymnes', number }])), n);
      await page.reload();
      await page.clock.fastForward(3000);
      await expect(currentPanel(page)).toBeVisible();
      await page.evaluate(() => void (location.hash = '#/favourites'));
      await topPage(page).getByRole('list', { name: 'Favoris' }).getByRole('button').click();
    },
  },
  {
    name: 'a search result',
    to: async (page, n) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill(hymnTitle(n));
      await topPage(page).locator('.suggestion-tile').first().click();
    },
  },
];

for (const readable of [true, false]) {
  test.describe(readable ? 'a song' : 'a song whose file is missing', () => {
    for (const { name, to } of routes) {
      for (const n of [1, 5]) {
        for (const after of [undefined, 3]) {
          const first = after === undefined ? 'as the first song opened' : `after song ${after}`;
          test(`song ${n} reached by ${name} ${first} shows ${readable ? 'its own text' : 'that it cannot be read'}`, async ({ page }) => {
            if (!readable) await replaceSong(page, `songs/song${n}.html`, undefined);
            await openApp(page);
            if (after !== undefined) {
              // Another song read first, then left: its text is in the collection's frame.
              await tapHymn(page, after);
              await expectShown(page, after);
              await backToList(page);
            } else {
              // Long enough for the collection's screen to have been built ahead of its first song.
              await page.waitForTimeout(1000);
            }
            await to(page, n);
            await expectShown(page, n, readable);
          });
        }
      }
    }
  });
}
