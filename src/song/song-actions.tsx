import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, shareSocial } from 'ionicons/icons';
import { useId } from 'react';

/** Values of the Hymnes menu items. */
export const MENU_SHARE = 1;
export const MENU_LARGER = 2;
export const MENU_SMALLER = 3;

const MENU_ITEMS = [
  { label: 'Partager', value: MENU_SHARE },
  { label: 'Taille (+)', value: MENU_LARGER },
  { label: 'Taille (-)', value: MENU_SMALLER },
] as const;

/** The overflow menu of the Hymnes song screen; dismissing it without a choice calls nothing. */
export function SongMenu({ onSelected }: { onSelected(value: number): void }) {
  const trigger = `song-menu-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <>
      <IonButton id={trigger} aria-label="Menu" title="Menu">
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover trigger={trigger} dismissOnSelect side="bottom" alignment="end">
        <IonList lines="none" role="menu">
          {MENU_ITEMS.map((item) => (
            <IonItem key={item.value} button detail={false} role="menuitem" onClick={() => onSelected(item.value)}>
              <IonLabel>{item.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

export function ShareButton({ onShare }: { onShare(): void }) {
  return (
    <IonButton onClick={onShare} aria-label="Partager" title="Partager">
      <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
    </IonButton>
  );
}
