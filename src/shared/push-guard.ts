/** Subscribes to "a page has entered"; returns the unsubscribe. */
export type OnPageEntered = (listener: () => void) => () => void;

/**
 * One action, one page: while a pushed page is on its way in, further pushes are dropped, so that a
 * double tap or two tiles tapped together open one page. The next push is let through once a page has
 * entered, or after `timeoutMs` in case none does (a push to the page already shown), so a lost event
 * can never leave the app deaf to taps.
 */
export function createPushGuard(onPageEntered: OnPageEntered, timeoutMs: number) {
  let busy = false;
  let waiting: Array<() => void> = [];
  return {
    busy: () => busy,
    /** Runs `run` once no push is under way: at once, or when the one under way has ended. */
    whenIdle(run: () => void): void {
      if (busy) waiting.push(run);
      else run();
    },
    /**
     * Runs the push unless one is under way; says whether it ran. The push is given what ends it
     * early, for a page that will not come after all. With `later`, the page is pushed onto the stack
     * some time after (it is shown first): the push calls `entering` when it does, and only a page that
     * enters from then on ends it (another page's entering meanwhile, such as the first page's, does
     * not), its timeout counted from then too.
     */
    push(push: (settle: () => void, entering: () => void) => void, { later = false }: { later?: boolean } = {}): boolean {
      if (busy) return false;
      busy = true;
      let ended = false;
      let stopListening = () => undefined as void;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        if (ended) return;
        ended = true;
        busy = false;
        stopListening();
        clearTimeout(timer);
        const runs = waiting;
        waiting = [];
        for (const run of runs) run();
      };
      const entering = () => {
        if (ended || timer !== undefined) return;
        stopListening = onPageEntered(done);
        timer = setTimeout(done, timeoutMs);
      };
      if (!later) entering();
      try {
        push(done, entering);
      } catch (error) {
        done();
        throw error;
      }
      return true;
    },
  };
}

/**
 * The page stack announces an entered page on the page's own element, without bubbling; listening in
 * the capture phase hears it from the document.
 */
export const onIonPageEntered: OnPageEntered = (listener) => {
  document.addEventListener('ionViewDidEnter', listener, true);
  return () => document.removeEventListener('ionViewDidEnter', listener, true);
};
