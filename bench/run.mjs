#!/usr/bin/env node
// Benchmark: builds the app, serves the build, drives it in Chromium with the CPU throttled 4×, prints
// a table, writes bench/results.json, and with --check exits non-zero when a budget is not met.
// Each interaction is timed in pairs: one sample of the browser doing the same work alone (a bare frame,
// a bare field), then one of the app, in the same page and the same minute, so that the load of a
// shared machine hits both alike; the budgets are ratios of the two.
// With --trace it records a trace of song openings and search keystrokes instead, and prints where
// their time goes.
// Usage: npm run bench [-- --check] [-- --no-build] [-- --quick | --probe] [-- --trace]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { budget, markdownTable, resultsPage } from './results-page.mjs';
import { contentCollections, titleFile } from '../src/content-layout.js';
import { firstVisitBudgets, firstVisitTable, measureFirstVisit } from './first-visit.mjs';
import { measureLighthouse, measureStartup, startupBudgets, startupRows } from './startup.mjs';
import { contentType } from './content-types.mjs';

const args = new Set(process.argv.slice(2));
const check = args.has('--check');
// --probe: only the paired measures, on a quick run's pairs, to try a change.
const probe = args.has('--probe');
const quick = args.has('--quick') || probe;
const THROTTLE = 4;
const RUNS = probe ? 1 : quick ? 3 : 9;
const SONG_PAIRS = quick ? 16 : 60;
const SIZE_PAIRS = quick ? 8 : 30;
const SEARCH_ROUNDS = quick ? 1 : 2;
const HEAP_OPENINGS = 100;
/** Every title file of the pack, for the one-request-per-title way. */
const TITLE_FILES = contentCollections.flatMap((c) => Array.from({ length: c.songCount }, (_, k) => titleFile(c, k + 1)));

// ---------- serving: the build at /, the raw content pack at /naive/ for the one-request-per-title way
const roots = { '/naive/': resolve('assets'), '/': resolve('dist') };
/** Where the build is served, once `serve` has started. */
let base;

