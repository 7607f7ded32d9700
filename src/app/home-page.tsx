import { IonButton, IonItem, IonList, useIonRouter } from '@ionic/react';
import { paths } from '../paths';

/** The Home destination: the About page and the settings. */
export function HomePage() {
  const router = useIonRouter();
  return (
    <IonList>
      <IonItem lines="none">
        <div className="home-buttons">
          <IonButton expand="block" onClick={() => router.push(paths.about, 'forward', 'push')}>
            About The App
          </IonButton>
          <IonButton expand="block" onClick={() => router.push(paths.settings, 'forward', 'push')}>
            Settings
          </IonButton>
        </div>
      </IonItem>
    </IonList>
  );
}
