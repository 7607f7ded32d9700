import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { reportUnhandled } from '../platform/errors';
import { assetReader } from '../platform/services';
import { stat } from './app-shared-preferences';
import { SplashScreen } from './splash-screen';

let firstRoute: Promise<{ default: () => React.JSX.Element }> | undefined;
/** Starts loading the inner app, so that it is ready when the splash ends. */
const loadFirstRoute = () => (firstRoute ??= import('./first-route').then((m) => ({ default: m.FirstRoute })));
const FirstRoute = lazy(loadFirstRoute);

/** The root of the app: restores the font size, shows the splash, then the app for good. */
export function MyApp() {
  useState(() => {
    stat().catch(reportUnhandled);
    // The splash's three seconds are spent getting the rest of the app and the titles' pack ready.
    void loadFirstRoute();
    assetReader.prefetch();
    return true;
  });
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
    splash
  );
}
