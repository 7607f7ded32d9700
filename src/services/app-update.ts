import type { Workbox } from 'workbox-window';
import { reportUnhandled } from './errors';
import { helpFillPrecache, isPrecacheHelp } from './precache-fill';
import { createSignal } from './signal';

/**
 * Where this page stands with the app's versions: on the newest one; with a new version (app and
 * content pack) installed and waiting to take over; or already handed to it by another page of the
 * app, while this one still runs the old code and shows the old texts.
 */
export type UpdateState = 'current' | 'waiting' | 'switched';

/** The app's own updates: a new version is found, waits, and takes over when asked. */
export interface AppUpdate {
  /** Starts looking for new versions; later calls do nothing. */
  start(): void;
  state(): UpdateState;
  subscribe(listener: () => void): () => void;
  /** Puts the new version in charge of every page of the app, then reloads this one with it. */
  apply(): void;
}

/** How often a page left open asks for a new version, besides each time it comes back into view. */
export const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The service worker's updates. The worker is registered once the page has loaded, so registering
 * never holds up the first paint. A new worker waits until it is told to take over (or every page of
 * the app is closed); then it serves the new app and the new content pack together. The page that
 * asked reloads; another page open at the time learns that its version is gone and offers the reload.
 */
export function createWorkerAppUpdate(scriptUrl: string, scope: string): AppUpdate {
  const state = createSignal<UpdateState>('current');
  let workbox: Workbox | undefined;
  let starting: Promise<void> | undefined;
  let asked = false;

  return {
    start() {
      if (starting || !('serviceWorker' in navigator)) return;
      // Loaded here, not with the first bundle: nothing of it is needed before the app shows.
      starting = import('workbox-window')
        .then(({ Workbox }) => watch(new Workbox(scriptUrl, { scope })))
        .catch(reportUnhandled);
    },
    state: state.get,
    subscribe: state.subscribe,
    apply() {
      if (state.get() === 'switched') {
        window.location.reload();
      } else if (workbox && state.get() === 'waiting') {
        asked = true;
        workbox.messageSkipWaiting();
      }
    },
  };

  function watch(worker: Workbox) {
    workbox = worker;
    // The first worker also takes over the page that installed it; only a change from one worker to
    // another is a new version.
    let controlled = navigator.serviceWorker.controller !== null;
    worker.addEventListener('waiting', () => {
      if (state.get() === 'current') state.set('waiting');
    });
    worker.addEventListener('controlling', () => {
      if (!controlled) {
        controlled = true;
        return;
      }
      if (asked) window.location.reload();
      else state.set('switched');
    });
    // On a first visit the installing worker is helped with its files (see `helpFillPrecache`).
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isPrecacheHelp(event.data)) helpFillPrecache(event.data, navigator.serviceWorker.controller !== null).catch(reportUnhandled);
    });
    // Registration waits for the page's load event.
    worker.register().catch(() => undefined);
    const check = () => void worker.update().catch(() => undefined);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    window.setInterval(check, CHECK_EVERY_MS);
  }
}
