import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { PageHeading } from '../shared/page-heading';
import { usePageFocus } from '../shared/page-focus';
import { useSongSizes } from '../song/song-sizes';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { AppSharedPreferences } from './app-shared-preferences';

/** Saves the current font size for the next start; nothing confirms it. */
export function SettingsPage() {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  const { preferences } = useServices();
  const sizes = useSongSizes();
  const save = () => {
    new AppSharedPreferences(preferences).setStringValue(String(sizes.current())).catch(reportUnhandled);
  };
  return (
    <IonPage>
      <IonContent>
        <main className="settings-page">
          {/* The page shows no title; screen readers still get one. */}
          <PageHeading ref={heading} hidden>
            Settings
          </PageHeading>
          <IonButton onClick={save}>Sauvegarder la taille de Police de l'App</IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
