import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, type RefObject } from 'react';
import { useNavigation } from './navigation';

interface LeftFrom {
  element: HTMLElement;
  /** For an item of a virtual list: the list, and the item's position in it. */
  list: HTMLElement | null;
  index: string | undefined;
}

/** The control the user left from, or the same item of its list if the list has rebuilt it since. */
function findAgain(left: LeftFrom): HTMLElement | null {
  if (left.element.isConnected) return left.element;
  if (!left.list?.isConnected || left.index === undefined) return null;
  return left.list.querySelector<HTMLElement>(`[data-index="${left.index}"] [data-item]`);
}

/**
 * Keyboard and screen-reader focus across the page stack: when a page is pushed, focus moves to its
 * heading (or the element given); when the user comes back to it, focus returns to the control they
 * left it from, such as the tapped tile.
 */
export function usePageFocus(first: RefObject<HTMLElement | null>) {
  const entered = useRef(false);
  const left = useRef<LeftFrom | null>(null);
  const { openedFrom } = useNavigation();

  useIonViewWillLeave(() => {
    // The focus may have gone on into a page shown before it was pushed; what it left then counts.
    const focused = document.activeElement;
    const page = first.current?.closest('.ion-page');
    const element = !page || (focused && page.contains(focused)) ? focused : openedFrom();
    left.current =
      element instanceof HTMLElement
        ? {
            element,
            list: element.closest<HTMLElement>('.virtual-list'),
            index: element.closest<HTMLElement>('[data-index]')?.dataset.index,
          }
        : null;
  });

  useIonViewDidEnter(() => {
    const returning = entered.current ? left.current : null;
    entered.current = true;
    if (!returning) {
      // A page that enters under the splash (the app inert beneath it) cannot take the focus: the
      // splash's end gives it. Asked for all the same, the focus would have the page's style worked
      // out there and then.
      if (!first.current?.closest('[inert]')) first.current?.focus({ preventScroll: true });
      return;
    }
    // A virtual list that was hidden rebuilds its items, and may draw the row again once more of its
    // matches are in; for a few frames, a focus lost with the row it was on, or left in the page
    // that has gone, goes to the row drawn in its place. A focus the user has moved within this page
    // meanwhile is left where it is.
    let tries = 0;
    const page = first.current?.closest('.ion-page');
    // Lost: on nothing, or outside this page (left behind in a screen that has gone).
    const lost = () => !document.activeElement || !page?.contains(document.activeElement);
    const attempt = () => {
      const target = findAgain(returning);
      if (target && (tries === 0 || lost())) target.focus({ preventScroll: true });
      if (++tries < 10) requestAnimationFrame(attempt);
      else if (lost()) first.current?.focus({ preventScroll: true });
    };
    attempt();
  });
}
