/*
 * Builds the page stack: a hash router around an outlet that maps each route pattern to its page.
 * The route lives after the "#" of the address, so moving between pages never asks the host for
 * another path. An address that fits none of the named routes ends at the "*" route and its
 * not-found message.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MissingPage } from '../platform/missing-page';
import { paths, routePatterns } from '../paths';
import { SearchRoute } from '../search/search-route';
import { SongPage } from '../song/song-page';
import { AboutPage } from './about-page';
import { MySettings } from './my-settings';
import { RootPage } from './root-page';

/** The inner app: the page stack whose first page is the main screen. */
export function FirstRoute() {
  // Both future flags opt in to version 7 behaviour of React Router: state updates wrapped in a
  // transition, and relative paths resolved anew inside splat routes.
  return (
    <IonApp>
      <IonReactHashRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path={paths.root} element={<RootPage />} />
          <Route path={routePatterns.song} element={<SongPage />} />
          <Route path={routePatterns.search} element={<SearchRoute />} />
          <Route path={paths.about} element={<AboutPage />} />
          <Route path={paths.settings} element={<MySettings />} />
          <Route path="*" element={<MissingPage message="Cette page n’existe pas." />} />
        </IonRouterOutlet>
      </IonReactHashRouter>
    </IonApp>
  );
}
