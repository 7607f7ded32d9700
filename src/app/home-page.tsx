import { IonButton, IonItem, IonList } from '@ionic/react';
import { openPage } from '../shared/navigation';
import { paths } from '../paths';

/** The Home destination: the About page, the settings, and the favourite and recent songs. */
export function HomePage() {
  return (
    <IonList>
      <IonItem lines="none">
        <div className="home-buttons">
          <IonButton expand="block" onClick={() => openPage(paths.about)}>
            About The App
          </IonButton>
          <IonButton expand="block" onClick={() => openPage(paths.settings)}>
            Settings
          </IonButton>
        </div>
      </IonItem>
      <IonItem lines="none">
        <IonButton className="home-favourites" expand="block" onClick={() => openPage(paths.favourites)}>
          Favoris
        </IonButton>
      </IonItem>
    </IonList>
  );
}
