// The bench's scenarios, in the order they run: what each measures, in which runs, its budgets (each
// limit written here once) and the rows it adds to the tables. `bench/run.mjs` runs them.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentCollections, titleFile } from '../src/content-layout.js';
import {
  back,
  chooseTab,
  clickInPage,
  closeSearch,
  keyGap,
  newPage,
  openMain,
  openSearch,
  openSongTile,
  timeToDocument,
  topPage,
  typePaired,
  untilAtRest,
} from './browser.mjs';
import { measureFirstVisit } from './first-visit.mjs';
import { addBareField, addBareList, bareFrameCreate, bareFrameReplace, shownFrame, timeChanges, timeInputs, watchFirstTiles } from './page-probes.mjs';
import { budget } from './results-page.mjs';
import { measureLighthouse, measureStartup } from './startup.mjs';
import { median, paired, round } from './stats.mjs';

/** How many samples each kind of run takes. */
export const SIZES = {
  full: { starts: 15, songPairs: 60, sizePairs: 30, searchRounds: 2, firstVisits: 3 },
  quick: { starts: 3, songPairs: 16, sizePairs: 8, searchRounds: 1, firstVisits: 1 },
  probe: { starts: 1, songPairs: 16, sizePairs: 8, searchRounds: 1, firstVisits: 0 },
};

const EVERY_RUN = ['full', 'quick', 'probe'];
/** Runs that take the time for the measures that are not paired: a probe is for trying a change. */
const NOT_PROBES = ['full', 'quick'];

const SEARCH_WORDS = ['lumière', 'chant du', 'près de toi', '12', 'zzz', 'e'];
// Words that no Hymnes title holds, so that the section of songs found by their text is in view.
const LYRICS_WORDS = ['prière', 'rivage', 'âme fidèle', 'hiver', 'douce', 'zzz'];
const LYRICS_HEADING = 'Dans les paroles';
/** The rows of the search page's list of matches (not those of its rehearsal). */
const LYRICS_ROWS = '.ion-page:not(.ion-page-hidden) .search-suggestions:not(.rehearsal) .virtual-list-row';
/** A person's typing over the titles; over the lyrics, slower, as their section may be filled later. */
const TITLE_KEY_GAP_MS = 80;
const LYRICS_KEY_GAP_MS = 400;
const HEAP_OPENINGS = 100;
/** Every title file of the pack, for the one-request-per-title way. */
const TITLE_FILES = contentCollections.flatMap((c) => Array.from({ length: c.songCount }, (_, k) => titleFile(c, k + 1)));

const ms = (a, b) => (a === null || a === undefined ? 'n/a' : `${a} / ${b} ms`);

/** The weight of the build in dist: script and styles (gzip), before the splash and in all, and the precache. */
function weigh(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const walk = (dir) => readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]));
  const files = walk(dist).map((f) => f.slice(dist.length + 1));
  const sum = (list) => round(list.reduce((s, f) => s + gz(f), 0));
  const js = files.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
  const css = files.filter((f) => f.startsWith('assets/') && f.endsWith('.css'));
  // What the page loads before the splash shows: the entry script, its preloads and its style sheets.
  const critical = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
  return {
    jsGzipKb: sum(js),
    cssGzipKb: sum(css),
    splashGzipKb: sum(critical.filter((f) => f.endsWith('.js'))),
    splashCssGzipKb: sum(critical.filter((f) => f.endsWith('.css'))),
    precacheFiles: precached.length,
    precacheKb: round(precached.reduce((s, f) => s + statSync(join(dist, f)).size, 0) / 1024),
  };
}

/**
 * Each scenario: `id` (for `--only`), the runs it is part of, whether it runs in the page the paired
 * measures share (`sharedPage`: opened at the main screen, left there), `measure(run)` resolving to
 * its figures, its `budgets(figures)` and its `rows(figures)` for the tables of paired measures
 * (`paired`), of the other measures (`others`), or a table of its own (`table`).
 */
