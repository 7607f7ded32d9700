import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import type { CollectionId } from '../collections/collections';
import { useSongLists } from './song-lists';

/** Said when a change of the favourites could not be stored (the browser's storage is full). */
export const NOT_STORED = 'Le favori n’a pas pu être enregistré : l’espace de stockage est plein.';

/** The song screen's star: adds the song to the favourites or takes it out, shown at once. */
export function FavouriteButton({ collection, songNumber }: { collection: CollectionId; songNumber: number }) {
  const { favourites } = useSongLists();
  useEffect(() => favourites.load(), [favourites]);
  const ref = { collection, songNumber };
  const starred = useSyncExternalStore(favourites.subscribe, () => favourites.has(ref));
  const label = starred ? 'Retirer des favoris' : 'Ajouter aux favoris';
  const [presentToast] = useIonToast();
  const toggle = () => {
    void (starred ? favourites.remove(ref) : favourites.add(ref)).then((stored) => {
      // The star has gone back to what is stored.
      if (!stored) void presentToast({ message: NOT_STORED, duration: 4000, position: 'bottom' });
    });
  };
  return (
    <IonButton
      aria-pressed={starred ? 'true' : 'false'}
      aria-label={label}
      title={label}
      onClick={toggle}
    >
      <IonIcon slot="icon-only" icon={starred ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
}
