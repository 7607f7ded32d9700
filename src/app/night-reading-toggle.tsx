import { IonToggle } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { saveNightReading, useNightReading } from '../shared/night-reading';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';

/** The switch of night reading: every screen changes at once, and the choice is kept for the next start. */
export function NightReadingToggle() {
  const { preferences } = useServices();
  const nightReading = useNightReading();
  const on = useSyncExternalStore(nightReading.subscribe, nightReading.isOn);
  return (
    <IonToggle
      className="night-reading-toggle"
      justify="space-between"
      checked={on}
      onIonChange={(event) => {
        const next = event.detail.checked;
        nightReading.show(next);
        saveNightReading(preferences, next).catch(reportUnhandled);
      }}
    >
      Lecture de nuit
    </IonToggle>
  );
}