/** Builds the app (unless told not to; with source maps for a trace) and serves it; returns the server. */
async function serve() {
  if (!args.has('--no-build') && !args.has('--trace')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  if (args.has('--trace')) {
    // The trace names the app's own sources through source maps; the code is that of the usual build.
    roots['/'] = mkdtempSync(join(tmpdir(), 'bench-trace-build-'));
    const build = spawnSync('npm', ['run', 'build', '--', '--sourcemap', '--outDir', roots['/'], '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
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
  base = `http://127.0.0.1:${server.address().port}/`;
  return server;
}

// ---------- helpers
const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo] + (s[Math.ceil(pos)] - s[lo]) * (pos - lo);
}
const round = (x, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : null);
/** Writes the figures of a paired measure into out, each under its name there (times to 0.1 ms, ratios to 0.01). */
function record(out, pair, names) {
  for (const [figure, name] of Object.entries(names)) out[name] = round(pair[figure], figure.endsWith('Ratio') ? 2 : 1);
}
/** Median and 95th percentile of both sides of a paired measure, and their ratios (app over bare). */
function paired(app, bare) {
  return {
    appMedian: median(app),
    appP95: quantile(app, 0.95),
    bareMedian: median(bare),
    bareP95: quantile(bare, 0.95),
    medianRatio: median(app) / median(bare),
    p95Ratio: quantile(app, 0.95) / quantile(bare, 0.95),
  };
}

const LAUNCH = {
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'],
  viewport: { width: 390, height: 844 },
  serviceWorkers: 'block',
};

/**
 * A page in a fresh, ordinary browser profile, as an installed browser has. Not an incognito-like
 * context: there the page's icon is fetched and decoded again (seen in a trace) at
 * every navigation to a new address, which cost about 40 ms of each song opening at 4× (measured).
 */
async function newPage(throttle) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, LAUNCH);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Before each frame is painted, note how many tiles in view still show a placeholder.
  await page.addInitScript(() => {
    const look = () => {
      const tiles = document.querySelectorAll('.destination:not([hidden]) .song-tile');
      if (tiles.length) {
        window.__firstFrame = [...tiles].filter((t) => t.textContent === 'Chargement... ').length;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, cdp, close };
}

async function openMain(page) {
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName('titles-stored').length > 0, null, { timeout: 20_000 });
}

/** Runs action in the page and waits for a new web-view-loaded mark; the time from action to mark. */
async function timeToDocument(page, action) {
  const before = await page.evaluate(() => performance.getEntriesByName('web-view-loaded').length);
  const t0 = await action();
  await page.waitForFunction((n) => performance.getEntriesByName('web-view-loaded').length > n, before);
  return page.evaluate(([n, t]) => performance.getEntriesByName('web-view-loaded')[n].startTime - t, [before, t0]);
}

/** Clicks the first visible element that matches, once there is one; returns the page's time of the click. */
async function clickInPage(page, selector, text) {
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

const SEARCH_WORDS = ['lumière', 'chant du', 'près de toi', '12', 'zzz', 'e'];
// Words that no Hymnes title holds, so that the section of songs found by their text is in view.
const LYRICS_WORDS = ['prière', 'rivage', 'âme fidèle', 'hiver', 'douce', 'zzz'];
const LYRICS_HEADING = 'Dans les paroles';

/** The frame of the song page on top: its address (the document it was created with) and its size. */
function shownFrame(page) {
  return page.evaluate(() => {
    // The one in view: pages under the top one and kept song screens not in use are hidden.
    const frame = [...document.querySelectorAll('iframe.web-view')].filter((f) => f.checkVisibility({ visibilityProperty: true })).at(-1);
    // A frame kept from song to song was created with its first document and has replaced it since.
    return { url: frame.dataset.document ?? frame.src, width: frame.offsetWidth, height: frame.offsetHeight };
  });
}

/**
 * The browser alone: a sandboxed frame of the app's frame's size, created with the same document, from
 * its insertion to its load event (the app's frame is timed from the tap to the same event).
 */
function bareFrameCreate({ url, width, height, mark }) {
  return new Promise((resolve) => {
    if (mark) performance.mark(mark);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', '');
    frame.style.cssText = `position:fixed;left:0;bottom:0;width:${width}px;height:${height}px;border:0;z-index:9999`;
    frame.src = url;
    const t0 = performance.now();
    frame.addEventListener('load', () => {
      const took = performance.now() - t0;
      if (mark) performance.mark('trace-end');
      frame.remove();
      resolve(took);
    }, { once: true });
    document.body.append(frame);
  });
}

/** The browser alone: a sandboxed frame showing one document replaces it by another, to its load event. */
function bareFrameReplace({ from, to, width, height }) {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', '');
    frame.style.cssText = `position:fixed;left:0;bottom:0;width:${width}px;height:${height}px;border:0;z-index:9999`;
    frame.src = from;
    frame.addEventListener('load', () => {
      // One frame later, as the app's frame has been painted before its size is changed.
      requestAnimationFrame(() => setTimeout(() => {
        const t0 = performance.now();
        frame.addEventListener('load', () => {
          const took = performance.now() - t0;
          frame.remove();
          resolve(took);
        }, { once: true });
        frame.contentWindow.location.replace(to);
      }));
    }, { once: true });
    document.body.append(frame);
  });
}

/**
 * From each typed character in the element to the end of the next painted frame, pushed onto
 * window[key], and to the end of the frame after that one, onto window[key + 'Next']. Clearing the
 * field is not a sample. Heard in the window's capture phase, so that the sample starts before any of
 * the page's own input handlers, whenever they were added.
 */
function timeInputs([selector, key]) {
  window[key] = [];
  window[`${key}Next`] = [];
  const element = document.querySelector(selector);
  window.addEventListener('input', (event) => {
    if (event.target !== element || event.inputType !== 'insertText') return;
    const t0 = performance.now();
    requestAnimationFrame(() => {
      setTimeout(() => window[key].push(performance.now() - t0));
      requestAnimationFrame(() => setTimeout(() => window[`${key}Next`].push(performance.now() - t0)));
    });
  }, { capture: true });
}

/** A plain field on top of the page, for the bare keystroke. */
function addBareField() {
  const input = document.createElement('input');
  input.className = 'bare-field';
  input.style.cssText = 'position:fixed;bottom:0;left:0;z-index:9999';
  document.body.append(input);
}

/**
 * Types the words one character at a time, alternately into the app's field and the bare field
 * (the same character in each), with a pause after each so that no sample runs into the next.
 */
async function typePaired(page, words, pause) {
  const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field');
  const bareField = page.locator('.bare-field');
  // Focused again at each character, a field would take it at the start of its text (the words were
  // typed backwards so): the caret is put after the text first, before the sample starts.
  const typeAtEnd = async (locator, char) => {
    await locator.evaluate((element) => {
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    });
    await locator.pressSequentially(char);
  };
  for (const word of words) {
    await field.fill('');
    await bareField.fill('');
    await page.waitForTimeout(pause);
    for (const char of word) {
      await typeAtEnd(field, char);
      await page.waitForTimeout(pause);
      await typeAtEnd(bareField, char);
      await page.waitForTimeout(pause);
    }
    const typed = await Promise.all([field.inputValue(), bareField.inputValue()]);
    if (typed.some((value) => value !== word)) throw new Error(`typed ${JSON.stringify(typed)} for ${JSON.stringify(word)}`);
  }
}

/** Installs a finder for the element that holds the lyrics matches: the list their heading stands in. */
function installLyricsFinder(heading) {
  window.__lyricsSection = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== heading) continue;
      const element = node.parentElement;
      if (!element.closest('.ion-page:not(.ion-page-hidden)')) continue;
      return element.closest('section, [role=region], [role=group], .virtual-list') ?? element.parentElement;
    }
    return null;
  };
}

