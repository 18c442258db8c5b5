import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { DrawerButton } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { PendingContent } from '../../global_widgets/views/pending_route_view';

interface TabPlaceholderProps {
  pageId: string;
  /** Translation key of the tab's title. */
  title: string;
}

/** A tab page whose content is not part of the app yet: its title bar with drawer and bell only. */
const TabPlaceholderView = observer(function TabPlaceholderView({ pageId, title }: TabPlaceholderProps) {
  return (
    <IonPage id={pageId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-tab-toolbar">
          <IonButtons slot="start">
            <DrawerButton />
          </IonButtons>
          <IonTitle>{tr(title)}</IonTitle>
          <IonButtons slot="end">
            <NotificationsButtonWidget />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PendingContent name={tr(title)} />
      </IonContent>
    </IonPage>
  );
});

/** The chats tab until its list is built. */
export function MessagesTabPlaceholder() {
  return <TabPlaceholderView pageId="chats-page" title="Chats" />;
}

