import { IonContent, IonPage, IonText } from '@ionic/react';
import { useRef } from 'react';
import { AppBar } from './app-bar';
import { usePageFocus } from './page-focus';

/** A page for an address that leads nowhere, with a way back. */
export function MissingPage({ message }: { message: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  return (
    <IonPage>
      <AppBar ref={heading} title="Page introuvable" />
      <IonContent className="ion-padding">
        <IonText>
          <p role="alert">{message}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}
