import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { restoreNightReading } from '../shared/night-reading';
import { restoreFontSize } from './app-shared-preferences';
import { SplashScreen } from './splash-screen';

let firstRoute: Promise<typeof import('./first-route')> | undefined;
/** Starts loading the inner app (the toolkit and every screen), so that it is ready when the splash ends. */
const loadFirstRoute = () => (firstRoute ??= import('./first-route'));
const FirstRoute = lazy(() => loadFirstRoute().then((m) => ({ default: m.FirstRoute })));
// Only a head start: if it cannot load, nothing is shown and the inner app's own load reports it.
const ToolkitWarmUp = lazy(() =>
  loadFirstRoute().then(
    (m) => ({ default: m.ToolkitWarmUp }),
    () => ({ default: () => null }),
  ),
);

/** The root of the app: restores the font size, shows the splash, then the app for good. */
export function MyApp() {
  const { assetReader, preferences } = useServices();
  // Read while the splash shows, so the first screen after it is already in the reader's colours.
  useEffect(() => {
    restoreNightReading(preferences).catch(reportUnhandled);
  }, [preferences]);
  useEffect(() => {
    restoreFontSize(preferences).catch(reportUnhandled);
    // The splash's three seconds are spent getting the rest of the app and the titles' pack ready.
    void loadFirstRoute();
    assetReader.prefetch();
  }, [assetReader, preferences]);
  const [splashDone, setSplashDone] = useState(false);
  const done = useCallback(() => setSplashDone(true), []);

  useEffect(() => {
    // The one-line description the system shows for the app in its task switcher.
    document.title = 'welcome';
  }, []);

  const splash = <SplashScreen onDone={done} />;
  return splashDone ? (
    <Suspense fallback={splash}>
      <FirstRoute />
    </Suspense>
  ) : (
    <>
      {splash}
      <Suspense fallback={null}>
        <ToolkitWarmUp />
      </Suspense>
    </>
  );
}
