import { createAnimation, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core/components';
import { useLayoutEffect } from 'react';
import { useAppStore } from './app-store';
import { createPushGuard, onIonPageEntered } from './push-guard';

/**
 * Shows the page at an address before the stack has it, with its own entering animation, and later
 * calls `push` to put it on the stack without a second one. Returns, when it takes the page, what
 * stops the showing should the address be left (back) before the push; nothing when it does not.
 */
export type PageOpener = (path: string, push: () => void) => (() => void) | undefined;

/** How pages are opened for the whole run: the page stack's router, the opener that shows pages first. */
export interface Navigation {
  /**
   * Pushes the page at path onto the stack, with the forward transition; ignored while a push is under
   * way. A page an opener shows is at its address from the tap on: its history entry is made at once,
   * so that back returns to this page (never out of the app), a reload opens that page, and the keys
   * act on it; the stack takes that entry over when the page is pushed.
   */
  openPage(path: string): void;
  /**
   * Shows the page at path in place of the page on top, with nothing moving: the history keeps one
   * entry for both, so back leaves to where the first was opened from. (A transition cut short by the
   * next replacement, as when a key is pressed twice quickly, left the last page untouchable.) The
   * page stack still tells the pages that one has left and the other entered, so the new page holds
   * the screen on and takes the focus, as a pushed one does. Like a push, it is ignored while a page
   * is on its way in (`afterPush` waits for that).
   */
  replacePage(path: string): void;
  /** Runs `run` once no pushed page is on its way in any more (at once when none is). */
  afterPush(run: () => void): void;
  /** The element that had the focus when the last page was opened (the tapped tile). */
  openedFrom(): Element | null;
  /** Lets `opener` show the pages it takes before they are pushed. */
  openPagesWith(opener: PageOpener | undefined): void;
  /** Takes the page stack's router, which changes on every navigation. */
  takeRouter(router: UseIonRouterResult): void;
}

declare module './app-store' {
  interface AppStore {
    readonly navigation: Navigation;
  }
}

export const useNavigation = (): Navigation => useAppStore().navigation;

/**
 * Keeps the page stack's router at hand for `openPage`. Screens that only open pages use that instead
 * of the router's context, which changes on every navigation and would rebuild them each time
 * (the main screen's four lists among them) before the new page could be built.
 */
export function NavigationBridge() {
  const current = useIonRouter();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.takeRouter(current);
  });
  return null;
}

// A page's forward transition takes about 300 ms; a slow phone may need a few times that.
const PUSH_AT_LATEST_MS = 1500;

/**
 * The forward transition of a page that an opener has already shown: nothing moves, and the page
 * stack still tells the pages that one has left and the other entered (a push without any transition
 * tells them nothing, and the new page would not take the focus).
 */
const alreadyShown: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement }) =>
  createAnimation().addElement(opts.enteringEl).duration(0);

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

export function createNavigation(): Navigation {
  let router: UseIonRouterResult | undefined;
  let opener: PageOpener | undefined;
  let lastOpenedFrom: Element | null = null;
  const pushGuard = createPushGuard(onIonPageEntered, PUSH_AT_LATEST_MS);
  const stackNow = () => {
    if (!router) throw new Error('The page stack is not ready');
    return router;
  };

  return {
    openPage(path) {
      const stack = stackNow();
      pushGuard.push((settle, entering) => {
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
          entering();
          intoCurrentEntry(() => (router ?? stack).push(path, 'forward', 'push', undefined, alreadyShown));
        };
        const stopShowing = opener?.(path, pushShown);
        if (!stopShowing) {
          entering();
          stack.push(path, 'forward', 'push');
          return;
        }
        const { state } = window.history as { state: unknown };
        window.history.pushState({ ...(state as object), key: Math.random().toString(36).slice(2, 10) }, '', `#${path}`);
        window.addEventListener('popstate', onLeft);
      }, { later: true });
    },
    replacePage(path) {
      const stack = stackNow();
      pushGuard.push(() => stack.push(path, 'forward', 'replace', undefined, alreadyShown));
    },
    afterPush: (run) => pushGuard.whenIdle(run),
    openedFrom: () => lastOpenedFrom,
    openPagesWith(next) {
      opener = next;
    },
    takeRouter(current) {
      router = current;
    },
  };
}
