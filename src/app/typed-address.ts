import { useEffect, useState } from 'react';

/**
 * Whether a history entry was written by the page stack's router, which numbers its entries. An
 * address typed or set by hand while the app runs makes an entry without that number.
 */
export function isRouterEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && typeof (state as { idx?: unknown }).idx === 'number';
}

/**
 * A number that changes whenever the user moves to an address the router did not write. The page
 * stack is keyed by it, so such an address starts a new stack, as a fresh load of it would: the
 * router alone takes it for a step back and shows an earlier page or a blank one.
 */
export function useTypedAddressGeneration(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      if (!isRouterEntry(event.state)) setGeneration((g) => g + 1);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return generation;
}
