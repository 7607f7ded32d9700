#!/usr/bin/env node
// Takes a screenshot of every screen at a phone's size (390×844) into screenshots/, from the build
// served by `vite preview`. Run `npm run build` first.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env.SCREENSHOTS_PORT ?? 4174);
/**
 * Fixed from the port chosen above, so the server must really listen there; `--strictPort` makes
 * it exit instead of moving to another port.
 */
const base = `http://127.0.0.1:${PORT}/`;
const out = 'screenshots';
mkdirSync(out, { recursive: true });

/**
 * `detached` puts the server at the head of its own process group, which `stop` relies on.
 */
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  try {
    // A negative pid signals the whole group, so the server that npx started ends along with npx
    // itself.
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};

try {
  // Waits up to 50 × 200 ms, about ten seconds, for the server to answer; a refused connection
  // counts as not ready yet.
  for (let i = 0; i < 50; i++) {
    if (await fetch(base).then((r) => r.ok, () => false)) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  // At scale 2 the 390×844 page gives images of 780×1688 pixels.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const shot = async (name) => {
    // Leaves time for transitions to finish, so that no screen is caught halfway.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${out}/${name}.png` });
    console.log(`${out}/${name}.png`);
  };
  // Covered pages stay in the document with a hidden class, so the button is looked for in the
  // last page that is not hidden.
  const back = () => page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Retour', exact: true }).click();

  // The clock must be installed before the page loads, so that the splash screen's timer runs on
  // it and can be skipped below without a real wait.
  await page.clock.install();
  await page.goto(base);
  await shot('01-splash');
  await page.clock.fastForward(3000);
  const tabs = ['Hymnes', 'Chorus', 'Nyimb. Wok.', 'Cantiques'];
  for (const [i, name] of tabs.entries()) {
    await page.getByRole('tab', { name, exact: true }).click();
    // Tab 0 gives "02-tab-0" and tab 3 "05-tab-3", so the files sort in the order of the screens.
    await shot(`0${2 + i}-tab-${i}`);
    // The pattern needs "2. " at the very start, so "12. " and "20. " don't match.
    await page.locator('.destination:not([hidden])').getByRole('button', { name: /^2\. / }).click();
    await shot(`0${2 + i}-song-${i}`);
    if (i === 0) {
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await shot('02-song-0-menu');
      await page.keyboard.press('Escape');
    }
    await back();
  }
  await page.getByRole('tab', { name: 'Cantiques' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox').fill('près');
  await shot('07-search-suggestions');
  await page.getByRole('searchbox').press('Enter');
  await shot('07-search-results');
  await page.getByRole('searchbox').fill('priere');
  await shot('07-search-lyrics');
  await back();
  await page.getByRole('tab', { name: 'HOME' }).click();
  await shot('08-home');
  await page.getByRole('button', { name: 'About The App' }).click();
  await shot('09-about');
  await back();
  await page.getByRole('button', { name: 'Settings' }).click();
  await shot('10-settings');
  await page.goBack();
  await page.getByRole('button', { name: 'Favoris' }).click();
  await shot('11-favourites');

  // Reading in the pew, on the narrowest phones and by touch.
  const small = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const smallShot = async (name) => {
    await small.waitForTimeout(700);
    await small.screenshot({ path: `${out}/${name}.png` });
    console.log(`${out}/${name}.png`);
  };
  // A locator is looked up anew at each use, so this one follows whichever tab is showing, and
  // `field` with it.
  const panel = small.locator('.destination:not([hidden])');
  await small.clock.install();
  await small.goto(base);
  await small.clock.fastForward(3000);
  const field = panel.getByRole('textbox', { name: 'Numéro du chant' });
  await field.tap();
  await small.keyboard.type('999');
  await small.keyboard.press('Enter');
  await smallShot('12-number-entry-360');
  await field.fill('');
  await small.getByRole('tab', { name: 'Chorus', exact: true }).tap();
  // `scrollHeight` is more than the list can scroll, and the browser stops at the end.
  await panel.locator('.virtual-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await smallShot('13-list-end-360');
  await small.getByRole('tab', { name: 'HOME', exact: true }).tap();
  // Night reading stays on from here, so the song shot below shows it too.
  await panel.getByRole('switch', { name: 'Lecture de nuit' }).tap();
  await smallShot('14-home-night-360');
  await small.getByRole('tab', { name: 'Hymnes', exact: true }).tap();
  await panel.getByRole('button', { name: /^2\. / }).tap();
  await small.waitForTimeout(700);
  // Down to the first refrain.
  await small.locator('.ion-page:not(.ion-page-hidden)').last().locator('.web-view-host').evaluate((el) => el.scrollBy(0, 640));
  await smallShot('15-song-night-360');
  await browser.close();
} finally {
  // Runs even when a step above throws; the detached server could otherwise outlive the script and
  // hold the port.
  stop();
}
