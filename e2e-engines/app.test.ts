import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test, type TestContext } from 'vitest';
import { contentCollections, lyricsFile } from '../src/content-layout.js';
import { searchRowsOutOfPlace } from '../e2e/row-placement';
import { startAppServer, type AppServer } from './app-server';
import { type Name, settled, frameShows, frameSizeIs, headingIs, loadedAll, locate, openApp, scrollToLastLine, splashGone, tap, toastShown, waitFor } from './app-steps';
import { launchEngine, type Engine, type EngineName, type EnginePage } from './engines';

/**
 * The vitest configuration sets this for each project. The cast checks nothing: a name outside the
 * three would make PORT NaN. With E2E_PORT unset, chromium gets 4173 + 11 = 4184, firefox 4185 and
 * webkit 4186.
 */
const ENGINE = process.env.ENGINE as EngineName;
/** Each engine has its own server, so that one engine's offline step leaves the others online. */
const PORT = Number(process.env.E2E_PORT ?? 4173) + { chromium: 11, firefox: 12, webkit: 13 }[ENGINE];
/**
 * Relative to the directory the run starts in; beforeAll creates it, so a failing step can write
 * there at once.
 */
const SHOTS = 'test-results/engines';
const STORE_LINK = 'https://recueil-de-chants.example/app';

/** Every tab: its label, its page's title, and how its first tile reads. */
const TABS = [
  { tab: 'Hymnes', heading: 'Hymnes et Cantiques', first: '1. Lumière du matin' },
  { tab: 'Chorus', heading: 'Chorus', first: { pattern: '^1\\. \\S' } },
  { tab: 'Nyimb. Wok.', heading: 'Nyimbo za wokovu', first: { pattern: '^1\\. \\S' } },
  { tab: 'Cantiques', heading: 'Hymnes et Cantiques', first: { pattern: '^1\\. \\S' } },
] as const;

/**
 * What the test loop hands to each step; base is the server's own url.
 */
interface Run {
  readonly page: EnginePage;
  readonly engine: Engine;
  readonly server: AppServer;
  readonly base: string;
}

interface Step {
  readonly name: string;
  /** A script added to every document before the page's own, where the engine's driver can. */
  readonly initScript?: () => void;
  /** Errors that the step causes on purpose and the page rightly reports. */
  readonly expectedErrors?: RegExp;
  /**
   * In milliseconds; the loop takes 60,000 where a step gives none.
   */
  readonly timeout?: number;
  run(run: Run, context: TestContext): Promise<void>;
}

/**
 * A reload comes while the page left still loads the code of screens and parts it will need later,
 * and the lyrics it reads ahead; Gecko and WebKit report those loads, cut short, as aborted or failed
 * on the page being unloaded (Gecko, for a load its service worker was answering, as the worker's
 * "unexpected error").
 */
const CUT_SHORT_BY_RELOAD =
  /AbortError: The operation was aborted|error loading dynamically imported module|Importing a module script failed|Fetch API cannot load .* due to access control checks|A ServiceWorker intercepted the request and encountered an unexpected error/;

/** What a driver answers once the window it drove is gone (WebKitGTK's, now and then, under load). */
const LOST_SESSION = /NoSuchSessionError|invalid session id/;

/** The fifth tab reads Home or HOME, by the tab selected. */
const HOME = { pattern: '^(Home|HOME)$' };
/**
 * A tuple, spread as the last three arguments of tap or locate. The const assertion keeps its
 * length fixed, which the spread needs to type-check.
 */
const tabButton = (label: Name) => ['document', '[role="tab"]', label] as const;
/**
 * The app's own way back, by its button; page.back() goes through the browser's history instead.
 */
