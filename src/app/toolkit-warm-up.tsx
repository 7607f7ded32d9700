import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonIcon } from '@ionic/react';
import { home, mail, musicalNote, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { hymnes } from '../collections/collections';
import { ListScreen } from '../collections/list-screen';
import { AppBar } from '../shared/app-bar';
import { HomePage } from './home-page';

/** Long enough for the parts to be built and their icons drawn; the splash lasts three seconds. */
export const WARM_UP_MILLISECONDS = 1000;

/**
 * One of each toolkit part that the main screen and the song pages are built from, built out of
 * sight under the splash and taken down a second later. Their one-time costs (each component's
 * styles, the icons, the first run of their code) are then paid while the splash shows, not when the
 * main screen is first built, which then takes about half as long. It holds no state of the app: its
 * list shows whatever the Hymnes titles hold and starts no title loading (like the real list, it reads
 * ahead the first songs' files, which the main screen would do a moment later anyway).
 */
export function ToolkitWarmUp() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), WARM_UP_MILLISECONDS);
    return () => clearTimeout(timer);
  }, []);
  if (done) return null;
  return (
    <div className="warm-up" aria-hidden="true" inert>
      <AppBar
        title=""
        actions={
          <IonButton>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="warm-up-list">
          <ListScreen collection={hymnes} />
        </div>
        <HomePage />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton>
            <IonIcon icon={mail} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <IonIcon icon={home} />
        <IonIcon icon={musicalNote} />
      </IonFooter>
    </div>
  );
}
