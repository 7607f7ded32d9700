/*
 * Lays out a fixed list of buttons that open routes from `paths`, with the night reading switch
 * last. It holds no state itself: taps go through `openPage`, and the switch reads and saves its
 * own setting. `ToolkitWarmUp` builds a second copy out of sight, so building this must do nothing
 * but draw.
 */
import { IonButton, IonItem, IonList } from '@ionic/react';
import { InTurn } from '../shared/build-turns';
import { useNavigation } from '../shared/navigation';
import { paths } from '../paths';
import { NightReadingToggle } from './night-reading-toggle';

/** The Home destination: the About page, the settings, the favourite and recent songs, and night reading. */
export function HomePage() {
  const { openPage } = useNavigation();
  // Rows take turns, and the buttons and switch inside them take further turns, so a row and its
  // contents aren't built together in one longer task.
  return (
    <IonList>
      <InTurn>
        <IonItem lines="none">
          <div className="home-buttons">
            <InTurn>
              <IonButton expand="block" onClick={() => openPage(paths.about)}>
                About The App
              </IonButton>
            </InTurn>
            <InTurn>
              <IonButton expand="block" onClick={() => openPage(paths.settings)}>
                Settings
              </IonButton>
            </InTurn>
          </div>
        </IonItem>
      </InTurn>
      <InTurn>
        <IonItem lines="none">
          <InTurn>
            <IonButton className="home-favourites" expand="block" onClick={() => openPage(paths.favourites)}>
              Favoris
            </IonButton>
          </InTurn>
        </IonItem>
      </InTurn>
      <InTurn>
        <IonItem lines="none">
          <InTurn>
            <NightReadingToggle />
          </InTurn>
        </IonItem>
      </InTurn>
    </IonList>
  );
}
