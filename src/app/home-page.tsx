import { IonButton, IonItem, IonList } from '@ionic/react';
import { openPage } from '../shared/navigation';
import { paths } from '../paths';

/** The Home destination: the About page and the settings. */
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
    </IonList>
  );
}
