import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { KeepAwake } from '../services/keep-awake';

/**
 * Holds the screen on while a page is the one in view and the app is in front. A page stays mounted
 * under the pages pushed over it, so "in view" follows the page stack's enter and leave events.
 */
export function createInViewKeepAwake(keepAwake: KeepAwake, isVisible: () => boolean) {
  let inView = false;
  let holding = false;
  const update = () => {
    const wanted = inView && isVisible();
    if (wanted === holding) return;
    holding = wanted;
    if (wanted) keepAwake.acquire();
    else keepAwake.release();
  };
  return {
    entered() {
      inView = true;
      update();
    },
    /** Also on unmount, where it does nothing if the page had already been left. */
    left() {
      inView = false;
      update();
    },
    visibilityChanged: update,
  };
}

/** Keeps the screen on while the calling page is in view. */
export function useKeepAwake(keepAwake: KeepAwake) {
  const [holder] = useState(() => createInViewKeepAwake(keepAwake, () => document.visibilityState === 'visible'));
  useIonViewDidEnter(() => holder.entered());
  useIonViewWillLeave(() => holder.left());
  useEffect(() => {
    const onChange = () => holder.visibilityChanged();
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      holder.left();
    };
  }, [holder]);
}
