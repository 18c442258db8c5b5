import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from '../../../../common/navigation/back_button';
import './settings_widgets.css';

export interface SettingsAppBarWidgetProps {
  /** The title, already translated. */
  title: string;
  /** What stands under the title (the settings screen's chip bar). */
  children?: ReactNode;
}

/** The app bar of the profile and settings screens: a back arrow and the centred title. */
export function SettingsAppBarWidget({ title, children }: SettingsAppBarWidgetProps) {
  return (
    <IonHeader className="settings-app-bar ion-no-border">
      <IonToolbar>
        <div slot="start">
          <BackButton />
        </div>
        <IonTitle className="settings-app-bar__title">{title}</IonTitle>
        {/* Balances the back arrow so the title stays centred. */}
        <div slot="end" className="settings-app-bar__balance" aria-hidden="true" />
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
