/*
 * Runs the app in a browser to check its start, its main screen tabs, its history and what it
 * keeps after a restart. Tests about the start load the page themselves, because openApp would
 * hide the moments they look at; one moves an installed clock, while two let real frames run and
 * record them from an init script into an array on window, read back once the page has settled.
 * The others begin with openApp and follow a user's taps. After a reload a test must move the
 * clock on itself before it looks at the app again.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
/**
 * The match has to be exact because the label of the Home tab changes its case: it reads Home on
 * Hymnes and HOME on Chorus or Cantiques, and a loose match would accept either.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The first suggestion of the search opened from the current tab, then back to the main screen. */
async function firstSearchSuggestion(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  const first = topPage(page).locator('.suggestion-tile').first();
  await expect(first).toBeVisible();
  const text = await first.textContent();
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  // Waits until the search page is gone, so that the caller's next tap on a tab does not meet a
  // page that is still leaving.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  return text;
}

test('the main screen is built under the splash, out of reach, and shown and focused when it ends', async ({ page }) => {
  // Must come before the load: the splash then stays under the clock that the jump of 3000 ms
  // below moves.
  await page.clock.install();
  await page.goto('./');
  const app = page.locator('.app-root');
  await expect(page.locator('.splash')).toBeVisible();
  await expect(app.locator('.destination:not([hidden]) .song-tile').first()).toHaveText('1. Lumière du matin');
  await expect(app).toHaveAttribute('inert');
  // With the app inert, the Tab key must not move focus to anything inside it, although its tiles
  // are already in the document.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.app-root')))).toBe(false);
  // A tap lands on the splash, not on the tile under it.
  await page.mouse.click(195, 200);
  // The heading is still that of the main screen, so the tap did not open the song under the
  // splash.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Hymnes et Cantiques');
  expect(await page.evaluate(() => document.querySelectorAll('iframe.web-view').length)).toBe(0);

  await page.clock.fastForward(3000);
  await expect(page.locator('.splash')).toHaveCount(0);
  await expect(app).not.toHaveAttribute('inert');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
});

/**
 * One entry for each animation frame, recorded in the page and examined by the test afterwards.
 */
interface StartupFrame {
  splash: boolean;
  /**
   * True only when the topmost element at the centre of the first shown tile belongs to that tile
   * and its text is no longer the loading placeholder. A finished tile still covered by the splash
   * therefore counts as false.
   */
  title: boolean;
  /** What shows where nothing covers the page, and the colour under the splash's image. */
  page: string;
  splashColour: string | undefined;
}
declare global {
  interface Window {
    startupFrames?: StartupFrame[];
  }
}

