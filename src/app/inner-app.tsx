import { IonApp, IonRouterOutlet, isPlatform, setupIonicReact } from '@ionic/react';
import { Suspense, useEffect } from 'react';
import { IonReactHashRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MissingPage } from '../shared/missing-page';
import { NavigationBridge } from '../shared/navigation';
import { paths, routePatterns } from '../paths';
import { SongPage } from '../song/song-page';
import { KeptSongViews } from '../song/kept-song-views';
import { ionicConfig } from './ionic-config';
import { laterScreen, type LaterScreen } from './later-screen';
import { RootPage } from './root-page';
import { UpdatePrompt } from './update-prompt';
import { useTypedAddressGeneration } from './typed-address';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
import './night-reading.css';

// Page transitions follow the user's wish for less motion.
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
setupIonicReact(
  ionicConfig({ ios: isPlatform('ios'), ownWindow: isPlatform('capacitor') || isPlatform('pwa'), reducedMotion }),
);

// The main screen and the song page come with the inner app; the other screens load once it is idle.
const later = {
  search: laterScreen(() => import('../search/search-route'), (m) => m.SearchRoute),
  about: laterScreen(() => import('./about-page'), (m) => m.AboutPage),
  settings: laterScreen(() => import('./settings-page'), (m) => m.SettingsPage),
  favourites: laterScreen(() => import('../favourites/favourites-page'), (m) => m.FavouritesPage),
};

/** Loads the screens that the inner app does not carry, one after another. */
export async function preloadLaterScreens() {
  for (const screen of Object.values(later)) await screen.preload();
}

/** The inner app: the page stack whose first page is the main screen. */
export function InnerApp() {
  const generation = useTypedAddressGeneration();
  useEffect(() => {
    // After the first screen's frame, which they would otherwise hold up; a screen that cannot be
    // loaded now is loaded, and its failure reported, when it is opened.
    const frame = requestAnimationFrame(() => void preloadLaterScreens().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <IonApp>
      <IonReactHashRouter key={generation} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBridge />
        <IonRouterOutlet>
          <Route path={paths.root} element={<RootPage />} />
          <Route path={routePatterns.song} element={<SongPage />} />
          <Route path={routePatterns.search} element={<LaterPage screen={later.search} />} />
          <Route path={paths.about} element={<LaterPage screen={later.about} />} />
          <Route path={paths.settings} element={<LaterPage screen={later.settings} />} />
          <Route path={paths.favourites} element={<LaterPage screen={later.favourites} />} />
          <Route path="*" element={<MissingPage message="Cette page n’existe pas." />} />
        </IonRouterOutlet>
        <KeptSongViews />
        <UpdatePrompt />
      </IonReactHashRouter>
    </IonApp>
  );
}

/** A later screen's page: built at once when its code is in, otherwise once it has come. */
function LaterPage({ screen: { Screen } }: { screen: LaterScreen }) {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
