import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';

/** A page for an address that leads nowhere, with a way back. */
export function MissingPage({ message }: { message: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Retour" />
          </IonButtons>
          <IonTitle>
            <h1 className="app-bar-title">Page introuvable</h1>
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
