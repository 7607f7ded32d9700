// Start-up figures for the benchmark: how soon after the splash's end the main screen shows its
// titles, the long tasks around it, the first lyrics search keystroke against a later one, and a
// Lighthouse run (mobile, the CPU throttled as the rest of the bench) with waits long enough for the
// splash. Scenarios of `bench/scenarios.mjs`.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { keyGap, newPage } from './browser.mjs';
import { contentType } from './content-types.mjs';
import { timeChanges, watchStartup } from './page-probes.mjs';
import { median, quantile, round } from './stats.mjs';

const SPLASH_MS = 3000;
/** The word typed for the first lyrics keystroke: no Hymnes title holds even its first two letters, so the lyrics are in view. */
const LYRICS_WORD = 'hiver';
/** A person's typing over the lyrics, as in the lyrics search's scenario. */
const LYRICS_KEY_GAP_MS = 400;
/**
 * Lighthouse's runs, of which the median is the figure: on this shared machine three runs of one build
 * gave medians from about 100 to 310 ms of blocking time; five hold the median steadier.
 */
const LIGHTHOUSE_RUNS = 5;

/** The tasks over 50 ms that ran at any time from `from` to `to`, those begun before it included. */
const longOver = (tasks, from, to) => tasks.filter((t) => t.duration > 50 && t.start < to && t.start + t.duration > from);

/**
 * Fresh starts, each in a new profile: the splash's end and the titles, the long tasks in the 2 s
 * after it with nothing touched, then the search opened and the first lyrics keystroke, against the
 * same keystroke once the word is typed again, twice. A keystroke's time follows a shared machine's
 * speed of the moment (the same later keystroke read from 27 to 90 ms over one run's starts): the
 * medians of many starts, and of two later samples to each first one, hold the ratio steadier.
 */
export async function measureStartup({ base, throttle, runs, heading }) {
  const delays = [];
  const splashLengths = [];
  const delayFrames = [];
  const after = [];
  const during = [];
  const first = [];
  const later = [];
  for (let i = 0; i < runs; i++) {
    const { page, close, reported, allReported } = await newPage({ throttle, watchers: [watchStartup] });
    await page.goto(base);
    const seen = await reported('startup', 30_000);
    if (!seen) throw new Error('the splash did not end, or the titles did not show, within 30 s');
    const { splashStart, splashEnd, titles, frames } = seen;
    splashLengths.push(splashEnd.now - splashStart.now);
    // From the first frame after the splash's three seconds, however long it was in fact shown.
    const due = splashStart.now + SPLASH_MS;
    const dueFrame = frames.findIndex((t) => t >= due);
    delays.push(Math.max(0, titles.now - due));
    delayFrames.push(Math.max(0, titles.frame - (dueFrame < 0 ? frames.length : dueFrame)));

    // The 2 s after the splash untouched, then the long tasks in them.
    // Waited for from here, not in the page: a wait in the page loads the driver's own script into it,
    // a task of 50-90 ms at 4× (seen in a trace) that the page's long tasks would count as the app's.
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, due + 2000 - now));
    // A long task is told once it has ended; one still running has held up this page's answer.
    await page.evaluate(() => undefined);
    const tasks = allReported('longTask');
    after.push(longOver(tasks, due, due + 2000));
    during.push(tasks.filter((t) => t.start < due).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0));

    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field');
    await field.waitFor();
    const lyrics = await page.evaluateHandle(timeChanges, heading);
    // The same keystroke twice more: two later samples for each first one.
    for (const round of [first, later, later]) {
      await field.fill('');
      await keyGap(page, LYRICS_KEY_GAP_MS);
      await lyrics.evaluate((l) => l.restart());
      // One call, focusing the field once: focused again at each letter, it would take it at its start.
      await field.pressSequentially(LYRICS_WORD, { delay: LYRICS_KEY_GAP_MS });
      await keyGap(page, LYRICS_KEY_GAP_MS);
      const typed = await field.inputValue();
      if (typed !== LYRICS_WORD) throw new Error(`typed ${JSON.stringify(typed)} for ${LYRICS_WORD}`);
      const samples = await lyrics.evaluate((l) => (l.settle(), l.samples));
      // The first letter is below the lyrics' shortest query: the second is the first scanned for.
      round.push(samples[1]);
    }
    await close();
  }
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
export async function measureLighthouse({ dist, chromePath, runs = LIGHTHOUSE_RUNS }) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const { base, close } = await serveCompressed(dist);
  const scores = [];
  const tbt = [];
  const lcp = [];
  const unused = [];
  const speeds = [];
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
      const { categories, audits, environment } = result.lhr;
      speeds.push(environment.benchmarkIndex);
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
  return {
    lighthouseRuns: runs,
    lighthousePerformance: round(median(scores), 0),
    lighthousePerformanceMin: round(Math.min(...scores), 0),
    lighthouseTbtMedianMs: round(median(tbt), 0),
    lighthouseTbtMaxMs: round(Math.max(...tbt), 0),
    lighthouseLcpMedianMs: round(median(lcp), 0),
    lighthouseUnusedJsKb: round(median(unused), 0),
    // Lighthouse's own reading of the machine's speed (higher is faster), for comparing runs made on
    // other machines or at other moments: the budgets in milliseconds are not ratios.
    lighthouseBenchmarkIndex: round(median(speeds), 0),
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