test('at 4× CPU the first frame has the splash\'s colour, and the titles are shown in the frame the splash ends', async ({ page }) => {
  // The throttling goes through the DevTools protocol, which ties this test to Chromium. It is set
  // before the load so that startup itself runs slowed down.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each frame notes whether the splash is still there and whether a title is what a finger would touch.
  await page.addInitScript(() => {
    // The local name and the window property are the same array, so frames pushed here are visible
    // to the test later.
    const frames: StartupFrame[] = (window.startupFrames = []);
    const look = () => {
      const tile = document.querySelector('.destination:not([hidden]) .song-tile');
      const box = tile?.getBoundingClientRect();
      const touched = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const splash = document.querySelector('.splash');
      frames.push({
        splash: Boolean(splash),
        title: Boolean(tile && touched && tile.contains(touched) && tile.textContent !== 'Chargement... '),
        page: getComputedStyle(document.documentElement).backgroundColor,
        splashColour: splash ? getComputedStyle(splash).backgroundColor : undefined,
      });
      // Recording stops at the first frame with a title, or after 2000 frames if none comes. The
      // last entry is thus the one to watch for success, which is what the poll below does.
      if (frames.length < 2000 && !frames.at(-1)!.title) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('./');
  await expect(currentPanel(page).locator('.song-tile').first()).toHaveText('1. Lumière du matin');
  await expect.poll(() => page.evaluate(() => window.startupFrames?.at(-1)?.title)).toBe(true);
  const frames = await page.evaluate(() => window.startupFrames!);
  // Finds the first frame without a splash whose predecessor had one. For splash values false,
  // true, true, false the result is 3; the early frame 0 does not count because nothing precedes
  // it. Without such a change the result is -1, which the check for a value above 0 rejects.
  const splashEnd = frames.findIndex((f, k) => k > 0 && !f.splash && frames[k - 1]!.splash);
  const titles = frames.findIndex((f) => f.title);
  expect(splashEnd).toBeGreaterThan(0);
  // With a splash end at frame 3, the first title may come at frame 3 or 4. A later one would mean
  // a visible gap, and an earlier one a title showing through the splash.
  expect(titles - splashEnd).toBeLessThanOrEqual(1);
  expect(titles - splashEnd).toBeGreaterThanOrEqual(0);
  // One colour from the first frame to the splash: the page's own, before the splash, is the splash's.
  expect(frames[0]!.page).toBe('rgb(183, 28, 28)');
  expect(frames[splashEnd - 1]!.splashColour).toBe('rgb(183, 28, 28)');
});

test.describe('main screen', () => {
  test('each tab has its title, body, fifth label and search', async ({ page }) => {
    await openApp(page);
    await expect(heading(page)).toHaveText('Hymnes et Cantiques');
    await expect(tab(page, 'Hymnes')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin');
    expect(await firstSearchSuggestion(page)).toBe('1. Lumière du matin');

    // Keeps the text of the first Chorus tile rather than a fixed title, so the search is compared
    // with what the list really shows.
    const chorusFirst = await (async () => {
      await tab(page, 'Chorus').click();
      await expect(heading(page)).toHaveText('Chorus');
      await expect(tab(page, 'HOME')).toBeVisible();
      return currentPanel(page).getByRole('button').first().textContent();
    })();
    expect(await firstSearchSuggestion(page)).toBe(chorusFirst);

    await tab(page, 'Nyimb. Wok.').click();
    await expect(heading(page)).toHaveText('Nyimbo za wokovu');

    await tab(page, 'Cantiques').click();
    await expect(heading(page)).toHaveText('Hymnes et Cantiques');
    const cantFirst = await currentPanel(page).getByRole('button').first().textContent();
    // Cantiques has the same heading as Hymnes, so only a different first tile proves that the
    // list has changed.
    expect(cantFirst).not.toBe('1. Lumière du matin');
    expect(await firstSearchSuggestion(page)).toBe(cantFirst);

    await tab(page, 'HOME').click();
    await expect(heading(page)).toHaveText('Hymnes et Cantiques');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(currentPanel(page).getByRole('button', { name: 'About The App' })).toBeVisible();
    // Home has no song list of its own; a search opened there starts with the same suggestion as
    // one from Hymnes.
    expect(await firstSearchSuggestion(page)).toBe('1. Lumière du matin');
  });

  test('titles are read once: switching tabs reloads none', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the app opens, so requests made during startup are counted too. Only the
    // path is kept, which leaves out host and query.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openApp(page);
    // The order matters for the labels: HOME is tapped from Cantiques, where the tab is written in
    // capitals. Chorus comes twice to cover a return to a list already shown.
    for (const name of ['Chorus', 'Nyimb. Wok.', 'Cantiques', 'HOME', 'Hymnes', 'Chorus']) await tab(page, name).click();
    await expect(currentPanel(page).getByRole('button').first()).toHaveText(/^1\. /);
    expect(requests.filter((p) => p.endsWith('/pack.json'))).toHaveLength(1);
    expect(requests.filter((p) => p.includes('/titles'))).toEqual([]);
  });

  test('the first frame with tiles shows titles, and a tab shows its tiles in its first frame', async ({ page }) => {
    // Before each frame is painted, note the tiles of the shown list; the real clock, for real frames.
    await page.addInitScript(() => {
      const frames: { tiles: number; placeholders: number }[] = [];
      Object.assign(window, { __frames: frames });
      const look = () => {
        const tiles = [...document.querySelectorAll('.destination:not([hidden]) .song-tile')];
        // Frames without tiles are not recorded, so entry 0 is the first frame in which a list has
        // any.
        if (tiles.length) frames.push({ tiles: tiles.length, placeholders: tiles.filter((t) => t.textContent === 'Chargement... ').length });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('./');
    // Nothing moves the clock here and the splash runs its real length, hence the longer wait.
    await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 10_000 });
    const first = await page.evaluate(() => (window as unknown as { __frames: { placeholders: number }[] }).__frames[0]);
    expect(first?.placeholders).toBe(0);
    // The hidden lists are built soon after, without being shown.
    await expect(page.locator('#destination-chorus .song-tile').first()).toBeAttached();

    // The tap and the count share one call in the page, because a round trip to the test between
    // them could let several frames pass. The callback runs before the next paint, so tiles added
    // later are not counted.
    const tilesInFirstFrame = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          (document.querySelector('#tab-chorus') as HTMLElement).click();
          requestAnimationFrame(() => resolve(document.querySelectorAll('#destination-chorus .song-tile').length));
        }),
    );
    expect(tilesInFirstFrame).toBeGreaterThan(10);
    await expect(currentPanel(page).getByRole('button').first()).toHaveText(/^1\. /);
  });

  test('the contact button asks to open the contact address', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      // Replaced before the app's own scripts run, so the address is noted and no mail program is
      // asked to open. The exact list expected below also proves that one tap makes one call.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Contact' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['mailto:contact@recueil-de-chants.example']);
  });
});

