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

/** A page's app bar in the app's colours: back control, the page's one heading, actions. */
export const AppBar = forwardRef<HTMLHeadingElement, AppBarProps>(function AppBar({ title, back = true, actions }, ref) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Retour" />
          </IonButtons>
        )}
        <IonTitle>
          <PageHeading ref={ref}>{title}</PageHeading>
        </IonTitle>
        {actions && (
          <InTurn>
            <IonButtons slot="end">{actions}</IonButtons>
          </InTurn>
        )}
      </IonToolbar>
    </IonHeader>
  );
});
