/*
 * Turns a table of addresses into one test each, every address paired with a check of what its
 * page must show. A test opens the address, reloads it and runs the check, then moves to another
 * song by changing the hash, goes back and runs the same check again. Since a check runs twice on
 * one page, it must hold both on a fresh load and on a return, and must not depend on what its
 * first run left behind. One favourite is put in storage before the app starts, and the favourites
 * check relies on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

// Every page shows the same whether it was reached by taps, by its address, by a reload, or by
// going back to it.

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** A title query and a lyrics query of each collection, with what each must find. */
const searches = [
  { id: 'hymnes', titleQuery: 'clarté', title: '2. Vers la clarté', lyricsQuery: 'priere du soir' },
  { id: 'chorus', titleQuery: 'clarté', title: '1. Vers la clarté', lyricsQuery: 'voyageur célèbre' },
  { id: 'nw', titleQuery: 'tumaini', title: '1. Tumaini jipya', lyricsQuery: 'sauti yetu inafurahi' },
  { id: 'cant', titleQuery: 'berger fid', title: '1. Le berger fidèle', lyricsQuery: 'assemblée proclame' },
];

const routes: { path: string; check(page: Page): Promise<void> }[] = [
  ...searches.map(({ id, titleQuery, title, lyricsQuery }) => ({
    path: `/search/${id}`,
    check: async (page: Page) => {
      const field = page.getByRole('searchbox', { name: 'Search' });
      // Filling replaces the whole value, so a lyrics query left by the first run of this check
      // does not disturb the second.
      await field.fill(titleQuery);
      await expect(topPage(page).locator('.suggestion-tile').first()).toHaveText(title);
      await field.fill(lyricsQuery);
      const lyricsTitles = topPage(page).locator('.lyrics-tile .lyrics-title');
      await expect(lyricsTitles.first()).toBeVisible();
      // Reading all the texts does not wait, so the visibility check above must come first: an
      // empty list would pass this loop without one assertion. A tile reading "12. " with no title
      // after the number fails the pattern.
      for (const text of await lyricsTitles.allTextContents()) expect(text).toMatch(/^\d+\. \S/);
    },
  })),
  {
    path: '/song/cant/4',
    check: async (page) => {
      await expect(heading(page)).toHaveText(/^4\. /);
      const frame = await songFrame(page);
      await expect(frame.locator('body')).toContainText('(Texte d’exemple n° 4)');
    },
  },
  {
    path: '/favourites',
    check: async (page) => {
      await expect(heading(page)).toHaveText('Favoris');
      // An array of one pattern also demands exactly one button. It is the stored favourite, song
      // 5 of hymnes, with the collection's label at the end of its text.
      await expect(topPage(page).getByRole('list', { name: 'Favoris' }).getByRole('button')).toHaveText([/^5\. .+Hymnes$/]);
    },
  },
  {
    path: '/about',
    check: async (page) => {
      await expect(heading(page)).toHaveText('About the App');
      // The frame may not have its document yet, which gives undefined or another address, so the
      // question is asked again until it is true.
      await expect.poll(async () => (await songFrameUrl(page))?.startsWith('data:text/html')).toBe(true);
    },
  },
  {
    path: '/settings',
    check: async (page) => {
      await expect(topPage(page).getByRole('button', { name: "Sauvegarder la taille de Police de l'App" })).toBeVisible();
    },
  },
  ...(
    [
      ['/', 'Hymnes', 'Hymnes et Cantiques', '1. Lumière du matin'],
      ['/?tab=chorus', 'Chorus', 'Chorus', '1. Vers la clarté'],
      ['/?tab=nw', 'Nyimb. Wok.', 'Nyimbo za wokovu', '1. Tumaini jipya'],
      ['/?tab=cant', 'Cantiques', 'Hymnes et Cantiques', '1. Le berger fidèle'],
    ] as const
  ).map(([path, tab, title, first]) => ({
    path,
    check: async (page: Page) => {
      await expect(page.getByRole('tab', { selected: true })).toHaveText(tab);
      await expect(heading(page)).toHaveText(title);
      await expect(currentPanel(page).getByRole('button').first()).toHaveText(first);
    },
  })),
  {
    path: '/?tab=home',
    check: async (page) => {
      await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
      await expect(currentPanel(page).getByRole('button', { name: 'About The App' })).toBeVisible();
    },
  },
  {
    path: '/nowhere/at/all',
    check: async (page) => {
      await expect(topPage(page).getByRole('alert')).toHaveText('Cette page n’existe pas.');
    },
  },
];

async function songFrameUrl(page: Page) {
  const handle = await topPage(page).locator('iframe.web-view').elementHandle();
  return (await handle?.contentFrame())?.url();
}

for (const { path, check } of routes) {
  test(`${path}: after a reload, and when gone back to, it shows what it shows when opened`, async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the favourite is there
    // for the first opening and for the reload alike.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.favourites', JSON.stringify([{ collection: 'hymnes', number: 5 }])),
    );
    await openApp(page, path);
    await page.reload();
    // The reload starts the app afresh with its splash screen, and openApp is not called again to
    // pass it, so the clock is moved on here.
    await page.clock.fastForward(3000);
    await check(page);

    // Away to another page by its address, and back to this one.
    await page.evaluate(() => (window.location.hash = '#/song/hymnes/2'));
    // Going back waits until the other song is on top. Without this, the second check could pass
    // on the page that was never left.
    await expect(heading(page)).toHaveText(/^2\. /);
    await page.goBack();
    await check(page);
  });
}
