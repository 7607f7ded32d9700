import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { forwardRef, type ReactNode } from 'react';
import { InTurn } from './build-turns';
import { PageHeading } from './page-heading';

interface AppBarProps {
  title: ReactNode;
  /** Whether the bar has the standard back control (to the main screen when there is no history). */
  back?: boolean;
  /** The action buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * A page's app bar in the app's colours: back control, the page's one heading, actions. Each is built
 * in a turn of its own (see `InTurn`): the first of each kind of the toolkit's controls costs the most,
 * and a bar built whole in the background came close to a long task on a slow start.
 */
export const AppBar = forwardRef<HTMLHeadingElement, AppBarProps>(function AppBar({ title, back = true, actions }, ref) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {back && (
          <InTurn>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" aria-label="Retour" />
            </IonButtons>
          </InTurn>
        )}
        <InTurn>
          <IonTitle>
            <PageHeading ref={ref}>{title}</PageHeading>
          </IonTitle>
        </InTurn>
        {actions && (
          <InTurn>
            <IonButtons slot="end">{actions}</IonButtons>
          </InTurn>
        )}
      </IonToolbar>
    </IonHeader>
  );
});
