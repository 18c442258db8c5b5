/*
 * Draws the closing page of a booking or payment inside the main drawer's frame. The title and
 * both messages come from the controller, which picks between the opener's texts and its defaults,
 * so the view passes them on without checking for absent values. The button at the bottom leads to
 * the bookings through the same controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { useEntryController } from '../../../../common/entry_controller';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { MainDrawerFrame } from '../../global_widgets/main_drawer_widget';
import { loadMainDrawerList } from '../../root/view_seam';
import { ConfirmationController } from '../controllers/confirmation_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PaymentStateWidget } from '../widgets/payment_state_widget';
import './checkout.css';

/** The bottom panel with "My Bookings". */
function buildBlockButtonWidget(controller: ConfirmationController) {
  const open = () => {
    // openBookings is async, so a failed lookup of the root controller and a rejected tab change
    // both arrive here as a rejection and are logged instead of going unhandled.
    controller.openBookings().catch((error: unknown) => Log.error(`confirmation: bookings not opened: ${errorText(error)}`));
  };
  return <BottomButtonBarWidget text={tr('My Bookings')} onPressed={open} testId="my-bookings" />;
}

/** The confirmation of a booking or a payment: a check mark, the opener's texts and "My Bookings". */
export const ConfirmationView = observer(function ConfirmationView() {
  // The texts are getters read during render, so a default is translated at that moment and not
  // stored when the page opens.
  const controller = useEntryController(ConfirmationController);
  return (
    <IonPage id="confirmation-page">
      <MainDrawerFrame list={loadMainDrawerList}>
        <AppBarWidget title={controller.title} look="clear" leading="drawer" titleTestId="confirmation-title" />
        <IonContent>
          <PaymentStateWidget icon={checkmark} shortMessage={controller.shortMessage} longMessage={controller.longMessage} testId="confirmation" />
        </IonContent>
        {buildBlockButtonWidget(controller)}
      </MainDrawerFrame>
    </IonPage>
  );
});

export default ConfirmationView;
