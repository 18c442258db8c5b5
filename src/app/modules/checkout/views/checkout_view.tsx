/*
 * Draws the checkout page: the payment methods to choose from, and a bottom panel with the price
 * details and the pay button. The booking comes from the route argument, while the methods and the
 * load state come from the controller. The method rows receive that same controller, and the pay
 * button hands it the booking, so the view itself keeps no state. Retry after a failed load goes
 * back to the controller too.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useRouteArguments } from '../../../../common/navigation/navigation_context';
import { useController } from '../../../../common/use_controller';
import { Booking } from '../../../models/booking_model';
import { Routes } from '../../../routes/app_routes';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { LoadingOrFailedWidget } from '../../global_widgets/load_failed_widget';
import { CheckoutController } from '../controllers/checkout_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PaymentDetailsWidget } from '../widgets/payment_details_widget';
import { PaymentMethodItemWidget } from '../widgets/payment_method_item_widget';

/**
 * The enabled payment methods under their header; while there are none, the loading placeholder,
 * or the failure text with Retry when the load was refused (checkout cannot be pulled down).
 */
const PaymentMethodsList = observer(function PaymentMethodsList({ controller }: { controller: CheckoutController }) {
  // Only an empty list leads to the placeholder: methods already loaded stay on screen even if
  // loadFailed turns true later.
  if (controller.paymentsList.length === 0) {
    return <LoadingOrFailedWidget failed={controller.loadFailed.value} height={200} onRetry={() => void controller.refreshPaymentMethods()} />;
  }
  // The group takes its accessible name from the heading below, so aria-labelledby and the
  // heading's id must stay equal.
  return (
    <div role="radiogroup" aria-labelledby="payment-option-title">
      <div className="payment-option-header">
        <IonIcon className="payment-option-header__icon" icon={cardOutline} aria-hidden="true" />
        <div>
          <h2 id="payment-option-title" className="payment-option-header__title">
            {tr('Payment Option')}
          </h2>
          <p className="payment-option-header__subtitle">{tr('Select your preferred payment mode')}</p>
        </div>
      </div>
      {controller.paymentsList.map((method) => (
        <PaymentMethodItemWidget key={method.id} controller={controller} paymentMethod={method} />
      ))}
    </div>
  );
});

/** The bottom panel: the booking's price summary and "Confirm & Pay Now". */
function buildBottomWidget(controller: CheckoutController, booking: Booking) {
  // Called as a plain function, this is part of CheckoutView's own render, and the press pays for
  // the booking that render was given.
  return (
    <BottomButtonBarWidget text={tr('Confirm & Pay Now')} onPressed={() => void controller.payBooking(booking)} testId="confirm-and-pay">
      <PaymentDetailsWidget booking={booking} />
    </BottomButtonBarWidget>
  );
}

/** Checkout of a finished booking: choose a payment method, then pay on its payment screen. */
export const CheckoutView = observer(function CheckoutView() {
  const controller = useController(CheckoutController);
  const argument = useRouteArguments(Routes.CHECKOUT);
  // A missing argument, or one that is not a Booking instance, gives an empty booking, so the
  // panel below can be drawn without null checks. That empty booking is created anew on each
  // render, so nothing may rely on its identity.
  const booking = argument instanceof Booking ? argument : new Booking();
  return (
    <IonPage id="checkout-page">
      <AppBarWidget title={tr('Checkout')} look="clear" />
      <IonContent>
        <PaymentMethodsList controller={controller} />
      </IonContent>
      {buildBottomWidget(controller, booking)}
    </IonPage>
  );
});

export default CheckoutView;
