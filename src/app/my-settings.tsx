/*
 * Shows a page whose single button stores the current font size as a string through the shared
 * `AppSharedPreferences` instance.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { getCurrentFontSize } from '../collections/font-size';
import { reportUnhandled } from '../platform/errors';
import { AppSharedPreferences } from './app-shared-preferences';

/** Saves the current font size for the next start; nothing confirms it. */
export function MySettings() {
  const save = () => {
    // Read inside the handler, so the size is the one at the tap; a failed write goes to
    // `reportUnhandled`.
    AppSharedPreferences.instance.setStringValue(String(getCurrentFontSize())).catch(reportUnhandled);
  };
  return (
    <IonPage>
      <IonContent>
        <main className="settings-page">
          <IonButton onClick={save}>Sauvegarder la taille de Police de l'App</IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
