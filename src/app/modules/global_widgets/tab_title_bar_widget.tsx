import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { DrawerButton } from './main_drawer_widget';
import { NotificationsButtonWidget } from './notifications_button_widget';
import './tab_title_bar_widget.css';

export interface TabTitleBarWidgetProps {
  /** The title, already translated. */
  title: ReactNode;
  drawerIcon?: string;
  /** A class of the header, for a tab's own look of the bar. */
  className?: string;
  /** What stands under the title row (a tab's chip bar). */
  children?: ReactNode;
}

/**
 * The title bar of a tab of the root screen: the button that opens the drawer at the start, the
 * centred title and the notifications bell at the end.
 */
export function TabTitleBarWidget({ title, drawerIcon, className, children }: TabTitleBarWidgetProps) {
  return (
    <IonHeader className={['ion-no-border', className].filter(Boolean).join(' ')}>
      <IonToolbar className="app-tab-toolbar">
        <IonButtons slot="start">
          <DrawerButton icon={drawerIcon} />
        </IonButtons>
        <IonTitle className="app-tab-toolbar__title">{title}</IonTitle>
        <IonButtons slot="end">
          <NotificationsButtonWidget />
        </IonButtons>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
