import { expect, test, type Locator, type Page } from '@playwright/test';
import { captureShares, currentPanel, openApp, songFrame, topPage } from './helpers';

// A person's quickest: an action right after a tap on a song, before its page has finished entering,
// at full speed and on a slow phone.

interface Origin {
  name: string;
  /** Opens the page the song is tapped on, and returns the song's tile there. */
  from(page: Page): Promise<Locator>;
  song: number;
  /** The address of the page the song was opened from, and what shows that page is back. */
  address: RegExp;
  shown(page: Page): Locator;
}

const origins: Origin[] = [
  {
    name: 'the Hymnes list',
    from: async (page) => {
      await openApp(page);
      return currentPanel(page).getByRole('button', { name: /^3\. / });
    },
    song: 3,
    address: /\/(#\/)?$/,
    shown: (page) => currentPanel(page).getByRole('button', { name: /^3\. / }),
  },
  {
    name: 'a search result',
    from: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill('clarté');
      return topPage(page).locator('.suggestion-tile', { hasText: /^101\. / });
    },
    song: 101,
    address: /#\/search\/hymnes$/,
    shown: (page) => page.getByRole('searchbox'),
  },
  {
    name: 'the Favoris page',
    from: async (page) => {
      await page.addInitScript(() => {
        if (!localStorage.getItem('CapacitorStorage.favourites')) {
          localStorage.setItem('CapacitorStorage.favourites', JSON.stringify([{ collection: 'hymnes', number: 7 }]));
        }
      });
      await openApp(page, '/favourites');
      return topPage(page).getByRole('list', { name: 'Favoris' }).getByRole('button', { name: /^7\. / });
    },
    song: 7,
    address: /#\/favourites$/,
    shown: (page) => topPage(page).getByRole('heading', { level: 1, name: 'Favoris' }),
  },
];

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** The song's page is on top, at its address, with its title and its own text. */
async function expectSong(page: Page, n: number) {
  await expect(page).toHaveURL(new RegExp(`#/song/hymnes/${n}$`));
  await expect(heading(page)).toHaveText(new RegExp(`^${n}\\. `));
  const frame = await songFrame(page);
  await expect(frame.locator('body')).toContainText(`(Texte d’exemple n° ${n})`);
}

interface Action {
  name: string;
  act(page: Page): Promise<void>;
  /** What a person expects to see afterwards, for a song opened as `song`. */
  check(page: Page, song: number, origin: Origin, shares: () => Promise<ShareData[]>): Promise<void>;
}

/**
 * A tap on a button as it enters: dispatched to the button, which is still moving (a click at the
 * point it had when it was found lands beside it).
 */
const tapAsItEnters = (button: Locator) => button.dispatchEvent('click');

const actions: Action[] = [
  {
    name: 'back',
    act: async (page) => void (await page.goBack()),
    check: async (page, _song, origin) => {
      await expect(page).toHaveURL(origin.address);
      await expect(origin.shown(page)).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      // Nothing of the song covers the page it was opened from.
      await expect(page.locator('.kept-song-view:not(.kept-song-parked)')).toHaveCount(0);
    },
  },
  {
    name: 'reload',
    act: async (page) => {
      await page.reload();
      await page.clock.fastForward(3000);
    },
    check: (page, song) => expectSong(page, song),
  },
  {
    name: 'ArrowRight',
    act: (page) => page.keyboard.press('ArrowRight'),
    check: (page, song) => expectSong(page, song + 1),
  },
  {
    name: 'a star tap',
    act: (page) => tapAsItEnters(page.getByRole('button', { name: /favoris$/ })),
    check: async (page, song, origin) => {
      await expectSong(page, song);
      const stored = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.favourites') ?? '[]') as unknown[]);
      // On the Favoris page the song was starred already: the tap takes its star away.
      const starred = origin.name !== 'the Favoris page';
      await expect(topPage(page).getByRole('button', { name: /favoris$/ })).toHaveAttribute('aria-pressed', String(starred));
      await expect.poll(stored).toEqual(starred ? [{ collection: 'hymnes', number: song }] : []);
    },
  },
  {
    name: 'a share tap',
    act: async (page) => {
      await tapAsItEnters(page.getByRole('button', { name: 'Menu' }));
      await page.getByRole('menuitem', { name: 'Partager' }).click();
    },
    check: async (page, song, _origin, shares) => {
      await expectSong(page, song);
      await expect.poll(async () => (await shares()).map((s) => s.text)).toEqual([
        expect.stringContaining(`(Texte d’exemple n° ${song})`),
      ]);
    },
  },
  {
    name: '"Taille (+)"',
    act: async (page) => {
      await tapAsItEnters(page.getByRole('button', { name: 'Menu' }));
      await page.getByRole('menuitem', { name: 'Taille (+)' }).click();
    },
    check: async (page, song) => {
      await expectSong(page, song);
      await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');
    },
  },
];

for (const cpu of [1, 4]) {
  test.describe(`at once after a tap on a song, CPU ${cpu}×`, () => {
    for (const origin of origins) {
      for (const action of actions) {
        for (const delay of [0, 50, 150, 300]) {
          test(`from ${origin.name}: ${action.name} ${delay} ms after the tap`, async ({ page }) => {
            const shares = await captureShares(page);
            const tile = await origin.from(page);
            await expect(tile).toBeVisible();
            if (cpu > 1) {
              const cdp = await page.context().newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
            }
            await tile.click();
            if (delay) await page.waitForTimeout(delay);
            await action.act(page);
            await action.check(page, origin.song, origin, shares);
          });
        }
      }
    }
  });
}
