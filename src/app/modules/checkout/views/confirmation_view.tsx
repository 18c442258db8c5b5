import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { useEntryController } from '../../../../common/entry_controller';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { DrawerButton, MainDrawerFrame } from '../../global_widgets/main_drawer_widget';
import { ConfirmationController } from '../controllers/confirmation_controller';
import './checkout.css';

/** The bottom panel with "My Bookings". */
function buildBlockButtonWidget(controller: ConfirmationController) {
  const open = () => {
    controller.openBookings().catch((error: unknown) => Log.error(`confirmation: bookings not opened: ${errorText(error)}`));
  };
  return <BottomButtonBarWidget text={tr('My Bookings')} testId="my-bookings" onPressed={open} />;
}

/** The confirmation of a booking or a payment: a check mark, the opener's texts and "My Bookings". */
export const ConfirmationView = observer(function ConfirmationView() {
  const controller = useEntryController(ConfirmationController);
  return (
    <IonPage id="confirmation-page">
      <MainDrawerFrame>
        <IonHeader className="ion-no-border checkout-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <DrawerButton />
            </IonButtons>
            <IonTitle className="checkout-app-bar__title" data-testid="confirmation-title">
              <bdi>{controller.title}</bdi>
            </IonTitle>
            <div slot="end" className="checkout-app-bar__balance" aria-hidden="true" />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="confirmation-body">
            <div className="confirmation-body__tile" aria-hidden="true">
              <IonIcon icon={checkmark} />
            </div>
            <h2 className="confirmation-body__short" data-testid="confirmation-short">
              <bdi>{controller.shortMessage}</bdi>
            </h2>
            <p className="confirmation-body__long" data-testid="confirmation-long">
              <bdi>{controller.longMessage}</bdi>
            </p>
          </div>
        </IonContent>
        {buildBlockButtonWidget(controller)}
      </MainDrawerFrame>
    </IonPage>
  );
});

export default ConfirmationView;
