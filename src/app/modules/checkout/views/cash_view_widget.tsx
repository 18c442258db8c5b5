import { IonContent, IonPage } from '@ionic/react';
import { checkmark, close, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { useController } from '../../../../common/use_controller';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { MainDrawerFrame } from '../../global_widgets/main_drawer_widget';
import { loadMainDrawerList } from '../../root/view_seam';
import { BOOKINGS_TAB, RootController } from '../../root/seam';
import { CashController } from '../controllers/cash_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PaymentStateWidget } from '../widgets/payment_state_widget';

/** The translated texts and the icon of each state of the cash payment; pending has no short text. */
const STATES = {
  pending: () => ({ title: tr(' . . . '), icon: refresh, short: '', long: tr(' . . . ') }),
  done: () => ({ title: tr('Payment Successful'), icon: checkmark, short: tr('Thank you!'), long: tr('Your payment is pending confirmation from the Service Provider') }),
  failed: () => ({ title: tr('Payment Error'), icon: close, short: tr('Payment Error'), long: tr('Error occurred') }),
} as const;

/** The bottom panel with "My Bookings": the bookings tab of the root screen. */
function buildBlockButtonWidget() {
  const open = () => {
    registry
      .find(RootController)
      .changePage(BOOKINGS_TAB)
      .catch((error: unknown) => Log.error(`cash: bookings not opened: ${errorText(error)}`));
  };
  return <BottomButtonBarWidget text={tr('My Bookings')} onPressed={open} testId="my-bookings" />;
}

/** The cash payment page: pending while the payment is sent, then done or failed; the main drawer, no back. */
export const CashViewWidget = observer(function CashViewWidget() {
  const controller = useController(CashController);
  const state = STATES[controller.isDone() ? 'done' : controller.isFailed() ? 'failed' : 'pending']();
  return (
    <IonPage id="cash-page">
      <MainDrawerFrame list={loadMainDrawerList}>
        <AppBarWidget title={state.title} look="clear" leading="drawer" titleTestId="cash-title" />
        <IonContent>
          <PaymentStateWidget icon={state.icon} shortMessage={state.short || undefined} longMessage={state.long} testId="cash" />
        </IonContent>
        {buildBlockButtonWidget()}
      </MainDrawerFrame>
    </IonPage>
  );
});

export default CashViewWidget;