/**
 * From each typed character in the search field to the end of the first frame painted after a part of
 * the page last changed for it (or the next frame, when it did not change), onto window[key]; the part
 * is what window[finder]() returns. Heard in the window's capture phase, as the other keystrokes are,
 * before any of the page's own input handlers. window[key + 'Settle']() ends the last sample.
 */
function timeChanges([key, finder]) {
  window[key] = [];
  let current = null;
  const settle = () => {
    if (current) window[key].push(current.end - current.t0);
    current = null;
  };
  window[`${key}Settle`] = settle;
  const painted = (sample) => requestAnimationFrame(() => setTimeout(() => {
    sample.end = Math.max(sample.end, performance.now());
  }));
  const field = document.querySelector('.ion-page:not(.ion-page-hidden) .search-field');
  const content = field.closest('.ion-page');
  new MutationObserver((records) => {
    if (!current) return;
    const section = window[finder]();
    if (records.some((r) => section && (section.contains(r.target) || r.target.contains(section)))) painted(current);
  }).observe(content, { subtree: true, childList: true, characterData: true, attributes: true });
  window.addEventListener('input', (event) => {
    if (event.target !== field) return;
    // Any change of the query ends the sample before it, clearing the field included.
    settle();
    if (event.inputType !== 'insertText') return;
    current = { t0: performance.now(), end: 0 };
    painted(current);
  }, { capture: true });
}

/** Ends the samples of timeChanges and returns them. */
function changeTimes(key) {
  window[`${key}Settle`]();
  return window[key];
}

