/*
 * Sets up the toolkit when the module loads, then builds the app's state and, under it, the router
 * with its pages. The store sits above the router, so state held there outlives the pages and even
 * a rebuilt router. The song stage's host and the update prompt stand beside the outlet, and a
 * change of route leaves them mounted.
 */
import { IonApp, IonRouterOutlet, isPlatform, setupIonicReact } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MissingPage } from '../shared/missing-page';
import { NavigationBridge } from '../shared/navigation';
import { paths, routePatterns } from '../paths';
import { SearchRoute } from '../search/search-route';
import { SongPage } from '../song/song-page';
import { useSongStage } from '../song/song-stage';
import { FavouritesPage } from '../favourites/favourites-page';
import { AboutPage } from './about-page';
import { ionicConfig } from './ionic-config';
import { RootPage } from './root-page';
import { SettingsPage } from './settings-page';
import { UpdatePrompt } from './update-prompt';
import { useTypedAddressGeneration } from './typed-address';
import { useState } from 'react';
import { useServices } from '../services/services';
import { AppStoreProvider } from '../shared/app-store';
import { createAppStore } from './app-store';
import type { StartParts } from './start-parts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
import './night-reading.css';

// Page transitions follow the user's wish for less motion.
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
// Runs at module load, ahead of the first render of the components below. In Safari on an iPhone,
// for example, ios is true but ownWindow false, so the toolkit's back swipe stays off.
setupIonicReact(
  ionicConfig({ ios: isPlatform('ios'), ownWindow: isPlatform('capacitor') || isPlatform('pwa'), reducedMotion }),
);

/** The inner app: the page stack whose first page is the main screen. */
export function InnerApp({ start }: { start: StartParts }) {
  const services = useServices();
  // The initialiser keeps one store across renders. Calling createAppStore on each render would
  // lose the state and add another popstate listener every time.
  const [store] = useState(() => createAppStore(services, start));
  return (
    <AppStoreProvider store={store}>
      <PageStack />
    </AppStoreProvider>
  );
}

/** The page stack and what stands beside it for the whole run. */
function PageStack() {
  // The generation is the router's key: when it changes, React discards the router with its whole
  // page stack and builds a new one from the current address. These hooks run below the provider,
  // so they can read the store, which InnerApp's own body cannot.
  const generation = useTypedAddressGeneration();
  const { Host: SongStageHost } = useSongStage();
  return (
    <IonApp>
      <IonReactHashRouter key={generation} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBridge />
        <IonRouterOutlet>
          <Route path={paths.root} element={<RootPage />} />
          <Route path={routePatterns.song} element={<SongPage />} />
          <Route path={routePatterns.search} element={<SearchRoute />} />
          <Route path={paths.about} element={<AboutPage />} />
          <Route path={paths.settings} element={<SettingsPage />} />
          <Route path={paths.favourites} element={<FavouritesPage />} />
          <Route path="*" element={<MissingPage message="Cette page n’existe pas." />} />
        </IonRouterOutlet>
        <SongStageHost />
        <UpdatePrompt />
      </IonReactHashRouter>
    </IonApp>
  );
}
