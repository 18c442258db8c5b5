import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { useRouteEntry } from '../../../../common/navigation/navigation_context';
import '../shell_widgets.css';

/** The body of a screen that is not available yet: a short notice naming the screen. */
export const PendingContent = observer(function PendingContent({ name }: { name: string }) {
  return (
    <div className="app-pending" data-pending-route={name}>
      <p className="app-pending__title">{tr('This screen is coming soon')}</p>
      <p className="app-pending__route">{name}</p>
    </div>
  );
});

/**
 * The screen a route opens while its own screen is not part of the app yet, so every named route
 * leads somewhere and the way back works; it names the route it stands for.
 */
export const PendingRouteView = observer(function PendingRouteView() {
  const name = useRouteEntry()?.name ?? '';
  return (
    <IonPage id="pending-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PendingContent name={name} />
      </IonContent>
    </IonPage>
  );
});

export default PendingRouteView;
