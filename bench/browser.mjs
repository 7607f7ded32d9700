// The bench's browser: Chromium launched in a fresh profile with the CPU throttled, the build served to
// it, and the steps a person takes in the app, each waiting on what the page shows rather than on time.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { contentType } from './content-types.mjs';
import { atRest } from './page-probes.mjs';

export const LAUNCH = {
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'],
  viewport: { width: 390, height: 844 },
};

/** The name of the one binding through which the page's watchers tell the bench what they saw. */
const REPORT = 'reportToBench';

/** Serves files from roots (path prefix → directory, the longest prefix first); resolves to the server and its address. */
export async function serveFiles(roots) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const [prefix, root] = Object.entries(roots).find(([p]) => path.startsWith(p));
    const file = normalize(join(root, path.slice(prefix.length) || 'index.html'));
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('not found');
      res.writeHead(200, { 'Content-Type': contentType(file) });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, base: `http://127.0.0.1:${server.address().port}/` };
}

/** What a page's watchers told, by name, in order; `first` waits for the first of a name. */
function reports() {
  const told = new Map();
  const waiting = new Map();
  return {
    add(name, value) {
      if (!told.has(name)) told.set(name, []);
      told.get(name).push(value);
      for (const resolve of waiting.get(name) ?? []) resolve(value);
      waiting.delete(name);
    },
    /** The first report of the name, once there is one; undefined after timeoutMs without one. */
    first(name, timeoutMs) {
      if (told.has(name)) return Promise.resolve(told.get(name)[0]);
      return new Promise((resolve) => {
        if (!waiting.has(name)) waiting.set(name, []);
        waiting.get(name).push(resolve);
        setTimeout(() => resolve(undefined), timeoutMs).unref();
      });
    },
    all: (name) => told.get(name) ?? [],
  };
}

/**
 * A page in a fresh, ordinary browser profile, as an installed browser has, its CPU throttled, with
 * the watchers given installed before the app's first script. Not an incognito-like context: there
 * the page's icon is fetched and decoded again (seen in a trace) at every navigation to a new address,
 * which cost about 40 ms of each song opening at 4× (measured).
 */
export async function newPage({ throttle, watchers = [], serviceWorkers = 'block' }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, serviceWorkers });
  const told = reports();
  await context.exposeBinding(REPORT, (_source, name, value) => told.add(name, value));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  for (const watcher of watchers) await page.addInitScript(watcher, REPORT);
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, cdp, close, reported: told.first, allReported: told.all };
}

/** Opens the app and waits until its titles are stored. */
export async function openMain(page, base) {
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName('titles-stored').length > 0, null, { timeout: 20_000 });
}

/** Waits until nothing moves on the page any more and it has had an idle moment. */
export const untilAtRest = (page) => page.evaluate(atRest);

/** Runs action in the page and waits for a new web-view-loaded mark; the time from action to mark. */
export async function timeToDocument(page, action) {
  const before = await page.evaluate(() => performance.getEntriesByName('web-view-loaded').length);
  const t0 = await action();
  await page.waitForFunction((n) => performance.getEntriesByName('web-view-loaded').length > n, before);
  return page.evaluate(([n, t]) => performance.getEntriesByName('web-view-loaded')[n].startTime - t, [before, t0]);
}

/** Clicks the first visible element that matches, once there is one; returns the page's time of the click. */
export async function clickInPage(page, selector, text) {
  const element = await page.waitForFunction(
    ([sel, txt]) =>
      [...document.querySelectorAll(sel)].find((e) => (txt ? e.textContent.startsWith(txt) : true) && e.getClientRects().length > 0),
    [selector, text],
  );
  return element.evaluate((el) => {
    const t0 = performance.now();
    el.click();
    return t0;
  });
}

/** The page on top of the stack. */
export const topPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Back from a song or the search to the main screen, once it is at rest. */
export async function back(page) {
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  await page.locator('.destination:not([hidden]) .virtual-list').waitFor();
  await untilAtRest(page);
}

/** Chooses a collection's tab, by the id the app names it with, and waits until its list is at rest. */
export async function chooseTab(page, id) {
  await page.locator(`#tab-${id}`).click();
  await page.locator(`#destination-${id}:not([hidden]) .song-tile`).first().waitFor();
  await untilAtRest(page);
}

/** Scrolls the shown list until tile n is wholly in view, as a finger would before tapping it. */
async function showTile(page, n) {
  await page.evaluate(async (label) => {
    const list = document.querySelector('.destination:not([hidden]) .virtual-list');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    for (let step = 0; step < 100; step++) {
      const tile = [...list.querySelectorAll('.song-tile')].find((t) => t.textContent.startsWith(label));
      const box = list.getBoundingClientRect();
      const at = tile?.getBoundingClientRect();
      if (at && at.top >= box.top && at.bottom <= box.bottom) return;
      list.scrollBy(0, at && at.top < box.top ? -40 : 40);
      await frame();
    }
    throw new Error(`no tile ${label}in view`);
  }, `${n}. `);
}

/** Opens song n of a collection from its list; the time from the tap to its document's load. */
export async function openSongTile(page, id, n) {
  await chooseTab(page, id);
  await showTile(page, n);
  return timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${n}. `));
}

/** Opens the search of the collection shown, once its page is at rest; returns its field. */
export async function openSearch(page) {
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox').waitFor();
  await untilAtRest(page);
  return page.locator('.ion-page:not(.ion-page-hidden) .search-field');
}

/** Leaves the search with the Escape key, once the main screen is at rest again. */
export async function closeSearch(page) {
  await page.keyboard.press('Escape');
  await page.locator('.destination:not([hidden]) .virtual-list').waitFor();
  await untilAtRest(page);
}

/**
 * A person's typing: one key per `gapMs`. This is the pace of the input, not a wait for the page: the
 * samples of a key must end before the next key starts the next ones.
 */
export const keyGap = (page, gapMs) => page.waitForTimeout(gapMs);

/** Types a character at the end of a field's text, focusing it first. */
async function typeAtEnd(locator, char) {
  // Focused again at each character, a field would take it at the start of its text (the words were
  // typed backwards so): the caret is put after the text first, before the sample starts.
  await locator.evaluate((element) => {
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  });
  await locator.pressSequentially(char);
}

/**
 * Types the words one character at a time, alternately into the app's field and the bare field (the
 * same character in each), one key per gapMs; checks that each word was typed whole, in order.
 */
export async function typePaired(page, words, gapMs) {
  const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field');
  const bareField = page.locator('.bare-field');
  for (const word of words) {
    await field.fill('');
    await bareField.fill('');
    await keyGap(page, gapMs);
    for (const char of word) {
      await typeAtEnd(field, char);
      await keyGap(page, gapMs);
      await typeAtEnd(bareField, char);
      await keyGap(page, gapMs);
    }
    const typed = await Promise.all([field.inputValue(), bareField.inputValue()]);
    if (typed.some((value) => value !== word)) throw new Error(`typed ${JSON.stringify(typed)} for ${JSON.stringify(word)}`);
  }
}