async function back(page) {
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Retour' }).click();
  await page.locator('.destination:not([hidden]) .virtual-list').waitFor();
  await page.waitForTimeout(350);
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

/** Chooses a collection's tab, by the id the app names it with. */
const chooseTab = (page, id) => page.locator(`#tab-${id}`).click();

async function openSongTile(page, id, n) {
  await chooseTab(page, id);
  await page.waitForTimeout(100);
  await showTile(page, n);
  return timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${n}. `));
}

async function measure() {
  const out = {};

  // 1. Titles, on fresh starts.
  const titleTimes = [];
  const placeholders = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await newPage(THROTTLE);
    await openMain(page);
    titleTimes.push(
      await page.evaluate(
        () => performance.getEntriesByName('titles-stored')[0].startTime - performance.getEntriesByName('main-screen-created')[0].startTime,
      ),
    );
    // The first frame with tiles can come after the titles are stored (a list built after its screen).
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 10_000 }).catch(() => undefined);
    placeholders.push(await page.evaluate(() => window.__firstFrame ?? -1));
    await close();
  }
  out.titlesMs = round(median(titleTimes));
  out.firstFramePlaceholders = Math.max(...placeholders);

  const { page, cdp, close } = await newPage(THROTTLE);
  await openMain(page);
  // Counted once the hidden lists, built after the main screen's first frame, have their tiles.
  await page.locator('#destination-cant .song-tile').first().waitFor({ state: 'attached' });
  out.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // 2. Opening songs of every collection, each paired with a bare frame created with its document.
  const tabs = contentCollections.map((c) => c.id);
  const song = { app: [], bare: [] };
  for (let i = 0; i < SONG_PAIRS; i++) {
    song.app.push(await openSongTile(page, tabs[i % 4], 1 + Math.floor(i / 4)));
    const shown = await shownFrame(page);
    await back(page);
    song.bare.push(await page.evaluate(bareFrameCreate, shown));
  }
  record(out, paired(song.app, song.bare), {
    appMedian: 'songMedianMs',
    appP95: 'songP95Ms',
    bareMedian: 'bareFrameCreateMedianMs',
    bareP95: 'bareFrameCreateP95Ms',
    medianRatio: 'songMedianRatio',
    p95Ratio: 'songP95Ratio',
  });

  // 3. Font size on a Hymnes song, "Taille (+)" and "Taille (-)" in turn, each paired with a bare frame
  //    replacing the same document by the same next one. The two documents are those the song page
  //    creates its frame with at either size.
  await openSongTile(page, 'hymnes', 1);
  const small = await shownFrame(page);
  const openMenu = async () => {
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem').first().waitFor();
  };
  const choose = async (item) => {
    const took = await timeToDocument(page, () => clickInPage(page, '[role=menuitem]', item));
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    return took;
  };
  await openMenu();
  await choose('Taille (+)');
  const large = await shownFrame(page);
  if (large.url === small.url) throw new Error('"Taille (+)" did not change the document');
  await page.waitForTimeout(300);
  const size = { app: [], bare: [] };
  for (let i = 0; i < SIZE_PAIRS; i++) {
    const larger = i % 2 === 1;
    await openMenu();
    size.app.push(await choose(larger ? 'Taille (+)' : 'Taille (-)'));
    const [from, to] = larger ? [small, large] : [large, small];
    size.bare.push(await page.evaluate(bareFrameReplace, { from: from.url, to: to.url, width: to.width, height: to.height }));
  }
  record(out, paired(size.app, size.bare), {
    appMedian: 'sizeMedianMs',
    appP95: 'sizeP95Ms',
    bareMedian: 'bareFrameReplaceMedianMs',
    bareP95: 'bareFrameReplaceP95Ms',
    p95Ratio: 'sizeP95Ratio',
  });
  await back(page);

  // 4. Search keystrokes over the Hymnes titles, each paired with the same key in a bare field.
  await chooseTab(page, 'hymnes');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox').waitFor();
  await page.waitForTimeout(400);
  await page.evaluate(addBareField);
  await page.evaluate(timeInputs, ['.ion-page:not(.ion-page-hidden) .search-field', '__keys']);
  await page.evaluate(timeInputs, ['.bare-field', '__bareKeys']);
  // The same keystrokes, to the frame that shows their matches (the suggestions list).
  await page.evaluate(() => {
    window.__matchesList = () => document.querySelector('.ion-page:not(.ion-page-hidden) .search-suggestions');
  });
  await page.evaluate(timeChanges, ['__matches', '__matchesList']);
  for (let round = 0; round < SEARCH_ROUNDS; round++) await typePaired(page, SEARCH_WORDS, 80);
  await page.waitForTimeout(200);
  const bareKeys = await page.evaluate(() => window.__bareKeys);
  record(out, paired(await page.evaluate(() => window.__keys), bareKeys), {
    appMedian: 'searchMedianMs',
    appP95: 'searchP95Ms',
    bareMedian: 'bareKeystrokeMedianMs',
    bareP95: 'bareKeystrokeP95Ms',
    medianRatio: 'searchMedianRatio',
    p95Ratio: 'searchP95Ratio',
  });
  record(out, paired(await page.evaluate(changeTimes, '__matches'), bareKeys), {
    appMedian: 'searchMatchesMedianMs',
    appP95: 'searchMatchesP95Ms',
    medianRatio: 'searchMatchesMedianRatio',
    p95Ratio: 'searchMatchesP95Ratio',
  });

  // 5. Lyrics search keystrokes, to the painted lyrics section, when the search page has one.
  const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field');
  await field.fill('');
  await field.pressSequentially(LYRICS_WORDS[0], { delay: 80 });
  await page.waitForTimeout(1500);
  await page.evaluate(installLyricsFinder, LYRICS_HEADING);
  if (await page.evaluate(() => window.__lyricsSection() !== null)) {
    await page.evaluate(timeChanges, ['__lyrics', '__lyricsSection']);
    await page.evaluate(() => {
      window.__bareKeys = [];
      window.__bareKeysNext = [];
    });
    // Longer pauses: the section may be filled some time after the keystroke.
    await typePaired(page, LYRICS_WORDS, 400);
    await page.waitForTimeout(400);
    const lyricsKeys = await page.evaluate(changeTimes, '__lyrics');
    const l = paired(lyricsKeys, await page.evaluate(() => window.__bareKeys));
    record(out, l, {
      appMedian: 'lyricsMedianMs',
      appP95: 'lyricsP95Ms',
      bareP95: 'lyricsBareKeystrokeP95Ms',
      p95Ratio: 'lyricsP95Ratio',
    });
    // No budget: the same samples against the plain field's keystroke to the frame after its own,
    // the first in which matches drawn once the letter is shown can be.
    record(out, paired(lyricsKeys, await page.evaluate(() => window.__bareKeysNext)), {
      bareP95: 'lyricsBareNextFrameP95Ms',
      p95Ratio: 'lyricsNextFrameP95Ratio',
    });
  } else {
    out.lyricsMedianMs = null;
    out.lyricsP95Ms = null;
    out.lyricsBareKeystrokeP95Ms = null;
    out.lyricsP95Ratio = null;
    out.lyricsBareNextFrameP95Ms = null;
    out.lyricsNextFrameP95Ratio = null;
  }
  await page.evaluate(() => document.querySelector('.bare-field')?.remove());
  await page.keyboard.press('Escape');
  await page.locator('.destination:not([hidden]) .virtual-list').waitFor();
  await page.waitForTimeout(350);

  if (!probe) {
    // 6. Heap after the titles, and after a hundred songs opened in a row.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    };
    await chooseTab(page, 'chorus');
    const heapBefore = await heap();
    for (let i = 0; i < HEAP_OPENINGS; i++) {
      await timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${1 + (i % 10)}. `));
      await back(page);
    }
    const heapAfter = await heap();
    out.heapAfterTitlesMb = round(heapBefore, 2);
    out.heapGrowthMb = round(heapAfter - heapBefore, 2);

    // 7. The naive way: one request per title file, against the app's pack.
    const naive = [];
    const packed = [];
    for (let i = 0; i < RUNS; i++) {
      naive.push(
        await page.evaluate(async (paths) => {
          const t0 = performance.now();
          await Promise.all(paths.map((path) => fetch(`/naive/${path}`, { cache: 'no-store' }).then((r) => r.text())));
          return performance.now() - t0;
        }, TITLE_FILES),
      );
      packed.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          await fetch('content/pack.json', { cache: 'no-store' }).then((r) => r.json());
          return performance.now() - t0;
        }),
      );
    }
    out.naiveTitlesMs = round(median(naive));
    out.packTitlesMs = round(median(packed));
    out.naiveOverPack = round(median(naive) / median(packed));
  }
  await close();
  return out;
}

