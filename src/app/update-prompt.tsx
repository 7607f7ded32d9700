import { IonToast } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { paths, routePatterns } from '../paths';
import type { UpdateState } from '../services/app-update';
import { useServices } from '../services/services';
import './update-prompt.css';

/**
 * Offers the new version of the app once one is waiting. A song being read is never covered: the
 * offer waits until the reader leaves the song (back to a list, the search, home). Only when the new
 * version has already taken over from another page of the app does the offer come over a song too,
 * since this page's version is gone; even then the song stays as it is until the reader reloads.
 * Closed, the offer stays away until the app starts again, or until another page switches versions.
 */
export function UpdatePrompt() {
  const { appUpdate } = useServices();
  const state = useSyncExternalStore(appUpdate.subscribe, appUpdate.state);
  const { pathname } = useLocation();
  const reading = matchPath(routePatterns.song, pathname) !== null;
  // The state in which the reader closed the offer: it stays away, unless the version is switched.
  const [closedIn, setClosedIn] = useState<UpdateState>();

  // The app has shown by now, so looking for a new version takes nothing from the first paint.
  useEffect(() => appUpdate.start(), [appUpdate]);

  const open = closedIn !== state && (state === 'switched' || (state === 'waiting' && !reading));
  // Made the first time it opens, and kept: at start-up it would be one more part to build for nothing.
  const [made, setMade] = useState(false);
  if (open && !made) setMade(true);
  if (!made && !open) return null;
  // On the main screen the offer sits above the destinations' bar, which stays in reach.
  const tabBar = pathname === paths.root ? (document.querySelector<HTMLElement>('.tab-bar') ?? undefined) : undefined;
  return (
    <IonToast
      isOpen={open}
      className="update-prompt"
      message="Nouvelle version disponible"
      position="bottom"
      positionAnchor={tabBar}
      buttons={[
        { text: 'Recharger', handler: () => appUpdate.apply() },
        { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } },
      ]}
      onDidDismiss={(event) => {
        if (event.detail.role === 'cancel') setClosedIn(state);
      }}
    />
  );
}
