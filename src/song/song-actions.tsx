import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { ellipsisVertical, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../services/services';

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
  usePreparedShare();
  const [opener, setOpener] = useState<Event | undefined>(undefined);
  // The popover is built when the menu is first opened: hidden until then, it was the costliest part
  // of a screen built ahead, and a long task once the splash had ended on a slow machine.
  const [wanted, setWanted] = useState(false);
  const popover = useRef<HTMLIonPopoverElement>(null);
  // The menu cannot open again while its closing animation runs: a tap on Menu then is kept and
  // opens it as soon as it has closed, instead of being lost. It counts as closing until its closed
  // state has been rendered: a tap just after it has gone, before that render, would otherwise ask
  // for an open menu while the page still has it open, and nothing would open.
  const closing = useRef(false);
  const kept = useRef<Event | undefined>(undefined);
  useEffect(() => {
    if (opener !== undefined) return;
    closing.current = false;
    if (!kept.current) return;
    setOpener(kept.current);
    kept.current = undefined;
  }, [opener]);
  return (
    <>
      <IonButton
        aria-label="Menu"
        title="Menu"
        aria-haspopup="menu"
        aria-expanded={opener !== undefined}
        onClick={(event) => {
          if (closing.current) {
            kept.current = event.nativeEvent;
          } else {
            setWanted(true);
            setOpener(event.nativeEvent);
          }
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {wanted && (
        <IonPopover
          ref={popover}
          htmlAttributes={{ role: 'dialog', 'aria-label': 'Menu' }}
          isOpen={opener !== undefined}
          event={opener}
          onWillDismiss={() => {
            closing.current = true;
          }}
          onDidDismiss={() => setOpener(undefined)}
          side="bottom"
          alignment="end"
        >
          <div role="menu" aria-label="Menu" className="popup-menu">
            {MENU_ITEMS.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className="popup-menu-item"
                onClick={() => {
                  // The choice first, so its work starts before the menu's closing is rendered.
                  onSelected(item.value);
                  // Closed like a tap outside, so the menu is marked closed only once it has gone.
                  void popover.current?.dismiss();
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}

/** Readies the share sheet while the song is read, so that a tap on Partager shares at once. */
function usePreparedShare() {
  const { shareSheet } = useServices();
  useEffect(() => shareSheet.prepare(), [shareSheet]);
}

export function ShareButton({ onShare }: { onShare(): void }) {
  usePreparedShare();
  return (
    <IonButton onClick={onShare} aria-label="Partager" title="Partager">
      <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
    </IonButton>
  );
}
