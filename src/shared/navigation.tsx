import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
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

/** Pushes the page at path onto the stack, with the forward transition; ignored while a push is under way. */
export function openPage(path: string): void {
  const stack = router;
  if (!stack) throw new Error('The page stack is not ready');
  pushGuard.push(() => stack.push(path, 'forward', 'push'));
}

/**
 * Shows the page at path in place of the page on top, without a transition: the history keeps one
 * entry for both, so back leaves to where the first was opened from. (A transition cut short by the
 * next replacement, as when a key is pressed twice quickly, left the last page untouchable.)
 */
export function replacePage(path: string): void {
  if (!router) throw new Error('The page stack is not ready');
  router.push(path, 'none', 'replace');
}
