import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, type RefObject } from 'react';

/**
 * Keyboard and screen-reader focus across the page stack: when a page is pushed, focus moves to its
 * heading (or the element given); when the user comes back to it, focus returns to the control they
 * left it from, such as the tapped tile.
 */
export function usePageFocus(first: RefObject<HTMLElement | null>) {
  const entered = useRef(false);
  const left = useRef<HTMLElement | null>(null);

  useIonViewWillLeave(() => {
    left.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  });

  useIonViewDidEnter(() => {
    const back = entered.current && left.current?.isConnected ? left.current : null;
    entered.current = true;
    (back ?? first.current)?.focus({ preventScroll: true });
  });
}
