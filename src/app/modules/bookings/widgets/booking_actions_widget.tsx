import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, play, starOutline, stop } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { themeColor } from '../../../../common/theme';
import type { Booking } from '../../../models/booking_model';
import type { Global } from '../../../models/global_model';
import { GlobalService } from '../../../services/global_service';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { usePressGuard } from '../../global_widgets/press_guard';
import type { BookingController } from '../controllers/booking_controller';
import './booking_details.css';

/** The steps the action bar offers a booking, in the bar's order; null when the bar is empty. */
export interface BookingActions {
  checkout: boolean;
  start: boolean;
  finish: boolean;
  review: boolean;
  cancel: boolean;
}

/** Which steps a booking's status allows, against the status orders of the start configuration. */
export function bookingActions(booking: Booking, global: Global): BookingActions | null {
  // A booking without a status counts as order 0, which lies before an onTheWay of 20, so it can
  // still be cancelled.
  const order = booking.status?.order ?? 0;
  const paid = booking.payment !== undefined;
  // Only the exact order hides the bar: with onTheWay at 20, order 20 gives null, while order 25
  // gives a bar in which every step is false.
  if (order === global.onTheWay) return null;
  // Checkout, start and finish need an exact match, whereas review covers done and all later
  // orders once a payment exists. With done at 50, a paid booking at 60 may be reviewed and an
  // unpaid one at 60 gets nothing.
  return {
    checkout: order === global.done && !paid,
    start: order === global.ready,
    finish: order === global.inProgress,
    review: order >= (global.done ?? 0) && paid,
    cancel: booking.cancel !== true && order < (global.onTheWay ?? 0),
  };
}

function run(task: () => Promise<unknown> | void): void {
  // Starting the task inside then sends a synchronous throw and a rejected promise to the same
  // catch, so neither escapes the click handler.
  Promise.resolve()
    .then(task)
    .catch((error: unknown) => Log.error(`booking: action failed: ${errorText(error)}`));
}

/** One of the bar's large buttons: its label centred, its icon at the end. */
function ActionButton({ label, icon, color, onPressed, testId }: { label: string; icon: string; color: string; onPressed: () => void; testId: string }) {
  return (
    <BlockButtonWidget
      color={color}
      onPressed={onPressed}
      className="booking-actions__button"
      text={
        <span className="booking-actions__label" data-testid={testId}>
          <span className="booking-actions__text">{label}</span>
          <IonIcon icon={icon} flipRtl={icon === arrowForward} aria-hidden="true" />
        </span>
      }
    />
  );
}

/** "Cancel": a small flat text button at the end of the bar. */
function CancelButton({ onPressed }: { onPressed: () => void }) {
  const press = usePressGuard(onPressed);
  return (
    <IonButton fill="clear" size="small" className="booking-actions__cancel" data-testid="cancel" {...press}>
      {tr('Cancel')}
    </IonButton>
  );
}

/**
 * The action bar at the bottom of booking details: what the shown booking's status allows. Each
 * button keeps its own element, so none takes over a tap that began on another.
 */
export const BookingActionsWidget = observer(function BookingActionsWidget({ controller }: { controller: BookingController }) {
  const booking = controller.booking.value;
  const actions = bookingActions(booking, registry.find(GlobalService).global.value);
  if (actions === null) return null;
  const accent = themeColor('accent');
  return (
    <div className="booking-actions" data-testid="booking-actions" aria-busy={controller.statusChange.busy.value || undefined}>
      {actions.checkout && <ActionButton key="go-to-checkout" label={tr('Go to Checkout')} icon={arrowForward} color={accent} testId="go-to-checkout" onPressed={() => run(() => controller.goToCheckout())} />}
      {actions.start && <ActionButton key="start" label={tr('Start')} icon={play} color={accent} testId="start" onPressed={() => run(() => controller.startBookingService())} />}
      {actions.finish && <ActionButton key="finish" label={tr('Finish')} icon={stop} color={themeColor('hint')} testId="finish" onPressed={() => run(() => controller.finishBookingService())} />}
      {actions.review && <ActionButton key="leave-review" label={tr('Leave a Review')} icon={starOutline} color={accent} testId="leave-review" onPressed={() => controller.leaveReview()} />}
      {actions.cancel && <CancelButton onPressed={() => run(() => controller.cancelBookingService())} />}
    </div>
  );
});
