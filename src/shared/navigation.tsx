import { createAnimation, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core/components';
import { useLayoutEffect } from 'react';
import { createPushGuard, onIonPageEntered } from './push-guard';

let router: UseIonRouterResult | undefined;

/**
 * Keeps the page stack's router at hand for `openPage`. Screens that only open pages use that instead
 * of the router's context, which changes on every navigation and would rebuild them each time
 * (the main screen's four lists among them) before the new page could be built.
 */
export function NavigationBridge() {
  const current = useIonRouter();
  useLayoutEffect(() => {
    router = current;
  });
  return null;
}

// A page's forward transition takes about 300 ms; a slow phone may need a few times that.
const pushGuard = createPushGuard(onIonPageEntered, 1500);

/**
 * Shows the page at an address before the stack has it, with its own entering animation, and later
 * calls `push` to put it on the stack without a second one. Returns, when it takes the page, what
 * stops the showing should the address be left (back) before the push; nothing when it does not.
 */
export type PageOpener = (path: string, push: () => void) => (() => void) | undefined;

let opener: PageOpener | undefined;

/** Lets `opener` show the pages it takes before they are pushed. */
export function openPagesWith(next: PageOpener | undefined): void {
  opener = next;
}

/**
 * The forward transition of a page that an opener has already shown: nothing moves, and the page
 * stack still tells the pages that one has left and the other entered (a push without any transition
 * tells them nothing, and the new page would not take the focus).
 */
const alreadyShown: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement }) =>
  createAnimation().addElement(opts.enteringEl).duration(0);

/**
 * Pushes the page at path onto the stack, with the forward transition; ignored while a push is under
 * way. A page an opener shows is at its address from the tap on: its history entry is made at once,
 * so that back returns to this page (never out of the app), a reload opens that page, and the keys
 * act on it; the stack takes that entry over when the page is pushed.
 */
export function openPage(path: string): void {
  const stack = router;
  if (!stack) throw new Error('The page stack is not ready');
  pushGuard.push((settle) => {
    lastOpenedFrom = document.activeElement;
    let left = false;
    const onLeft = () => {
      left = true;
      window.removeEventListener('popstate', onLeft);
      stopShowing?.();
      // No page is on its way any more.
      settle();
    };
    const pushShown = () => {
      window.removeEventListener('popstate', onLeft);
      if (left) return;
      intoCurrentEntry(() => (router ?? stack).push(path, 'forward', 'push', undefined, alreadyShown));
    };
    const stopShowing = opener?.(path, pushShown);
    if (!stopShowing) {
      stack.push(path, 'forward', 'push');
      return;
    }
    const { state } = window.history as { state: unknown };
    window.history.pushState({ ...(state as object), key: Math.random().toString(36).slice(2, 10) }, '', `#${path}`);
    window.addEventListener('popstate', onLeft);
  });
}

let lastOpenedFrom: Element | null = null;
/** The element that had the focus when the last page was opened (the tapped tile). */
export const openedFrom = (): Element | null => lastOpenedFrom;

/** Runs a push of the page stack so that it takes the current history entry instead of adding one. */
function intoCurrentEntry(push: () => void): void {
  const { history } = window;
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => history.replaceState(data, unused, url);
  try {
    push();
  } finally {
    delete (history as { pushState?: unknown }).pushState;
  }
}

/** Runs `run` once no pushed page is on its way in any more (at once when none is). */
export const afterPush = (run: () => void): void => pushGuard.whenIdle(run);

/**
 * Shows the page at path in place of the page on top, with nothing moving: the history keeps one
 * entry for both, so back leaves to where the first was opened from. (A transition cut short by the
 * next replacement, as when a key is pressed twice quickly, left the last page untouchable.) The page
 * stack still tells the pages that one has left and the other entered, so the new page holds the
 * screen on and takes the focus, as a pushed one does. Like a push, it is ignored while a page is on
 * its way in (`afterPush` waits for that).
 */
export function replacePage(path: string): void {
  const stack = router;
  if (!stack) throw new Error('The page stack is not ready');
  pushGuard.push(() => stack.push(path, 'forward', 'replace', undefined, alreadyShown));
}
