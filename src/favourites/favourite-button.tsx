import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import type { CollectionId } from '../collections/collections';
import { favourites } from './song-lists';

/** The song screen's star: adds the song to the favourites or takes it out, shown at once. */
export function FavouriteButton({ collection, songNumber }: { collection: CollectionId; songNumber: number }) {
  useEffect(() => favourites.load(), []);
  const ref = { collection, songNumber };
  const starred = useSyncExternalStore(favourites.subscribe, () => favourites.has(ref));
  const label = starred ? 'Retirer des favoris' : 'Ajouter aux favoris';
  return (
    <IonButton
      aria-pressed={starred ? 'true' : 'false'}
      aria-label={label}
      title={label}
      onClick={() => (starred ? favourites.remove(ref) : favourites.add(ref))}
    >
      <IonIcon slot="icon-only" icon={starred ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
}
