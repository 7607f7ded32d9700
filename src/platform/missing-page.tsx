/*
 * Draws a whole Ionic page around a fixed French heading and the caller's message, which is marked
 * as an alert. One ref ties the heading to `usePageFocus`, so a keyboard or screen-reader user
 * lands on the heading when the view has entered.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { PageHeading } from './page-heading';
import { usePageFocus } from './page-focus';

/** A page for an address that leads nowhere, with a way back. */
export function MissingPage({ message }: { message: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // The ref is still null on the first render; the hook reads it only after the view has entered.
  usePageFocus(heading);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Retour" />
          </IonButtons>
          <IonTitle>
            <PageHeading ref={heading}>Page introuvable</PageHeading>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonText>
          <p role="alert">{message}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}
