// Start-up figures for the benchmark: how soon after the splash's end the main screen shows its
// titles, the long tasks around it, the first lyrics search keystroke against a later one, and a
// Lighthouse run (mobile, the CPU throttled as the rest of the bench) with waits long enough for the
// splash. `bench/run.mjs` calls measureStartup and adds startupBudgets and startupRows to its tables.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentType } from './content-types.mjs';
import { budget } from './results-page.mjs';

const SPLASH_MS = 3000;
/** The word typed for the first lyrics keystroke: no Hymnes title holds even its first two letters, so the lyrics are in view. */
const LYRICS_WORD = 'hiver';
const LYRICS_PAUSE = 400;
/**
 * Lighthouse's runs, of which the median is the figure: on this shared machine three runs of one build
 * gave medians from about 100 to 310 ms of blocking time; five hold the median steadier.
 */
const LIGHTHOUSE_RUNS = 5;

/**
 * Watches every frame from the page's first, noting when its callbacks run (a frame's own timestamp
 * can be well before them when a long task held it up): the first frame with the splash and the first
 * without it again, the first in which a title tile of the main screen is what a finger would touch at
 * its centre (so drawn and not covered), and every long task.
 */
function watchStartup() {
  const s = (window.__startup = { longTasks: [], frames: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const titleShown = () => {
    const tile = document.querySelector('.destination:not([hidden]) .song-tile');
    if (!tile || tile.textContent === 'Chargement... ') return false;
    const box = tile.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.song-tile') === tile;
  };
  const look = () => {
    const now = performance.now();
    s.frames.push(now);
    const frame = s.frames.length - 1;
    const splash = document.querySelector('.splash');
    if (splash) s.splashStart ??= { now, frame };
    else if (s.splashStart !== undefined && s.splashEnd === undefined) s.splashEnd = { now, frame };
    if (s.titles === undefined && titleShown()) s.titles = { now, frame };
    if (s.splashEnd === undefined || s.titles === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The tasks over 50 ms that ran at any time from `from` to `to`, those begun before it included. */
const longOver = (tasks, from, to) => tasks.filter((t) => t.duration > 50 && t.start < to && t.start + t.duration > from);

/**
 * Fresh starts, each in a new profile: the splash's end and the titles, the long tasks in the 2 s
 * after it with nothing touched, then the search opened and the first lyrics keystroke, against the
 * same keystroke once the word is typed again.
 */
export async function measureStartup({ newPage, base, runs, throttle, quantile, round, lyrics }) {
  const delays = [];
  const splashLengths = [];
  const delayFrames = [];
  const after = [];
  const during = [];
  const first = [];
  const later = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await newPage(throttle);
    await page.addInitScript(watchStartup);
    await page.goto(base);
    await page.waitForFunction(() => window.__startup?.splashEnd !== undefined && window.__startup?.titles !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    const { splashStart, splashEnd, titles, frames } = await page.evaluate(() => window.__startup);
    splashLengths.push(splashEnd.now - splashStart.now);
    // From the first frame after the splash's three seconds, however long it was in fact shown.
    const due = splashStart.now + SPLASH_MS;
    const dueFrame = frames.findIndex((t) => t >= due);
    delays.push(Math.max(0, titles.now - due));
    delayFrames.push(Math.max(0, titles.frame - (dueFrame < 0 ? frames.length : dueFrame)));

    // The 2 s after the splash untouched, then the long tasks in them.
    await page.waitForFunction((t) => performance.now() > t, due + 2000, { polling: 100 });
    const tasks = await page.evaluate(() => window.__startup.longTasks);
    after.push(longOver(tasks, due, due + 2000));
    during.push(tasks.filter((t) => t.start < due).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0));

    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field');
    await field.waitFor();
    await page.evaluate(lyrics.installLyricsFinder, lyrics.heading);
    await page.evaluate(lyrics.timeChanges, ['__firstLyrics', '__lyricsSection']);
    for (const round of [first, later]) {
      await field.fill('');
      await page.waitForTimeout(LYRICS_PAUSE);
      await page.evaluate(() => (window.__firstLyrics = []));
      // One call, focusing the field once: focused again at each letter, it would take it at its start.
      await field.pressSequentially(LYRICS_WORD, { delay: LYRICS_PAUSE });
      await page.waitForTimeout(LYRICS_PAUSE);
      const typed = await field.inputValue();
      if (typed !== LYRICS_WORD) throw new Error(`typed ${JSON.stringify(typed)} for ${LYRICS_WORD}`);
      const samples = await page.evaluate(lyrics.changeTimes, '__firstLyrics');
      // The first letter is below the lyrics' shortest query: the second is the first scanned for.
      round.push(samples[1]);
    }
    await close();
  }
  const median = (xs) => quantile(xs, 0.5);
  const longest = after.flat().reduce((m, t) => Math.max(m, t.duration), 0);
  return {
    splashMedianMs: round(median(splashLengths)),
    mainAfterSplashMedianFrames: median(delayFrames),
    mainAfterSplashP95Frames: round(quantile(delayFrames, 0.95), 2),
    mainAfterSplashMedianMs: round(median(delays)),
    mainAfterSplashP95Ms: round(quantile(delays, 0.95)),
    longTasksAfterSplash: after.reduce((n, tasks) => n + tasks.length, 0),
    longestTaskAfterSplashMs: round(longest),
    blockingDuringSplashMedianMs: round(median(during)),
    firstLyricsKeyMedianMs: round(median(first)),
    laterLyricsKeyMedianMs: round(median(later)),
    firstLyricsKeyRatio: round(median(first) / median(later), 2),
  };
}

/**
 * Lighthouse's mobile run (its simulated phone and network, the CPU 4× slower), with waits longer than
 * the splash: with its default waits the trace ends on the splash and finds no largest paint.
 */
export async function measureLighthouse({ chromePath, quantile, round, runs = LIGHTHOUSE_RUNS }) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const { base, close } = await serveCompressed(resolve('dist'));
  const scores = [];
  const tbt = [];
  const lcp = [];
  const unused = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    const chrome = await launch({
      chromePath,
      userDataDir: profile,
      // Without the sandbox, as Playwright launches it, so that it starts as root too.
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      const result = await lighthouse(
        base,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            pauseAfterFcpMs: 5000,
            pauseAfterLoadMs: 5000,
            networkQuietThresholdMs: 2000,
            cpuQuietThresholdMs: 2000,
            maxWaitForLoad: 60_000,
          },
        },
      );
      const { categories, audits } = result.lhr;
      scores.push(categories.performance.score * 100);
      tbt.push(audits['total-blocking-time'].numericValue);
      lcp.push(audits['largest-contentful-paint'].numericValue);
      unused.push((audits['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024);
    } finally {
      await chrome.kill();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  close();
  const median = (xs) => quantile(xs, 0.5);
  return {
    lighthouseRuns: runs,
    lighthousePerformance: round(median(scores), 0),
    lighthousePerformanceMin: round(Math.min(...scores), 0),
    lighthouseTbtMedianMs: round(median(tbt), 0),
    lighthouseTbtMaxMs: round(Math.max(...tbt), 0),
    lighthouseLcpMedianMs: round(median(lcp), 0),
    lighthouseUnusedJsKb: round(median(unused), 0),
  };
}


/**
 * The build served as a web host serves it, compressed: Lighthouse's simulated network is slow, and
 * the bench's own server sends files as they are.
 */
async function serveCompressed(root) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const file = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname).slice(1) || 'index.html'));
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('not found');
      if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file)));
      res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Encoding': 'gzip' });
      res.end(cache.get(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { base: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/** The start-up budgets, as rows of the bench's budget table: name, value, met, limit. */
export function startupBudgets(t) {
  return [
    budget('main screen\'s titles, frames after the splash\'s 3 s, median', t.mainAfterSplashMedianFrames, { max: 1, unit: ' frame' }),
    budget('main screen\'s titles, frames after the splash\'s 3 s, p95', t.mainAfterSplashP95Frames, { max: 1, unit: ' frame' }),
    budget('long tasks (over 50 ms) in the 2 s after the splash (all starts)', t.longTasksAfterSplash, {
      max: 0,
      shown: `${t.longTasksAfterSplash} (longest ${t.longestTaskAfterSplashMs} ms)`,
    }),
    budget('first lyrics keystroke / a later one, median', t.firstLyricsKeyRatio, { max: 1.2, unit: '×' }),
    budget('Lighthouse total blocking time, median', t.lighthouseTbtMedianMs, { max: 200, unit: ' ms' }),
  ];
}

/** The start-up figures, as rows of the bench's table of other measures. */
export function startupRows(t) {
  const rows = [
    ['splash shown (first frame with it to first without), median', `${t.splashMedianMs} ms`],
    ['titles shown after the splash\'s 3 s, median / p95', `${t.mainAfterSplashMedianFrames} / ${t.mainAfterSplashP95Frames} frames, ${t.mainAfterSplashMedianMs} / ${t.mainAfterSplashP95Ms} ms`],
    ['long tasks in the 2 s after the splash, all starts / longest', `${t.longTasksAfterSplash} / ${t.longestTaskAfterSplashMs} ms`],
    ['blocking time (tasks over 50 ms) during the splash, median', `${t.blockingDuringSplashMedianMs} ms`],
    ['first lyrics keystroke / the same one later, median', `${t.firstLyricsKeyMedianMs} / ${t.laterLyricsKeyMedianMs} ms (${t.firstLyricsKeyRatio}×)`],
  ];
  if (t.lighthouseRuns !== undefined) {
    rows.push([
      `Lighthouse mobile (${t.lighthouseRuns} runs): performance median (lowest), TBT median (highest), LCP`,
      `${t.lighthousePerformance} (${t.lighthousePerformanceMin}), ${t.lighthouseTbtMedianMs} (${t.lighthouseTbtMaxMs}) ms, ${t.lighthouseLcpMedianMs} ms`,
    ]);
    rows.push(['Lighthouse: JavaScript loaded and not run at start, median', `${t.lighthouseUnusedJsKb} KiB`]);
  }
  return rows;
}
