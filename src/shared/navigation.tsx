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
 * Shows the page at an address with its own entering animation, at once, as the page is pushed
 * without a transition of its own; says whether it took the page. The address is the page's from
 * the tap on: back, a reload and the keys then all act on the page being opened.
 */
export type PageOpener = (path: string) => boolean;

let opener: PageOpener | undefined;

/** Lets `opener` show the pages it takes. */
export function openPagesWith(next: PageOpener | undefined): void {
  opener = next;
}

/**
 * The forward transition of a page that an opener shows: the page itself does not move, and the
 * transition lasts as long as the opener's entering, so that the page it is opened from stays
 * beneath until then. The page stack still tells the pages that one has left and the other
 * entered (a push without any transition tells them nothing, and the new page would not take the
 * focus).
 */
const shownByOpener: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement }) =>
  createAnimation().addElement(opts.enteringEl).duration(reducedMotion() ? 0 : OPENER_ENTERING_MS);

/** A replacement that nothing shows moving. */
const alreadyShown: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement }) =>
  createAnimation().addElement(opts.enteringEl).duration(0);

/** How long an opener's entering lasts: that of the toolkit's forward transition. */
export const OPENER_ENTERING_MS = 280;
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Pushes the page at path onto the stack, with the forward transition; ignored while a push is under way. */
export function openPage(path: string): void {
  const stack = router;
  if (!stack) throw new Error('The page stack is not ready');
  pushGuard.push(() => {
    if (opener?.(path)) stack.push(path, 'forward', 'push', undefined, shownByOpener);
    else stack.push(path, 'forward', 'push');
  });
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
