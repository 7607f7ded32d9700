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
 * Shows the page at an address before the stack has it, with its own entering animation, and then
 * calls `push` to put it on the stack without a second one; says whether it took the page.
 */
export type PageOpener = (path: string, push: () => void) => boolean;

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

/** Pushes the page at path onto the stack, with the forward transition; ignored while a push is under way. */
export function openPage(path: string): void {
  const stack = router;
  if (!stack) throw new Error('The page stack is not ready');
  pushGuard.push(() => {
    const pushShown = () => (router ?? stack).push(path, 'forward', 'push', undefined, alreadyShown);
    if (!opener?.(path, pushShown)) stack.push(path, 'forward', 'push');
  });
}

/**
 * Shows the page at path in place of the page on top, with nothing moving: the history keeps one
 * entry for both, so back leaves to where the first was opened from. (A transition cut short by the
 * next replacement, as when a key is pressed twice quickly, left the last page untouchable.) The page
 * stack still tells the pages that one has left and the other entered, so the new page holds the
 * screen on and takes the focus, as a pushed one does.
 */
export function replacePage(path: string): void {
  if (!router) throw new Error('The page stack is not ready');
  router.push(path, 'forward', 'replace', undefined, alreadyShown);
}
