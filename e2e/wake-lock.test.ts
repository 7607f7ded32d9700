/*
 * Drives the app in a browser and checks when it asks for a screen wake lock and when it gives the
 * lock back. Each test puts a recorder in place of navigator.wakeLock before it opens the app,
 * then walks through the screens and compares the whole list of calls so far, so the order counts
 * as well as the number. The list lives in the page, and the tests read it from outside through
 * page.evaluate.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

/**
 * Records the page's wake-lock requests and releases, and lets the test hide and show the page as
 * the system does when the app goes to the background and comes back.
 */
async function recordWakeLocks(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before openApp. It
  // runs again on a full page load, which would start an empty list.
  await page.addInitScript(() => {
    const calls: string[] = [];
    let hidden = false;
    Object.assign(window, {
      __wakeLocks: calls,
      __setHidden: (value: boolean) => {
        // The flag changes before the event goes out, because listeners run at once and read
        // visibilityState.
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async (type: string) => {
          calls.push(`request ${type}`);
          return { released: false, type, release: async () => void calls.push('release'), addEventListener() {} };
        },
      },
    });
  });
  return {
    // Each call returns a copy of the list as it is at that moment, so the tests poll this
    // function and not its result.
    calls: () => page.evaluate(() => (window as unknown as { __wakeLocks: string[] }).__wakeLocks),
    setHidden: (hidden: boolean) =>
      page.evaluate((value) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(value), hidden),
  };
}

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Retour' }).click();

test.describe('the screen stays on while a song or About is read', () => {
  test('a song page holds a lock, gives it back in the background, takes it again, and gives it back on leaving', async ({
    page,
  }) => {
    const wakeLocks = await recordWakeLocks(page);
    await openApp(page);
    expect(await wakeLocks.calls()).toEqual([]);

    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await songFrame(page);
    await expect.poll(wakeLocks.calls).toEqual(['request screen']);

    await wakeLocks.setHidden(true);
    await expect.poll(wakeLocks.calls).toEqual(['request screen', 'release']);
    await wakeLocks.setHidden(false);
    await expect.poll(wakeLocks.calls).toEqual(['request screen', 'release', 'request screen']);

    await back(page);
    await expect(page).toHaveURL(/\/(#\/)?$/);
    await expect.poll(wakeLocks.calls).toEqual(['request screen', 'release', 'request screen', 'release']);
    // Back on the list, coming back from the background asks for nothing.
    await wakeLocks.setHidden(true);
    await wakeLocks.setHidden(false);
    await page.getByRole('tab', { name: 'Chorus' }).click();
    // Read once, after the click on the tab: a request made since the page was hidden would be a
    // fifth entry.
    expect(await wakeLocks.calls()).toHaveLength(4);
  });

  test('the next song, shown in place of the song page, holds the lock too', async ({ page }) => {
    const wakeLocks = await recordWakeLocks(page);
    await openApp(page);
    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await songFrame(page);
    await expect.poll(wakeLocks.calls).toEqual(['request screen']);
    await page.keyboard.press('ArrowRight');
    // The page it replaces gives its lock back and the new page takes one.
    await expect.poll(wakeLocks.calls).toEqual(['request screen', 'release', 'request screen']);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^4\. /);
  });

  test('About holds a lock until it is left', async ({ page }) => {
    const wakeLocks = await recordWakeLocks(page);
    await openApp(page);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'About The App' }).click();
    await expect.poll(wakeLocks.calls).toEqual(['request screen']);
    await back(page);
    await expect.poll(wakeLocks.calls).toEqual(['request screen', 'release']);
  });

  test('a song opened from its address holds a lock too', async ({ page }) => {
    const wakeLocks = await recordWakeLocks(page);
    await openApp(page, '/song/chorus/2');
    await songFrame(page);
    await expect.poll(wakeLocks.calls).toEqual(['request screen']);
  });
});