const back = (page: EnginePage) => tap(page, 'top', 'ion-button, ion-back-button, button', 'Retour');
const hymnesMenu = async (page: EnginePage, item: string) => {
  await tap(page, 'top', 'ion-button', 'Menu');
  await tap(page, 'document', '[role="menuitem"]', item);
  // Holds as well when no popover is left in the document, since every is true of an empty list.
  // Without this wait, the next tap could meet a menu that is still closing.
  await waitFor(page, 'the menu to close', () => [...document.querySelectorAll('ion-popover')].every((menu) => menu.classList.contains('overlay-hidden')));
};

/** Every behaviour, run the same way in each engine. */
const STEPS: readonly Step[] = [
  {
    name: 'start-up: the splash, then the Hymnes list with its titles',
    async run({ page, base }) {
      await page.goto(base);
      // The splash has to be seen before its absence means anything: a document that has not drawn
      // it yet would pass the next wait at once.
      await waitFor(page, 'the splash', () => document.querySelector('.splash') !== null);
      await waitFor(page, 'the splash to go', () => !document.querySelector('.splash'));
      await headingIs(page, 'Hymnes et Cantiques');
      await locate(page, 'panel', '.song-tile', '1. Lumière du matin');
      await locate(page, 'document', '[role="tab"][aria-selected="true"]', 'Hymnes');
    },
  },
  {
    name: 'titles in every tab, and Home',
    async run({ page, base }) {
      await openApp(page, base);
      for (const { tab, heading, first } of TABS) {
        await tap(page, ...tabButton(tab));
        await headingIs(page, heading);
        await locate(page, 'panel', '.song-tile', first);
      }
      await tap(page, ...tabButton(HOME));
      await locate(page, 'panel', 'ion-button', 'About The App');
      await locate(page, 'document', '[role="tab"][aria-selected="true"]', HOME);
    },
  },
  {
    name: 'a long song scrolls to its last line at 50 px, and at 60 px after Taille (+)',
    async run({ page, base }) {
      await openApp(page, base);
      for (const number of [1, 12]) {
        // The dot and the space after the number keep 1 from matching the tiles of 10 or 12.
        await tap(page, 'panel', '.song-tile', { pattern: `^${number}\\. ` });
        await headingIs(page, { pattern: `^${number}\\. ` });
        // The closing parenthesis does the same for the text: « n° 1) » is not found in « n° 12)
        // ». The helper answers the size the text is shown at.
        expect(await frameShows(page, `n° ${number})`)).toBe('50px');
        // The first pass measures the song as it opened; the second first raises the size by one
        // step through the menu.
        for (const size of ['50px', '60px']) {
          if (size === '60px') {
            await hymnesMenu(page, 'Taille (+)');
            await frameSizeIs(page, '60px');
          }
          const end = await scrollToLastLine(page);
          // The frame must be at least as tall as its document, or the end of the song would be
          // cut off however far the page scrolls.
          expect(end.documentHeight, `the frame cuts its document at ${size}`).toBeLessThanOrEqual(end.frameHeight);
          // Half a pixel is allowed for fractional layout: with the view ending at 800, a line
          // ending at 800.4 passes and one at 800.6 fails.
          expect(end.lineBottom, `the last line stays below the view at ${size}`).toBeLessThanOrEqual(end.viewBottom + 0.5);
        }
        // Puts the size back, because the next song is expected to open at 50px too.
        await hymnesMenu(page, 'Taille (-)');
        await frameSizeIs(page, '50px');
        await back(page);
        await headingIs(page, 'Hymnes et Cantiques');
      }
    },
  },
  {
    name: 'the size menu: Taille (+) twice and Taille (-) once leave 60 px',
    async run({ page, base }) {
      await openApp(page, base, '/song/hymnes/2');
      expect(await frameShows(page, 'n° 2)')).toBe('50px');
      // Each tap moves the size by 10 px, so the path is 50, 60, 70, 60. Waiting for every value
      // in turn shows that no tap was lost or counted twice, which the final 60 alone would not
      // tell.
      await hymnesMenu(page, 'Taille (+)');
      await frameSizeIs(page, '60px');
      await hymnesMenu(page, 'Taille (+)');
      await frameSizeIs(page, '70px');
      await hymnesMenu(page, 'Taille (-)');
      await frameSizeIs(page, '60px');
    },
  },
  {
    name: 'back: Retour and the browser’s back return to the list on the same tab',
    async run({ page, base }) {
      await openApp(page, base);
      await tap(page, ...tabButton('Nyimb. Wok.'));
      await tap(page, 'panel', '.song-tile', { pattern: '^3\\. ' });
      await headingIs(page, { pattern: '^3\\. ' });
      await frameShows(page, 'n° 3)');
      await back(page);
      await headingIs(page, 'Nyimbo za wokovu');
      await tap(page, 'panel', '.song-tile', { pattern: '^4\\. ' });
      await headingIs(page, { pattern: '^4\\. ' });
      await frameShows(page, 'n° 4)');
      // Song 3 was left by the app's button; song 4 is left by the browser's history, and both
      // must end on the same list.
      await page.back();
      await headingIs(page, 'Nyimbo za wokovu');
      await locate(page, 'document', '[role="tab"][aria-selected="true"]', 'Nyimb. Wok.');
    },
  },
  {
    name: 'title search: an accent-free query finds the title, and its song opens',
    async run({ page, base }) {
      await openApp(page, base);
      await tap(page, 'document', 'ion-button', 'Search');
      await page.type(await locate(page, 'top', 'input[type="search"]'), 'lumière du m');
      await settled(page);
      await tap(page, 'top', '.suggestion-tile', '1. Lumière du matin');
      await headingIs(page, '1. Lumière du matin');
      await frameShows(page, 'n° 1)');
    },
  },
  {
    name: 'lyrics search: a line of a song finds it, and it opens',
    async run({ page, base }) {
      await openApp(page, base);
      await tap(page, 'document', 'ion-button', 'Search');
      const field = await locate(page, 'top', 'input[type="search"]');
      // Every title (drawn as the page was built, before it showed), title tiles, then the letters
      // that turn them into lyrics tiles of other heights: each row stands where the one before it ends.
      for (const [letter, shown] of [['', 'every title'], ['h', '« h »'], ['i', '« hi »']] as const) {
        if (letter) await page.type(field, letter);
        await settled(page);
        expect(await page.evaluate(searchRowsOutOfPlace), `rows of ${shown}`).toBe(0);
      }
      await tap(page, 'top', 'ion-button', 'Effacer');
      await page.type(field, 'priere du soir');
      await settled(page);
      await tap(page, 'top', '.lyrics-tile', { pattern: 'Prière du soir pour l’âme fidèle' });
      await headingIs(page, { pattern: '^12\\. ' });
      await frameShows(page, 'Prière du soir pour l’âme fidèle');
    },
  },
  {
    name: 'a starred song is listed in « Favoris », after a reload too',
    expectedErrors: CUT_SHORT_BY_RELOAD,
    async run({ page, base }) {
      await openApp(page, base, '/song/chorus/5');
      // Keeps the whole title as shown, to look for the same song in the favourites after the
      // reload.
      const title = await headingIs(page, { pattern: '^5\\. ' });
      await tap(page, 'top', 'ion-button', 'Ajouter aux favoris');
      // The button changes its label and its pressed state once the star has been taken, so the
      // step does not leave the page before that.
      await locate(page, 'top', 'ion-button[aria-pressed="true"]', 'Retirer des favoris');
      await back(page);
      // Reloaded once the page stack has finished going back: Gecko reports a transition the reload
      // cuts short as an exception of the page stack's, on the page being unloaded.
      await waitFor(page, 'the song page to have gone', () => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
      await page.reload();
      await splashGone(page);
      await tap(page, ...tabButton(HOME));
      await tap(page, 'panel', 'ion-button', 'Favoris');
      await headingIs(page, 'Favoris');
      // The title is escaped because it holds at least the dot after its number. Only its start is
      // anchored, so the entry may carry more text after it.
      await locate(page, 'top', 'ul[aria-label="Favoris"] button', { pattern: `^${literal(title)}` });
    },
  },
  {
    name: 'Left and Right step through the collection',
    async run({ page, base }) {
      await openApp(page, base);
      await tap(page, 'panel', '.song-tile', { pattern: '^3\\. ' });
      await frameShows(page, 'n° 3)');
      await page.press('ArrowRight');
      await headingIs(page, { pattern: '^4\\. ' });
      await frameShows(page, 'n° 4)');
      await page.press('ArrowLeft');
      // Pressed again without waiting for song 3 to show: from 4, both presses must count for the
      // step to end on 2.
      await page.press('ArrowLeft');
      await headingIs(page, { pattern: '^2\\. ' });
      await frameShows(page, 'n° 2)');
    },
  },
  {
    name: 'About shows the packaged page',
    async run({ page, base }) {
      await openApp(page, base);
      await tap(page, ...tabButton(HOME));
      await tap(page, 'panel', 'ion-button', 'About The App');
      await headingIs(page, 'About the App');
      await frameShows(page, 'À propos de l’application');
    },
  },
  {
    name: 'Settings saves the size, and a restart uses it',
    async run({ page, base }) {
      await openApp(page, base, '/song/hymnes/1');
      await frameShows(page, 'n° 1)');
      await hymnesMenu(page, 'Taille (+)');
      await frameSizeIs(page, '60px');
      await back(page);
      await headingIs(page, 'Hymnes et Cantiques');
      await tap(page, ...tabButton(HOME));
      await tap(page, 'panel', 'ion-button', 'Settings');
      await tap(page, 'top', 'ion-button', "Sauvegarder la taille de Police de l'App");
      // The reload below would prove nothing if it came before the write. The stored value is the
      // bare number, without px.
      await waitFor(page, 'the size to be stored', () => localStorage.getItem('CapacitorStorage.fontsize') === '60');
      // Only the part after the # changes, which loads no new document; the reload on the next
      // line is what restarts the app.
      await page.goto(`${base}#/song/chorus/4`);
      await page.reload();
      await splashGone(page);
      // A song of another collection, so the saved size is shown to hold beyond the one it was set
      // in.
      expect(await frameShows(page, 'n° 4)')).toBe('60px');
    },
  },
  {
    name: 'share without a sheet: the first tap copies the text, and the copied toast shows',
    async run({ page, base }) {
      await openApp(page, base, '/song/cant/3');
      await frameShows(page, 'n° 3)');
      // Watches the clipboard's answer; the call itself goes through unchanged, within the tap.
      await page.evaluate(() => {
        const clipboard = navigator.clipboard;
        // Bound to the clipboard, since the browser's method refuses to run without its own object
        // as this.
        const write = clipboard.writeText.bind(clipboard);
        const seen: { text: string; outcome?: string }[] = [];
        // Kept on the window because the later wait is a separate call into the page and shares no
        // variables with this one.
        Object.assign(window, { __copies: seen });
        clipboard.writeText = (text: string) => {
          const copy: { text: string; outcome?: string } = { text };
          // Recorded before the write is answered, so a copy still under way is seen as an entry
          // without an outcome.
          seen.push(copy);
          return write(text).then(
            () => void (copy.outcome = 'written'),
            (error: unknown) => {
              copy.outcome = String(error);
              // Thrown again so that the app meets a refusal just as it would without the watch.
              throw error;
            },
          );
        };
      });
      await tap(page, 'top', 'ion-button', 'Partager');
      await toastShown(page, 'Sharing song');
      const copies = await waitFor(page, 'the copy to be answered', () => {
        const seen = (window as unknown as { __copies: { text: string; outcome?: string }[] }).__copies;
        // Gives false, and so keeps waiting, until there is at least one copy and each has its
        // outcome; then the list itself is the result.
        return seen.length > 0 && seen.every((copy) => copy.outcome) && seen;
      });
      // Exactly one copy, and a successful one. A refusal would show its own message in the failed
      // comparison.
      expect(copies.map((copy) => copy.outcome)).toEqual(['written']);
      expect(copies[0]!.text).toContain('(Texte d’exemple n° 3)');
      expect(copies[0]!.text).not.toContain('<br>');
      expect(copies[0]!.text.endsWith(`\n\n Trouver l'app ici:\n ${STORE_LINK} `)).toBe(true);
      await toastShown(page, 'Texte copié dans le presse-papiers');
    },
  },
  {
    name: 'share with a sheet (stood in for): the sheet is given the text within the tap',
    // Runs inside the page, sent there as source text, so it can use nothing from this module.
    initScript: () => {
      const shared: { title?: string; text?: string; activation: boolean | null }[] = [];
      Object.assign(window, { __shared: shared });
      // Defined on the navigator object itself, where it takes precedence over a share method
      // inherited from the prototype.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
          // Null stands for an engine that does not expose user activation, which keeps it apart
          // from a tap that no longer counted (false). The async function then resolves at once,
          // like a share that went through.
          shared.push({ title: data.title, text: data.text, activation: activation ? activation.isActive : null });
        },
      });
    },
    async run({ page, base }) {
      await openApp(page, base, '/song/hymnes/2');
      await frameShows(page, 'n° 2)');
      await hymnesMenu(page, 'Partager');
      await toastShown(page, 'Sharing song');
      const shared = await waitFor(page, 'the sheet to be given the text', () => {
        const seen = (window as unknown as { __shared: { title?: string; text?: string; activation: boolean | null }[] }).__shared;
        return seen.length > 0 && seen;
      });
      expect(shared).toHaveLength(1);
      expect(shared[0]!.title).toBe('Welcome Message');
      expect(shared[0]!.text).toContain('(Texte d’exemple n° 2)');
      // Where the engine tells, the tap still counted as one when the sheet was asked.
      expect(shared[0]!.activation).not.toBe(false);
    },
  },
  {
    name: 'reload on a song address shows that song',
    expectedErrors: CUT_SHORT_BY_RELOAD,
    async run({ page, base }) {
      await openApp(page, base, '/song/nw/3');
      const title = await headingIs(page, { pattern: '^3\\. ' });
      await frameShows(page, 'n° 3)');
      await page.reload();
      // The exact title read before the reload, not just the number.
      await headingIs(page, title);
      await frameShows(page, '(Texte d’exemple n° 3)');
    },
  },
  {
    name: 'offline after one visit: every collection and the About page open',
    // The worker precaches the whole content pack before it is ready.
    timeout: 180_000,
    // Without network, the page's own requests for a new worker fail, as they should.
    expectedErrors: /sw\.js|registerSW|service ?worker|NetworkError|Failed to fetch|network/i,
    async run({ page, server, base }) {
      await page.goto(base);
      const worker = await page.evaluate(() => 'serviceWorker' in navigator);
      expect(worker, 'this engine offers no service worker here').toBe(true);
      // Waits without returning the registration, as results cross the driver as JSON.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Ready means that a worker is active, not that it answers for this page, which was loaded
      // before it. Going offline any sooner would leave the page's requests without an answer.
      await waitFor(page, 'the worker to control the page', () => navigator.serviceWorker.controller !== null);
      // Has to come before the server goes offline: this fetch runs in the test's process, which
      // has no service worker to answer it.
      const readAhead = await readAtStart(base);
      // Offline as soon as the worker is ready, often while the splash still shows.
      server.setOnline(false);
      try {
        // The first visit goes on offline, the worker answering it, until it has shown the app and read
        // ahead what it reads at start: every collection's lyrics and the file of its first songs. A
        // reload while those reads (or the screens' code) are still coming cuts them short, and the
        // engine reports them as the page's errors, the very errors a page that found nothing offline
        // would report.
        await splashGone(page);
        await loadedAll(page, 'the first visit to have read ahead', readAhead);
        await page.reload();
        await splashGone(page);
        await locate(page, 'panel', '.song-tile', '1. Lumière du matin');
        // Opens each collection at its last song, whose number equals songCount. The reads waited
        // for above name only the file of the first songs, so they do not vouch for this one.
        for (const { id, songCount } of contentCollections) {
          await page.goto(`${base}#/song/${id}/${songCount}`);
          await frameShows(page, `n° ${songCount})`);
          await back(page);
          await locate(page, 'panel', '.song-tile');
        }
        await tap(page, ...tabButton(HOME));
        await tap(page, 'panel', 'ion-button', 'About The App');
        await frameShows(page, 'À propos de l’application');
      } finally {
        // Done even when the step fails, since the steps after it use the same server.
        server.setOnline(true);
      }
    },
  },
];

