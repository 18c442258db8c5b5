import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { DrawerButton } from './main_drawer_widget';
import { NotificationsButtonWidget } from './notifications_button_widget';
import './tab_title_bar_widget.css';

/**
 * The title bar of a tab of the root screen: the button that opens the drawer at the start, the
 * centred title (already translated) and the notifications bell at the end.
 */
export function TabTitleBarWidget({ title, drawerIcon }: { title: string; drawerIcon?: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-tab-toolbar">
        <IonButtons slot="start">
          <DrawerButton icon={drawerIcon} />
        </IonButtons>
        <IonTitle className="app-tab-toolbar__title">{title}</IonTitle>
        <IonButtons slot="end">
          <NotificationsButtonWidget />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
