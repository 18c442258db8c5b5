import { useState, type ReactNode } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BackButton } from '../../../../common/navigation/back_button';
import { registry } from '../../../../common/registry';
import { SettingsService } from '../../../services/settings_service';
import { AuthHeaderWidget } from './auth_header_widget';
import { useDoubleBackPressGuard } from './double_back_press';
import '../auth.css';

export interface AuthPageWidgetProps {
  id: string;
  /** The title, already translated. */
  title: string;
  /** Height of the header band. */
  headerHeight: number;
  /** What the back arrow does; without it the app bar has none (the system back press still closes the screen). */
  onBack?: () => void;
  /** The system back press warns first and leaves the app on a second press. */
  doubleBackPress?: boolean;
  children: ReactNode;
  /** Controls fixed at the bottom of the screen, outside the content. */
  footer?: ReactNode;
}

/** The frame shared by the sign-in screens: flat accent app bar, header band, content and an optional fixed footer. */
export const AuthPageWidget = observer(function AuthPageWidget(props: AuthPageWidgetProps) {
  const { id, title, headerHeight, onBack, doubleBackPress, children, footer } = props;
  // The settings held when the screen is made; a later change does not rename the header.
  const [setting] = useState(() => registry.find(SettingsService).setting.peek());
  return (
    <IonPage id={id} className="auth-page">
      {doubleBackPress && <DoubleBackPress />}
      <IonHeader className="ion-no-border">
        <IonToolbar className="auth-toolbar">
          {onBack && (
            <IonButtons slot="start">
              <BackButton onClick={onBack} />
            </IonButtons>
          )}
          <IonTitle className="auth-toolbar__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-content">
        <AuthHeaderWidget appName={setting.appName ?? ''} height={headerHeight} />
        <div className="auth-body">{children}</div>
      </IonContent>
      {footer !== undefined && <IonFooter className="auth-footer ion-no-border">{footer}</IonFooter>}
    </IonPage>
  );
});

/** Takes the system back press for the double-press rule; rebuilt with its screen. */
function DoubleBackPress() {
  useDoubleBackPressGuard();
  return null;
}
