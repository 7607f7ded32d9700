#!/usr/bin/env node
// Benchmark: builds the app, serves the build, drives it in Chromium with and without 4× CPU
// throttling, prints a table, writes bench/results.json, and with --check exits non-zero when a budget
// is not met. Usage: npm run bench [-- --check] [-- --no-build] [-- --quick]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { contentCollections, titleFile } from '../src/content-layout.js';

const args = new Set(process.argv.slice(2));
const check = args.has('--check');
const quick = args.has('--quick');
const RUNS = quick ? 3 : 9;
const SONGS = 50;
const HEAP_OPENINGS = 100;
/** Every title file of the pack, for the one-request-per-title way. */
const TITLE_FILES = contentCollections.flatMap((c) => Array.from({ length: c.songCount }, (_, k) => titleFile(c, k + 1)));

if (!args.has('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// ---------- serving: the build at /, the raw content pack at /naive/ for the one-request-per-title way
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};
const roots = { '/naive/': resolve('assets'), '/': resolve('dist') };
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  const [prefix, root] = Object.entries(roots).find(([p]) => path.startsWith(p));
  const file = normalize(join(root, path.slice(prefix.length) || 'index.html'));
  try {
    if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('not found');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}/`;

// ---------- helpers
const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo] + (s[Math.ceil(pos)] - s[lo]) * (pos - lo);
}
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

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

/** Types the search words into the field, one key at a time, clearing it before each. */
async function typeWords(field) {
  for (const word of SEARCH_WORDS) {
    await field.fill('');
    await field.pressSequentially(word, { delay: 60 });
  }
}

/** From each input in the element to the end of the next painted frame, pushed onto window[key]. */
function timeInputs([selector, key]) {
  window[key] = [];
  document.querySelector(selector).addEventListener('input', () => {
    const t0 = performance.now();
    requestAnimationFrame(() => setTimeout(() => window[key].push(performance.now() - t0)));
  });
}

/**
 * From each input in the element to the end of the frame painted after the lyrics of that query were
 * found, pushed onto window[key]. Queries too short for the lyrics are left out.
 */
function timeLyrics([selector, key]) {
  window[key] = [];
  const field = document.querySelector(selector);
  field.addEventListener('input', () => {
    const t0 = performance.now();
    const query = field.value;
    if (query.trim().length < 2) return;
    const found = () => performance.getEntriesByName('lyrics-found').some((e) => e.detail === query && e.startTime >= t0);
    const wait = () => {
      if (field.value !== query) return;
      if (found()) requestAnimationFrame(() => setTimeout(() => window[key].push(performance.now() - t0)));
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  });
}

async function back(page) {
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Retour' }).click();
  await page.locator('.destination:not([hidden]) .virtual-list').waitFor();
  await page.waitForTimeout(350);
}

async function measure(throttle) {
  const out = {};

  // 1. Titles, on fresh starts.
  const titleTimes = [];
  const placeholders = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await newPage(throttle);
    await openMain(page);
    titleTimes.push(
      await page.evaluate(
        () => performance.getEntriesByName('titles-stored')[0].startTime - performance.getEntriesByName('main-screen-created')[0].startTime,
      ),
    );
    placeholders.push(await page.evaluate(() => window.__firstFrame ?? -1));
    await close();
  }
  out.titlesMs = round(median(titleTimes));
  out.firstFramePlaceholders = Math.max(...placeholders);

  const { page, cdp, close } = await newPage(throttle);
  await openMain(page);
  // Counted once the hidden lists, built after the main screen's first frame, have their tiles.
  await page.locator('#destination-cant .song-tile').first().waitFor({ state: 'attached' });
  out.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // 2. Opening songs of every collection.
  const tabs = ['Hymnes', 'Chorus', 'Nyimb. Wok.', 'Cantiques'];
  const songTimes = [];
  for (let i = 0; i < SONGS; i++) {
    const tab = tabs[i % 4];
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const n = 1 + Math.floor(i / 4);
    songTimes.push(await timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${n}. `)));
    await back(page);
  }
  out.songMedianMs = round(median(songTimes));
  out.songP95Ms = round(quantile(songTimes, 0.95));

  // 3. Font size on a Hymnes song.
  await page.getByRole('tab', { name: 'Hymnes', exact: true }).click();
  await timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', '1. '));
  const sizeTimes = [];
  for (let i = 0; i < (quick ? 4 : 10); i++) {
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem').first().waitFor();
    sizeTimes.push(await timeToDocument(page, () => clickInPage(page, '[role=menuitem]', i % 2 ? 'Taille (-)' : 'Taille (+)')));
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }
  out.sizeMedianMs = round(median(sizeTimes));
  out.sizeP95Ms = round(quantile(sizeTimes, 0.95));
  await back(page);

  // 4. Search keystrokes over the Hymnes titles.
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox');
  await field.waitFor();
  await page.evaluate(timeInputs, ['.search-field', '__keys']);
  await page.evaluate(timeLyrics, ['.search-field', '__lyrics']);
  await typeWords(field);
  await page.waitForTimeout(200);
  const keys = await page.evaluate(() => window.__keys);
  out.searchMedianMs = round(median(keys));
  out.searchP95Ms = round(quantile(keys, 0.95));
  // The same keystrokes, to the lyrics section painted under the title matches.
  const lyrics = await page.evaluate(() => window.__lyrics);
  out.lyricsMedianMs = round(median(lyrics));
  out.lyricsP95Ms = round(quantile(lyrics, 0.95));
  await page.keyboard.press('Escape');

  // 5. Heap after the titles, and after a hundred songs opened in a row.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  await page.getByRole('tab', { name: 'Chorus', exact: true }).click();
  const heapBefore = await heap();
  for (let i = 0; i < HEAP_OPENINGS; i++) {
    await timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${1 + (i % 10)}. `));
    await back(page);
  }
  const heapAfter = await heap();
  out.heapAfterTitlesMb = round(heapBefore, 2);
  out.heapGrowthMb = round(heapAfter - heapBefore, 2);

  // 6. The naive way: one request per title file, against the app's pack.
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

  // 7. What the browser alone needs, in the same page, with none of the app's work: a sandboxed frame
  //    created with a song's document, that frame replacing its document, and a keystroke in a bare
  //    field until the next frame is painted. The budgets above cannot go below these.
  const song = await page.evaluate(() => fetch('content/songs/song1.html').then((r) => r.text()));
  const bare = await page.evaluate(async ([html, runs]) => {
    const doc = `<html lang="fr"><body><div style="font-size:50px;text-align:center">${html}</div></body></html>`;
    const url = `data:text/html;charset=utf-8,${encodeURIComponent(doc)}`;
    const loaded = (frame) => new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    const create = [];
    const replace = [];
    for (let i = 0; i < runs; i++) {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', '');
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:9999';
      frame.src = url;
      const t0 = performance.now();
      const first = loaded(frame);
      document.body.append(frame);
      await first;
      create.push(performance.now() - t0);
      const next = loaded(frame);
      const t1 = performance.now();
      frame.contentWindow.location.replace(url.replace('font-size:50px', 'font-size:60px'));
      await next;
      replace.push(performance.now() - t1);
      frame.remove();
    }
    return { create, replace };
  }, [song, SONGS]);
  out.bareFrameCreateP95Ms = round(quantile(bare.create, 0.95));
  out.bareFrameReplaceP95Ms = round(quantile(bare.replace, 0.95));
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.className = 'bare-field';
    input.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
    document.body.append(input);
  });
  await page.evaluate(timeInputs, ['.bare-field', '__bareKeys']);
  await typeWords(page.locator('.bare-field'));
  await page.waitForTimeout(200);
  out.bareKeystrokeP95Ms = round(quantile(await page.evaluate(() => window.__bareKeys), 0.95));

  out.naiveTitlesMs = round(median(naive));
  out.packTitlesMs = round(median(packed));
  out.naiveOverPack = round(median(naive) / median(packed));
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
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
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

const results = { date: new Date().toISOString(), runs: RUNS, weight: weight(), unthrottled: await measure(1), throttled4x: await measure(4) };
server.close();

const t = results.throttled4x;
const w = results.weight;
const budgets = [
  ['all titles stored after the main screen is created (4×, median)', `${t.titlesMs} ms`, t.titlesMs <= 50, '≤ 50 ms'],
  ['placeholder tiles in the main screen\'s first frame (4×, worst run)', t.firstFramePlaceholders, t.firstFramePlaceholders === 0, '0'],
  ['opening a song (4×, p95)', `${t.songP95Ms} ms`, t.songP95Ms <= 100, '≤ 100 ms'],
  ['search keystroke to painted list (4×, p95)', `${t.searchP95Ms} ms`, t.searchP95Ms <= 16, '≤ 16 ms'],
  ['"Taille (+)" to re-rendered document (4×, p95)', `${t.sizeP95Ms} ms`, t.sizeP95Ms <= 50, '≤ 50 ms'],
  ['JavaScript before the splash shows (gzip)', `${w.splashGzipKb} KB`, w.splashGzipKb < 120, '< 120 KB'],
  ['all JavaScript (gzip)', `${w.jsGzipKb} KB`, w.jsGzipKb < 350, '< 350 KB'],
  ['DOM nodes on the main screen', t.domNodes, t.domNodes < 800, '< 800'],
  ['heap growth after 100 song openings', `${t.heapGrowthMb} MB`, t.heapGrowthMb < 5, '< 5 MB'],
];
results.budgets = budgets.map(([name, value, met, budget]) => ({ name, value, budget, met }));
writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);

const rows = [
  ['measure', 'no throttling', '4× CPU throttling'],
  ['titles stored after main screen created, median', `${results.unthrottled.titlesMs} ms`, `${t.titlesMs} ms`],
  ['placeholder tiles in first frame, worst', results.unthrottled.firstFramePlaceholders, t.firstFramePlaceholders],
  ['song opening, median / p95', `${results.unthrottled.songMedianMs} / ${results.unthrottled.songP95Ms} ms`, `${t.songMedianMs} / ${t.songP95Ms} ms`],
  ['search keystroke, median / p95', `${results.unthrottled.searchMedianMs} / ${results.unthrottled.searchP95Ms} ms`, `${t.searchMedianMs} / ${t.searchP95Ms} ms`],
  ['lyrics search: keystroke to painted section, median / p95', `${results.unthrottled.lyricsMedianMs} / ${results.unthrottled.lyricsP95Ms} ms`, `${t.lyricsMedianMs} / ${t.lyricsP95Ms} ms`],
  ['"Taille (+)", median / p95', `${results.unthrottled.sizeMedianMs} / ${results.unthrottled.sizeP95Ms} ms`, `${t.sizeMedianMs} / ${t.sizeP95Ms} ms`],
  ['DOM nodes, main screen', results.unthrottled.domNodes, t.domNodes],
  ['JS heap after titles / growth after 100 songs', `${results.unthrottled.heapAfterTitlesMb} / ${results.unthrottled.heapGrowthMb} MB`, `${t.heapAfterTitlesMb} / ${t.heapGrowthMb} MB`],
  ['bare browser: sandboxed frame created with a song, p95', `${results.unthrottled.bareFrameCreateP95Ms} ms`, `${t.bareFrameCreateP95Ms} ms`],
  ['bare browser: frame replaces its document, p95', `${results.unthrottled.bareFrameReplaceP95Ms} ms`, `${t.bareFrameReplaceP95Ms} ms`],
  ['bare browser: keystroke to painted frame, p95', `${results.unthrottled.bareKeystrokeP95Ms} ms`, `${t.bareKeystrokeP95Ms} ms`],
  ['titles: 1144 requests vs the pack, median', `${results.unthrottled.naiveTitlesMs} vs ${results.unthrottled.packTitlesMs} ms (×${results.unthrottled.naiveOverPack})`, `${t.naiveTitlesMs} vs ${t.packTitlesMs} ms (×${t.naiveOverPack})`],
];
const print = (table) => {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  for (const [i, r] of table.entries()) {
    console.log(`| ${r.map((v, c) => String(v).padEnd(widths[c])).join(' | ')} |`);
    if (i === 0) console.log(`| ${widths.map((n) => '-'.repeat(n)).join(' | ')} |`);
  }
};
console.log(`\nBuild: JS ${w.jsGzipKb} KB gzip (${w.splashGzipKb} KB before the splash), CSS ${w.cssGzipKb} KB gzip, precache ${w.precacheFiles} files, ${w.precacheKb} KB\n`);
print(rows);
console.log('');
print([['budget', 'value', 'limit', ''], ...budgets.map(([n, v, m, b]) => [n, v, b, m ? 'met' : 'NOT MET'])]);
console.log('\nResults written to bench/results.json');
if (check && budgets.some(([, , met]) => !met)) process.exit(1);
