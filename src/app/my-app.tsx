import { useCallback, useEffect, useState } from 'react';
import { reportUnhandled } from '../platform/errors';
import { stat } from './app-shared-preferences';
import { FirstRoute } from './first-route';
import { SplashScreen } from './splash-screen';

/** The root of the app: restores the font size, shows the splash, then the app for good. */
export function MyApp() {
  useState(() => {
    stat().catch(reportUnhandled);
    return true;
  });
  const [splashDone, setSplashDone] = useState(false);
  const done = useCallback(() => setSplashDone(true), []);

  useEffect(() => {
    // The one-line description the system shows for the app in its task switcher.
    document.title = 'welcome';
  }, []);

  return splashDone ? <FirstRoute /> : <SplashScreen onDone={done} />;
}
