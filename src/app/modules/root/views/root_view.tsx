import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../common/registry';
import { SettingsService } from '../../../services/settings_service';

/** The root screen: the application's name over the route it stands for. */
export const RootView = observer(function RootView() {
  const appName = registry.find(SettingsService).setting.value.appName ?? '';
  return (
    <IonPage id="root-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{appName}</h1>
        <p>/root</p>
      </IonContent>
    </IonPage>
  );
});

export default RootView;