export const SCENARIOS = [
  {
    id: 'weight',
    runs: EVERY_RUN,
    measure: async ({ dist }) => weigh(dist),
    budgets: (f) => [
      budget('JavaScript before the splash shows (gzip)', f.splashGzipKb, { max: 120, unit: ' KB' }),
      budget('all JavaScript (gzip)', f.jsGzipKb, { max: 350, unit: ' KB' }),
    ],
    rows: (f) => ({
      others: [
        ['JavaScript (gzip), before the splash / in all', `${f.splashGzipKb} / ${f.jsGzipKb} KB`],
        ['CSS (gzip), before the splash / in all', `${f.splashCssGzipKb} / ${f.cssGzipKb} KB`],
        ['precache', `${f.precacheFiles} files, ${f.precacheKb} KB`],
      ],
    }),
  },
  {
    id: 'titles',
    runs: EVERY_RUN,
    /** Fresh starts: the titles' arrival after the main screen is created, and placeholders in its first frame with tiles. */
    async measure({ base, throttle, sizes }) {
      const times = [];
      const placeholders = [];
      for (let i = 0; i < sizes.starts; i++) {
        const { page, close, reported } = await newPage({ throttle, watchers: [watchFirstTiles] });
        await openMain(page, base);
        times.push(
          await page.evaluate(
            () => performance.getEntriesByName('titles-stored')[0].startTime - performance.getEntriesByName('main-screen-created')[0].startTime,
          ),
        );
        // The first frame with tiles can come after the titles are stored (a list built after its screen).
        placeholders.push((await reported('firstTiles', 10_000)) ?? -1);
        await close();
      }
      return { titlesMs: round(median(times)), firstFramePlaceholders: Math.max(...placeholders) };
    },
    budgets: (f) => [budget("placeholder tiles in the main screen's first frame (worst run)", f.firstFramePlaceholders, { max: 0 })],
    rows: (f) => ({
      others: [
        ['titles stored after main screen created, median', `${f.titlesMs} ms`],
        ['placeholder tiles in first frame, worst run', f.firstFramePlaceholders],
      ],
    }),
  },
  {
    id: 'dom',
    runs: EVERY_RUN,
    sharedPage: true,
    measure: async ({ page }) => ({ domNodes: await page.evaluate(() => document.getElementsByTagName('*').length) }),
    budgets: () => [],
    rows: (f) => ({ others: [['DOM nodes, main screen', f.domNodes]] }),
  },
  {
    id: 'song-opening',
    runs: EVERY_RUN,
    sharedPage: true,
    /** Songs of every collection opened from their lists, each paired with a bare frame created with its document. */
    async measure({ page, sizes }) {
      const tabs = contentCollections.map((c) => c.id);
      const app = [];
      const bare = [];
      for (let i = 0; i < sizes.songPairs; i++) {
        app.push(await openSongTile(page, tabs[i % 4], 1 + Math.floor(i / 4)));
        const shown = await page.evaluate(shownFrame);
        await back(page);
        bare.push(await page.evaluate(bareFrameCreate, shown));
      }
      return paired(app, bare, {
        appMedian: 'songMedianMs',
        appP95: 'songP95Ms',
        bareMedian: 'bareFrameCreateMedianMs',
        bareP95: 'bareFrameCreateP95Ms',
        medianRatio: 'songMedianRatio',
        p95Ratio: 'songP95Ratio',
      });
    },
    budgets: (f) => [
      budget('opening a song / bare frame creation, median', f.songMedianRatio, { max: 1.5, unit: '×' }),
      budget('opening a song / bare frame creation, p95', f.songP95Ratio, { max: 2, unit: '×' }),
    ],
    rows: (f) => ({
      paired: [
        ['song opening / frame created with its document', ms(f.songMedianMs, f.songP95Ms), ms(f.bareFrameCreateMedianMs, f.bareFrameCreateP95Ms), `${f.songMedianRatio}× / ${f.songP95Ratio}×`],
      ],
    }),
  },
  {
    id: 'size',
    runs: EVERY_RUN,
    sharedPage: true,
    /**
     * "Taille (+)" and "Taille (-)" in turn on a Hymnes song, each paired with a bare frame replacing the
     * same document by the same next one: the two documents the song page shows at either size.
     */
    async measure({ page, sizes }) {
      await openSongTile(page, 'hymnes', 1);
      const small = await page.evaluate(shownFrame);
      const choose = async (item) => {
        await topPage(page).getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem').first().waitFor();
        await untilAtRest(page);
        const took = await timeToDocument(page, () => clickInPage(page, '[role=menuitem]', item));
        await page.getByRole('menu').waitFor({ state: 'detached' });
        await untilAtRest(page);
        return took;
      };
      await choose('Taille (+)');
      const large = await page.evaluate(shownFrame);
      if (large.url === small.url) throw new Error('"Taille (+)" did not change the document');
      const app = [];
      const bare = [];
      for (let i = 0; i < sizes.sizePairs; i++) {
        const larger = i % 2 === 1;
        app.push(await choose(larger ? 'Taille (+)' : 'Taille (-)'));
        const [from, to] = larger ? [small, large] : [large, small];
        bare.push(await page.evaluate(bareFrameReplace, { from: from.url, to: to.url, width: to.width, height: to.height }));
      }
      await back(page);
      return paired(app, bare, {
        appMedian: 'sizeMedianMs',
        appP95: 'sizeP95Ms',
        bareMedian: 'bareFrameReplaceMedianMs',
        bareP95: 'bareFrameReplaceP95Ms',
        p95Ratio: 'sizeP95Ratio',
      });
    },
    budgets: (f) => [budget('"Taille (+)" / bare frame replace, p95', f.sizeP95Ratio, { max: 1.5, unit: '×' })],
    rows: (f) => ({
      paired: [['"Taille (+)" / frame replacing its document', ms(f.sizeMedianMs, f.sizeP95Ms), ms(f.bareFrameReplaceMedianMs, f.bareFrameReplaceP95Ms), `— / ${f.sizeP95Ratio}×`]],
    }),
  },
  {
    id: 'title-search',
    runs: EVERY_RUN,
    sharedPage: true,
    /** Keystrokes in the search over the Hymnes titles, each paired with the same key in a bare field. */
    async measure({ page, sizes }) {
      await chooseTab(page, 'hymnes');
      await openSearch(page);
      await page.evaluate(addBareField);
      const keys = await page.evaluateHandle(timeInputs, '.ion-page:not(.ion-page-hidden) .search-field');
      const bareKeys = await page.evaluateHandle(timeInputs, '.bare-field');
      // The same keystrokes, to the frame that shows their matches (the suggestions list).
      const matches = await page.evaluateHandle(timeChanges, undefined);
      for (let r = 0; r < sizes.searchRounds; r++) await typePaired(page, SEARCH_WORDS, TITLE_KEY_GAP_MS);
      const typed = sizes.searchRounds * SEARCH_WORDS.join('').length;
      await page.waitForFunction(([k, b, n]) => k.toFrame.length >= n && b.toFrame.length >= n, [keys, bareKeys, typed]);
      await keyGap(page, TITLE_KEY_GAP_MS);
      const app = await keys.evaluate((k) => k.toFrame);
      const bare = await bareKeys.evaluate((k) => k.toFrame);
      const shown = await matches.evaluate((m) => (m.settle(), m.samples));
      await page.locator('.bare-field').evaluate((field) => field.remove());
      await closeSearch(page);
      return {
        ...paired(app, bare, {
          appMedian: 'searchMedianMs',
          appP95: 'searchP95Ms',
          bareMedian: 'bareKeystrokeMedianMs',
          bareP95: 'bareKeystrokeP95Ms',
          medianRatio: 'searchMedianRatio',
          p95Ratio: 'searchP95Ratio',
        }),
        ...paired(shown, bare, {
          appMedian: 'searchMatchesMedianMs',
          appP95: 'searchMatchesP95Ms',
          medianRatio: 'searchMatchesMedianRatio',
          p95Ratio: 'searchMatchesP95Ratio',
        }),
      };
    },
    budgets: (f) => [
      budget('search keystroke / bare keystroke, median', f.searchMedianRatio, { max: 1.3, unit: '×' }),
      budget('search keystroke / bare keystroke, p95', f.searchP95Ratio, { max: 1.5, unit: '×' }),
    ],
    rows: (f) => ({
      paired: [
        ['search keystroke / keystroke in a plain field', ms(f.searchMedianMs, f.searchP95Ms), ms(f.bareKeystrokeMedianMs, f.bareKeystrokeP95Ms), `${f.searchMedianRatio}× / ${f.searchP95Ratio}×`],
        ['search keystroke to its matches shown / plain keystroke', ms(f.searchMatchesMedianMs, f.searchMatchesP95Ms), ms(f.bareKeystrokeMedianMs, f.bareKeystrokeP95Ms), `${f.searchMatchesMedianRatio}× / ${f.searchMatchesP95Ratio}×`],
      ],
    }),
  },
  {
    id: 'lyrics-search',
    runs: EVERY_RUN,
    sharedPage: true,
    /** Keystrokes in the Hymnes search to the painted section of songs found by their text, when the page has one. */
    async measure({ page, sizes }) {
      await chooseTab(page, 'hymnes');
      const field = await openSearch(page);
      await page.evaluate(addBareField);
      const lyrics = await page.evaluateHandle(timeChanges, LYRICS_HEADING);
      await field.pressSequentially(LYRICS_WORDS[0], { delay: TITLE_KEY_GAP_MS });
      const present = await page
        .waitForFunction((l) => l.part() !== null, lyrics, { timeout: 10_000 })
        .then(() => true, () => false);
      let figures = { lyricsMedianMs: null, lyricsP95Ms: null, lyricsBareKeystrokeP95Ms: null, lyricsP95Ratio: null, lyricsBareNextFrameP95Ms: null, lyricsNextFrameP95Ratio: null };
      if (present) {
        await lyrics.evaluate((l) => l.restart());
        const bareKeys = await page.evaluateHandle(timeInputs, '.bare-field');
        // As many rounds as over the titles: in one round, the p95 of its 35 keystrokes is their second slowest.
        for (let r = 0; r < sizes.searchRounds; r++) await typePaired(page, LYRICS_WORDS, LYRICS_KEY_GAP_MS);
        const app = await lyrics.evaluate((l) => (l.settle(), l.samples));
        const { toFrame, toNextFrame } = await bareKeys.jsonValue();
        figures = {
          ...paired(app, toFrame, { appMedian: 'lyricsMedianMs', appP95: 'lyricsP95Ms', bareP95: 'lyricsBareKeystrokeP95Ms', p95Ratio: 'lyricsP95Ratio' }),
          // No budget: the same samples against the plain field's keystroke to the frame after its own,
          // the first in which matches drawn once the letter is shown can be.
          ...paired(app, toNextFrame, { bareP95: 'lyricsBareNextFrameP95Ms', p95Ratio: 'lyricsNextFrameP95Ratio' }),
        };
        // No budget: the words typed again, each character of the app's paired with the same one in
        // the plain field, which then draws plain copies of the rows the app's list holds (the same
        // texts and changes), a frame after its own, as the app draws its matches.
        const list = await page.evaluateHandle(addBareList, LYRICS_ROWS);
        await lyrics.evaluate((l) => l.restart());
        for (let r = 0; r < sizes.searchRounds; r++) await typePaired(page, LYRICS_WORDS, LYRICS_KEY_GAP_MS);
        const again = await lyrics.evaluate((l) => (l.settle(), l.samples));
        const copies = await list.evaluate((l) => (l.remove(), l.samples));
        figures = {
          ...figures,
          ...paired(again, copies, {
            appMedian: 'lyricsAgainMedianMs',
            appP95: 'lyricsAgainP95Ms',
            bareMedian: 'lyricsBareRowsMedianMs',
            bareP95: 'lyricsBareRowsP95Ms',
            medianRatio: 'lyricsRowsMedianRatio',
            p95Ratio: 'lyricsRowsP95Ratio',
          }),
        };
      }
      await page.locator('.bare-field').evaluate((element) => element.remove());
      await closeSearch(page);
      return figures;
    },
    budgets: (f) => [budget('lyrics search keystroke / bare keystroke, p95', f.lyricsP95Ratio, { max: 3, unit: '×', missing: 'n/a — feature absent' })],
    rows: (f) => ({
      paired:
        f.lyricsP95Ratio === null
          ? [['lyrics search keystroke / plain keystroke', 'n/a — feature absent', 'n/a', 'n/a']]
          : [
              ['lyrics search keystroke / plain keystroke', ms(f.lyricsMedianMs, f.lyricsP95Ms), `— / ${f.lyricsBareKeystrokeP95Ms} ms`, `— / ${f.lyricsP95Ratio}×`],
              ['lyrics search keystroke / plain keystroke to the frame after', ms(f.lyricsMedianMs, f.lyricsP95Ms), `— / ${f.lyricsBareNextFrameP95Ms} ms`, `— / ${f.lyricsNextFrameP95Ratio}×`],
              [
                'lyrics search keystroke / plain keystroke drawing the same rows',
                ms(f.lyricsAgainMedianMs, f.lyricsAgainP95Ms),
                ms(f.lyricsBareRowsMedianMs, f.lyricsBareRowsP95Ms),
                `${f.lyricsRowsMedianRatio}× / ${f.lyricsRowsP95Ratio}×`,
              ],
            ],
    }),
  },
  {
    id: 'heap',
    runs: NOT_PROBES,
    sharedPage: true,
    /** The JS heap after the titles, and its growth after a hundred Chorus songs opened in a row. */
    async measure({ page, cdp }) {
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
      };
      await chooseTab(page, 'chorus');
      const before = await heap();
      for (let i = 0; i < HEAP_OPENINGS; i++) {
        await timeToDocument(page, () => clickInPage(page, '.destination:not([hidden]) .song-tile', `${1 + (i % 10)}. `));
        await back(page);
      }
      const after = await heap();
      return { heapAfterTitlesMb: round(before, 2), heapGrowthMb: round(after - before, 2) };
    },
    budgets: (f) => [budget(`heap growth after ${HEAP_OPENINGS} song openings`, f.heapGrowthMb, { max: 5, unit: ' MB' })],
    rows: (f) => ({ others: [[`JS heap after titles / growth after ${HEAP_OPENINGS} songs`, `${f.heapAfterTitlesMb} / ${f.heapGrowthMb} MB`]] }),
  },
  {
    id: 'title-requests',
    runs: NOT_PROBES,
    sharedPage: true,
    /** The naive way, one request per title file, against the app's pack. */
    async measure({ page, sizes }) {
      const naive = [];
      const packed = [];
      for (let i = 0; i < sizes.starts; i++) {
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
      return { naiveTitlesMs: round(median(naive)), packTitlesMs: round(median(packed)), naiveOverPack: round(median(naive) / median(packed)) };
    },
    budgets: (f) => [budget('titles from the pack vs one request per title, times faster', f.naiveOverPack, { min: 20, unit: '×' })],
    rows: (f) => ({ others: [[`titles: ${TITLE_FILES.length} requests vs the pack, median`, `${f.naiveTitlesMs} vs ${f.packTitlesMs} ms (×${f.naiveOverPack})`]] }),
  },
  {
    id: 'startup',
    runs: EVERY_RUN,
    measure: ({ base, throttle, sizes }) => measureStartup({ base, throttle, runs: sizes.starts, heading: LYRICS_HEADING }),
    budgets: (f) => [
      budget("main screen's titles, frames after the splash's 3 s, median", f.mainAfterSplashMedianFrames, { max: 1, unit: ' frame' }),
      budget("main screen's titles, frames after the splash's 3 s, p95", f.mainAfterSplashP95Frames, { max: 1, unit: ' frame' }),
      budget('long tasks (over 50 ms) in the 2 s after the splash (all starts)', f.longTasksAfterSplash, {
        max: 0,
        shown: `${f.longTasksAfterSplash} (longest ${f.longestTaskAfterSplashMs} ms)`,
      }),
      budget('first lyrics keystroke / a later one, median', f.firstLyricsKeyRatio, { max: 1.2, unit: '×' }),
    ],
    rows: (f) => ({
      others: [
        ['splash shown (first frame with it to first without), median', `${f.splashMedianMs} ms`],
        ["titles shown after the splash's 3 s, median / p95", `${f.mainAfterSplashMedianFrames} / ${f.mainAfterSplashP95Frames} frames, ${f.mainAfterSplashMedianMs} / ${f.mainAfterSplashP95Ms} ms`],
        ['long tasks in the 2 s after the splash, all starts / longest', `${f.longTasksAfterSplash} / ${f.longestTaskAfterSplashMs} ms`],
        ['blocking time (tasks over 50 ms) during the splash, median', `${f.blockingDuringSplashMedianMs} ms`],
        ['first lyrics keystroke / the same one later, median', `${f.firstLyricsKeyMedianMs} / ${f.laterLyricsKeyMedianMs} ms (${f.firstLyricsKeyRatio}×)`],
      ],
    }),
  },
  {
    id: 'lighthouse',
    runs: NOT_PROBES,
    measure: ({ dist, chromePath }) => measureLighthouse({ dist, chromePath }),
    budgets: (f) => [budget('Lighthouse total blocking time, median', f.lighthouseTbtMedianMs, { max: 200, unit: ' ms' })],
    rows: (f) => ({
      others: [
        [
          `Lighthouse mobile (${f.lighthouseRuns} runs): performance median (lowest), TBT median (highest), LCP`,
          `${f.lighthousePerformance} (${f.lighthousePerformanceMin}), ${f.lighthouseTbtMedianMs} (${f.lighthouseTbtMaxMs}) ms, ${f.lighthouseLcpMedianMs} ms`,
        ],
        ['Lighthouse: JavaScript loaded and not run at start, median', `${f.lighthouseUnusedJsKb} KiB`],
        ['Lighthouse: the machine’s speed (its benchmark index, higher is faster), median', `${f.lighthouseBenchmarkIndex}`],
      ],
    }),
  },
  {
    id: 'first-visit',
    runs: NOT_PROBES,
    measure: ({ dist, sizes }) => measureFirstVisit({ dist, runs: sizes.firstVisits }),
    budgets: (f) =>
      f.profiles.flatMap((p) => [
        budget(`first visit at ${p.name}: offline-ready / physical floor, median`, p.offlineOverFloor, { max: 2, unit: '×' }),
        budget(`first visit at ${p.name}: main screen / before the pack was split, paired median`, p.mainOverReference, {
          max: 1.1,
          unit: '×',
          missing: 'n/a — no reference build',
        }),
      ]),
    rows: (f) => ({
      table: [
        ['first visit (4× CPU)', 'main screen', 'first song', 'offline-ready (worst)', 'floor', 'ready / floor', 'requests', 'KB sent', 'main / reference'],
        ...f.profiles.map((p) => [
          `${p.name} (${p.kbps} kbps, ${p.rttMs} ms)`,
          `${p.mainMs} ms`,
          `${p.songMs} ms`,
          `${p.offlineReadyMs} (${p.offlineReadyWorstMs}) ms`,
          `${p.floorMs} ms`,
          `${p.offlineOverFloor}× (${p.offlineWorstOverFloor}×)`,
          p.requests,
          p.kb,
          p.mainOverReference === null ? 'n/a' : `${p.mainOverReference}×`,
        ]),
      ],
    }),
  },
];
