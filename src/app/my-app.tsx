import { flushSync } from 'react-dom';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import type { StartParts } from './start-parts';
import { restoreNightReading } from '../shared/night-reading';
import { restoreFontSize } from './app-shared-preferences';
import { SplashScreen } from './splash-screen';
import { BuildTurnsProvider } from '../shared/build-turns';
import { afterPaint } from '../shared/after-paint';

/**
 * Gives the focus to the heading of the page on top, unless something inside `root` has it already:
 * a page that opened under the splash could not take it then. (Plain DOM: this first bundle carries
 * none of the toolkit.)
 */
function focusTopPageHeading(root: HTMLElement) {
  if (root.contains(document.activeElement)) return;
  const pages = root.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  pages[pages.length - 1]?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
}

// The toolkit's code and the screens' code are fetched together and evaluated apart, in tasks of
// their own: evaluated together, they made one long task under the splash. The toolkit comes in two
// parts, the main screen's frame first (see `toolkit-first.ts`).
const loadInnerApp = () =>
  Promise.all([import('./toolkit-first'), import('./toolkit'), import('./inner-app')]).then(([, , inner]) => inner);
const InnerApp = lazy(() => loadInnerApp().then((m) => ({ default: m.InnerApp })));

/**
 * The root of the app: restores the font size and shows the splash, under which the inner app is
 * built at once, out of reach, so that its first screen stands ready, titles in place, in the frame
 * the splash ends.
 */
export function MyApp({ start }: { start: StartParts }) {
  const { assetReader, preferences, appUpdate } = useServices();
  const { songSizes, nightReading, buildTurns } = start;
  // The screens under the splash are built a part at a time, each in a task of its own; whatever is
  // still waiting when the splash ends is built then.
  useLayoutEffect(() => buildTurns.pace(), [buildTurns]);
  // Read while the splash shows, so the first screen after it is already in the reader's colours.
  useEffect(() => {
    restoreNightReading(preferences, nightReading).catch(reportUnhandled);
  }, [preferences, nightReading]);
  // The inner app is built once the saved font size is back: a song screen takes the app's size at its
  // first read, for the whole run, and one built sooner (a song opened by its address, under load)
  // would keep the default. Its code is asked for at once all the same, beside the size and the titles.
  const [sizeRestored, setSizeRestored] = useState(false);
  useEffect(() => {
    restoreFontSize(preferences, songSizes)
      .catch(reportUnhandled)
      .finally(() => setSizeRestored(true));
    // The offline copy is fetched from the moment the inner app's code is in, while the splash shows:
    // asked for sooner, it would share the link with that code; later, it would wait for the screens.
    loadInnerApp().then(() => appUpdate.start(), () => undefined);
    // The titles' pack is asked for at once, beside the inner app's code.
    assetReader.prefetch();
  }, [assetReader, preferences, songSizes, appUpdate]);
  const [splashDone, setSplashDone] = useState(false);
  // The app is out of reach (inert) under the splash until a tenth of a second before its end:
  // lifting that restyles the whole app, which is done then, under the splash, so that the frame the
  // splash ends in only has to draw.
  const [reachable, setReachable] = useState(false);
  const under = useRef<HTMLDivElement>(null);
  const nearlyDone = useCallback(() => {
    flushSync(() => setReachable(true));
    // Restyled in this timer's own task, not left to the next frame: a timer late under load can run
    // just before the frame the splash ends in, which would restyle the whole app as well.
    if (under.current) void getComputedStyle(under.current).visibility;
  }, []);
  const done = useCallback(() => {
    buildTurns.hurry();
    // Committed at once, in the frame the splash ends in: left to the scheduler, it would be drawn in
    // a later one.
    flushSync(() => setSplashDone(true));
  }, [buildTurns]);
  // One element for the whole run: ending the splash only lifts the app's inertness, it builds nothing.
  const [app] = useState(() => (
    <BuildTurnsProvider turns={buildTurns}>
      <Suspense fallback={null}>
        <InnerApp start={start} />
      </Suspense>
    </BuildTurnsProvider>
  ));
  useEffect(() => {
    // The one-line description the system shows for the app in its task switcher.
    document.title = 'welcome';
  }, []);
  useEffect(() => {
    const root = under.current;
    if (!splashDone || !root) return;
    // After the app's first frame, in a task of its own: the focus's events and styles would
    // otherwise lengthen that frame.
    return afterPaint(() => focusTopPageHeading(root));
  }, [splashDone]);

  return (
    <>
      <div ref={under} className="app-root" inert={!reachable && !splashDone}>
        {sizeRestored && app}
      </div>
      {!splashDone && <SplashScreen onDone={done} onNearlyDone={nearlyDone} />}
    </>
  );
}
