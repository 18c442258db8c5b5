import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PrivacyController } from '../controllers/privacy_controller';
import '../help_privacy.css';

/**
 * The privacy screen: the backend's privacy page in a frame under the screen's own app bar (the
 * app is itself a web view, on the phone too), filling the rest of the screen.
 */
export const PrivacyView = observer(function PrivacyView() {
  const controller = useController(PrivacyController);
  const title = tr('Privacy Policy');
  return (
    <IonPage id="privacy-page">
      <AppBarWidget title={title} />
      <IonContent scrollY={false}>
        <iframe className="privacy-frame" data-testid="privacy-frame" title={title} src={controller.privacyUrl} />
      </IonContent>
    </IonPage>
  );
});

export default PrivacyView;