test.describe('navigation', () => {
  test('browser back from a song returns to the list on the same tab; a song address reloads', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Nyimb. Wok.').click();
    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await expect(page).toHaveURL(/#\/song\/nw\/3$/);
    // The address changes as the song's screen enters; its page is on top once it has entered.
    await expect(heading(page)).toHaveText(/^3\. /);
    // Read only after the heading has matched, then used to prove that going forward and reloading
    // both bring back this very song.
    const title = await heading(page).textContent();
    await songFrame(page);

    await page.goBack();
    await expect(heading(page)).toHaveText('Nyimbo za wokovu');
    await expect(tab(page, 'Nyimb. Wok.')).toHaveAttribute('aria-selected', 'true');

    await page.goForward();
    await expect(heading(page)).toHaveText(title!);
    await page.reload();
    await page.clock.fastForward(3000);
    await expect(heading(page)).toHaveText(title!);
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText('(Texte d’exemple n° 3)');
  });

  // The cases are two numbers that hymnes does not have, a collection that does not exist and a
  // path with no page. Only the wording they share is checked.
  for (const path of ['/song/hymnes/503', '/song/hymnes/0', '/song/psaumes/1', '/nulle-part']) {
    test(`${path} shows a clear message`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole('alert')).toContainText('n’existe pas');
    });
  }
});

test.describe('home, settings and about', () => {
  test('a size enlarged on a Hymnes song and saved in Settings is used after a restart', async ({ page }) => {
    await openApp(page, '/song/hymnes/1');
    await songFrame(page);
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Taille (+)' }).click();
    await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');
    await topPage(page).getByRole('button', { name: 'Retour' }).click();

    await tab(page, 'Home').click();
    await currentPanel(page).getByRole('button', { name: 'Settings' }).click();
    const save = page.getByRole('button', { name: "Sauvegarder la taille de Police de l'App" });
    await save.click();
    // The second press must leave the stored size at 60, so saving again does not add to it.
    await save.click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.fontsize'))).toBe('60');

    // Start again, on a song of another collection.
    await page.goto('./#/song/chorus/4');
    // The goto above changes only the hash, which keeps the running app and its size in memory.
    // The reload is what forces the size to be read from storage.
    await page.reload();
    await page.clock.fastForward(3000);
    await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');
  });

  test('the About page shows the packaged page with its accented text', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Home').click();
    await currentPanel(page).getByRole('button', { name: 'About The App' }).click();
    // This heading belongs to the app's page and is in English; the French h1 checked below is
    // inside the frame, where wrongly decoded accents would show up.
    await expect(heading(page)).toHaveText('About the App');
    const frame = await songFrame(page);
    await expect(frame.locator('h1')).toHaveText('À propos de l’application');
    await expect(frame.locator('body')).toContainText('entièrement hors ligne');
  });
});