/**
 * The pack's files that the app reads ahead once it has started, by their addresses: each collection's
 * lyrics, for the search, and the file that holds its first songs, those its list shows.
 */
async function readAtStart(base: string): Promise<string[]> {
  const response = await fetch(new URL('content/pack.json', base));
  expect(response.ok, 'the pack index').toBe(true);
  const pack = (await response.json()) as {
    files: Record<string, string>;
    bundles: { file: string; prefix: string; first: number }[];
  };
  return contentCollections.flatMap((collection) => {
    const lyrics = pack.files[lyricsFile(collection)];
    // A collection may be spread over several bundles; the one whose first number is 1 holds the
    // start of its list.
    const firstSongs = pack.bundles.find((bundle) => bundle.prefix === collection.songPrefix && bundle.first === 1)?.file;
    // These two checks make the non-null assertions below hold, and name the collection when the
    // pack lacks an entry.
    expect(lyrics, `the pack's lyrics of ${collection.id}`).toBeDefined();
    expect(firstSongs, `the pack's file of the first songs of ${collection.id}`).toBeDefined();
    return [lyrics!, firstSongs!].map((file) => new URL(`content/${file}`, base).href);
  });
}

/**
 * Escapes the characters that mean something in a regular expression: "5. A" becomes "5\. A", so
 * the dot matches only a dot.
 */