// ---------- weight of the build
function weight() {
  const dist = resolve('dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const walk = (dir) =>
    readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]));
  const files = walk(dist).map((f) => f.slice(dist.length + 1));
  const js = files.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
  const css = files.filter((f) => f.startsWith('assets/') && f.endsWith('.css'));
  // What the page loads before the splash shows: the entry script, its preloads and its style sheets.
  const critical = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
  const precacheBytes = precached.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  return {
    jsGzipKb: round(js.reduce((s, f) => s + gz(f), 0)),
    cssGzipKb: round(css.reduce((s, f) => s + gz(f), 0)),
    splashGzipKb: round(critical.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)),
    splashCssGzipKb: round(critical.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)),
    precacheFiles: precached.length,
    precacheKb: round(precacheBytes / 1024),
  };
}

/** The whole run: build, serve, measure, print the tables, write the results page, check the budgets. */
async function main() {
  const server = await serve();
  if (args.has('--trace')) {
    const { traceBreakdown } = await import('./trace.mjs');
    await traceBreakdown({ newPage, openMain, back, openSongTile, chooseTab, clickInPage, shownFrame, bareFrameCreate, addBareField, typePaired, root: roots['/'], throttle: THROTTLE });
    server.close();
    rmSync(roots['/'], { recursive: true, force: true });
    process.exit(0);
  }

  const results = {
    date: new Date().toISOString(),
    browserVersion: spawnSync(LAUNCH.executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim(),
    runs: RUNS,
    pairs: { song: SONG_PAIRS, size: SIZE_PAIRS, searchRounds: SEARCH_ROUNDS },
    weight: weight(),
    throttled4x: {
      ...(await measure()),
      ...(await measureStartup({ newPage, base, runs: RUNS, throttle: THROTTLE, quantile, round, lyrics: { installLyricsFinder, timeChanges, changeTimes, heading: LYRICS_HEADING } })),
      ...(probe ? {} : await measureLighthouse({ chromePath: LAUNCH.executablePath, quantile, round })),
    },
    firstVisit: probe ? undefined : await measureFirstVisit({ launch: LAUNCH, runs: quick ? 1 : 3 }),
  };
  server.close();

  const t = results.throttled4x;
  const w = results.weight;
  const budgets = [
    budget('opening a song / bare frame creation, median', t.songMedianRatio, { max: 1.5, unit: '×' }),
    budget('opening a song / bare frame creation, p95', t.songP95Ratio, { max: 2, unit: '×' }),
    budget('search keystroke / bare keystroke, median', t.searchMedianRatio, { max: 1.3, unit: '×' }),
    budget('search keystroke / bare keystroke, p95', t.searchP95Ratio, { max: 1.5, unit: '×' }),
    budget('"Taille (+)" / bare frame replace, p95', t.sizeP95Ratio, { max: 1.5, unit: '×' }),
    budget('lyrics search keystroke / bare keystroke, p95', t.lyricsP95Ratio, { max: 3, unit: '×', missing: 'n/a — feature absent' }),
    budget('placeholder tiles in the main screen\'s first frame (worst run)', t.firstFramePlaceholders, { max: 0 }),
    budget('JavaScript before the splash shows (gzip)', w.splashGzipKb, { max: 120, unit: ' KB' }),
    budget('all JavaScript (gzip)', w.jsGzipKb, { max: 350, unit: ' KB' }),
    // Not measured by a probe.
    budget('heap growth after 100 song openings', t.heapGrowthMb, { max: 5, unit: ' MB' }),
    budget('titles from the pack vs one request per title, times faster', t.naiveOverPack, { min: 20, unit: '×' }),
    ...firstVisitBudgets(results.firstVisit),
    ...startupBudgets(t),
  ];
  results.budgets = budgets.map(([name, value, met, budget]) => ({ name, value, budget, met }));
  if (!probe) writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);

  const ms = (a, b) => (a === null ? 'n/a' : `${a} / ${b} ms`);
  const rows = [
    ['measure (4× CPU throttling)', 'app, median / p95', 'bare browser, median / p95', 'ratio, median / p95'],
    ['song opening / frame created with its document', ms(t.songMedianMs, t.songP95Ms), ms(t.bareFrameCreateMedianMs, t.bareFrameCreateP95Ms), `${t.songMedianRatio}× / ${t.songP95Ratio}×`],
    ['search keystroke / keystroke in a plain field', ms(t.searchMedianMs, t.searchP95Ms), ms(t.bareKeystrokeMedianMs, t.bareKeystrokeP95Ms), `${t.searchMedianRatio}× / ${t.searchP95Ratio}×`],
    ['search keystroke to its matches shown / plain keystroke', ms(t.searchMatchesMedianMs, t.searchMatchesP95Ms), ms(t.bareKeystrokeMedianMs, t.bareKeystrokeP95Ms), `${t.searchMatchesMedianRatio}× / ${t.searchMatchesP95Ratio}×`],
    ['"Taille (+)" / frame replacing its document', ms(t.sizeMedianMs, t.sizeP95Ms), ms(t.bareFrameReplaceMedianMs, t.bareFrameReplaceP95Ms), `— / ${t.sizeP95Ratio}×`],
    t.lyricsP95Ratio === null
      ? ['lyrics search keystroke / plain keystroke', 'n/a — feature absent', 'n/a', 'n/a']
      : ['lyrics search keystroke / plain keystroke', ms(t.lyricsMedianMs, t.lyricsP95Ms), `— / ${t.lyricsBareKeystrokeP95Ms} ms`, `— / ${t.lyricsP95Ratio}×`],
    ...(t.lyricsP95Ratio === null
      ? []
      : [['lyrics search keystroke / plain keystroke to the frame after', ms(t.lyricsMedianMs, t.lyricsP95Ms), `— / ${t.lyricsBareNextFrameP95Ms} ms`, `— / ${t.lyricsNextFrameP95Ratio}×`]]),
  ];
  const others = [
    ['measure (4× CPU throttling)', 'value'],
    ['titles stored after main screen created, median', `${t.titlesMs} ms`],
    ['placeholder tiles in first frame, worst run', t.firstFramePlaceholders],
    ['DOM nodes, main screen', t.domNodes],
    ['JS heap after titles / growth after 100 songs', `${t.heapAfterTitlesMb} / ${t.heapGrowthMb} MB`],
    ['titles: 1144 requests vs the pack, median', `${t.naiveTitlesMs} vs ${t.packTitlesMs} ms (×${t.naiveOverPack})`],
    ...startupRows(t),
  ];
  const budgetTable = [['budget', 'value', 'limit', ''], ...budgets.map(([n, v, m, b]) => [n, v, b, m === null ? 'n/a' : m ? 'met' : 'NOT MET'])];
  const summary = [
    `Build: JS ${w.jsGzipKb} KB gzip (${w.splashGzipKb} KB before the splash), CSS ${w.cssGzipKb} KB gzip, precache ${w.precacheFiles} files, ${w.precacheKb} KB`,
    `Pairs: ${SONG_PAIRS} song openings, ${SIZE_PAIRS} size changes, ${SEARCH_ROUNDS}× the search words; ${RUNS} fresh starts`,
  ];
  console.log(`\n${summary.join('\n')}\n`);
  const tables = [rows, others, ...(results.firstVisit ? [firstVisitTable(results.firstVisit)] : []), budgetTable];
  for (const table of tables) console.log(`${markdownTable(table)}\n`);
  if (!probe) {
    writeFileSync('bench/RESULTS.md', resultsPage({ date: results.date, browser: results.browserVersion, summary, tables }));
    console.log('Results written to bench/results.json and bench/RESULTS.md');
  }
  if (check && budgets.some(([, , met]) => met === false)) process.exit(1);
}

// Run, not imported: importing this module (for its page functions) builds and serves nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
