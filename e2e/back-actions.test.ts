import { devices, expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, untilAnimationsEnd } from './helpers';

/** The pages of the stack in view: one once a transition has ended. */
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Back on the main screen, at its bare address or at the tab it was left on. */
const atMainScreen = async (page: Page) => {
  await expect(page).toHaveURL(/\/(#\/(\?tab=\w+)?)?$/);
  await expect(page.getByRole('tab', { name: 'Hymnes', exact: true })).toBeVisible();
  await expect(shownPages(page)).toHaveCount(1);
};

/** How each pushed page is reached from the main screen. */
const pages: { name: string; address: RegExp; open(page: Page): Promise<void> }[] = [
  {
    name: 'a song',
    address: /#\/song\/hymnes\/2$/,
    open: (page) => currentPanel(page).getByRole('button', { name: /^2\. / }).click(),
  },
  { name: 'the search', address: /#\/search\/hymnes$/, open: (page) => page.getByRole('button', { name: 'Search' }).click() },
  {
    name: 'About',
    address: /#\/about$/,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'About The App' }).click();
    },
  },
  {
    name: 'Settings',
    address: /#\/settings$/,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
    },
  },
];

// Android's back button, with no listener in the app, makes the shell's web view go back in its history.
test.describe("the system's back action in the history", () => {
  for (const { name, address, open } of pages) {
    test(`leaves ${name}`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await expect(page).toHaveURL(address);
      await expect(shownPages(page)).toHaveCount(1);
      await page.evaluate(() => history.back());
      await atMainScreen(page);
    });
  }
});

// A mouse drag drives the toolkit's gesture as a finger does, without the browser's own overscroll back.
test('on an iPhone, in the app’s own window, an edge swipe leaves Settings', async ({ browser }) => {
  const context = await browser.newContext({ userAgent: devices['iPhone 13'].userAgent, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Safari's flag for a web app started from the home screen, where no browser offers a back swipe.
  await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  await openApp(page);
  await pages[3]!.open(page);
  await expect(page).toHaveURL(/#\/settings$/);
  await expect(shownPages(page)).toHaveCount(1);
  // Swiped on a page at rest, as a person would: once, in a full run under load, a swipe begun as soon
  // as Settings showed did not go back (not seen again in 80 runs of this test, 15 at a time).
  await untilAnimationsEnd(page);

  const y = 400;
  await page.mouse.move(5, y);
  await page.mouse.down();
  for (let x = 20; x <= 340; x += 40) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
  await atMainScreen(page);
  await context.close();
});