function literal(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe(ENGINE, () => {
  let engine: Engine;
  let server: AppServer;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    server = await startAppServer(PORT);
    engine = await launchEngine(ENGINE);
    console.log(`${ENGINE}: ${engine.version}`);
  }, 60_000);

  afterAll(async () => {
    // Either may still be undefined if beforeAll failed before setting it.
    await engine?.close();
    await server?.close();
  });

  for (const step of STEPS) {
    test(step.name, { timeout: step.timeout ?? 60_000 }, async (context) => {
      if (step.initScript && engine.initScripts !== true) {
        console.log(`${ENGINE}: not run: ${step.name}: ${engine.initScripts}`);
        context.skip(`not run in ${ENGINE}: ${engine.initScripts}`);
      }
      for (let attempt = 1; ; attempt++) {
        const page = await engine.newPage(step.initScript);
        let lost = false;
        try {
          await step.run({ page, engine, server, base: server.url }, context);
          const errors = page.errors().filter((error) => !step.expectedErrors?.test(error));
          expect(errors, 'errors the page reported').toEqual([]);
          return;
        } catch (error) {
          await page.screenshot(`${SHOTS}/${ENGINE}-${step.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}.png`).catch(() => {});
          lost = LOST_SESSION.test(String(error));
          // A window the driver lost is run again once, in a new one, and said: twice is a failure.
          if (!lost || attempt > 1) throw error;
          console.warn(`${ENGINE}: the driver lost the window during « ${step.name} » (${String(error)}); the engine said: ${JSON.stringify(page.errors())}; running it again in a new window`);
        } finally {
          // A lost window cannot be closed.
          await page.close().catch((error: unknown) => {
            if (!lost) throw error;
          });
        }
      }
    });
  }
});
