/*
 * Renders the booking held by a `BookEServiceController` as a read-only page and sends it from the
 * bottom bar. The page component obtains the controller once and hands it down as a prop, so the
 * address, the hint and the bar all read the same booking state. Each component is its own mobx
 * observer and re-renders when an observable it reads changes. The only action wired up here is
 * `createBooking()`, called by the confirm button.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, documentTextOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { textStyle } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import type { Booking } from '../../../models/booking_model';
import { BookingTilWidget } from '../../global_widgets/booking_til_widget';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { BookEServiceController } from '../controllers/book_e_service_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PaymentDetailsWidget } from '../widgets/payment_details_widget';
import '../widgets/book_e_service.css';

/**
 * The description line appears only when the address has one, while the address line is there in
 * either case: until the address text is filled in, it shows the "Loading..." text. The address is
 * read inside this observer, so a change to it can refresh this card by itself.
 */
const SummaryAddress = observer(function SummaryAddress({ controller }: { controller: BookEServiceController }) {
  const address = controller.currentAddress;
  return (
    <div className="summary-line" data-testid="summary-address">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <div className="summary-line__texts">
        {address.hasDescription() && (
          <bdi className="summary-line__strong" style={{ marginBlockEnd: 10 }}>
            {address.getDescription}
          </bdi>
        )}
        <bdi>{address.address ? address.address : tr('Loading...')}</bdi>
      </div>
    </div>
  );
});

/**
 * The hint is free text, so `dir="auto"` takes its direction from its own characters and not from
 * the app's language. A booking without a hint leaves the text beside the icon blank.
 */
const SummaryHint = observer(function SummaryHint({ controller }: { controller: BookEServiceController }) {
  return (
    <div className="summary-line" data-testid="summary-hint">
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <bdi dir="auto">{controller.booking.value.hint ?? ''}</bdi>
    </div>
  );
});

/** The bottom bar: the price breakdown and "Confirm & Booking Now", which ignores taps while the booking is on its way. */
const SummaryBottomBar = observer(function SummaryBottomBar({ controller, booking }: { controller: BookEServiceController; booking: Booking }) {
  // The promise of `createBooking()` is dropped, so nothing here waits for the result; the bar
  // learns that sending has begun or ended from `controller.sending.busy`.
  return (
    <BottomButtonBarWidget text={tr('Confirm & Booking Now')} testId="confirm-booking" busy={controller.sending.busy.value} onPressed={() => void controller.createBooking()}>
      <PaymentDetailsWidget booking={booking} />
    </BottomButtonBarWidget>
  );
});

/** The last step before a booking is sent: when, where, the hint and the full price breakdown. */
export const BookingSummaryView = observer(function BookingSummaryView() {
  const controller = useController(BookEServiceController);
  const booking = controller.booking.value;
  // Read once per render, so the date line and the hour line below are formatted from the same
  // moment.
  const at = controller.bookingAt();
  return (
    <IonPage id="booking-summary-page">
      <AppBarWidget title={tr('Booking Summary')} look="clear" />
      <IonContent>
        <BookingTilWidget
          testId="summary-booking-at"
          title={tr('Booking At')}
          content={
            <div className="summary-line">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <div className="summary-line__texts">
                <span style={textStyle('body2')} data-testid="summary-date">
                  {formatDate(at, 'yMMMMEEEEd')}
                </span>
                <span style={textStyle('body2')} data-testid="summary-hour">
                  {formatDate(at, 'HH:mm')}
                </span>
              </div>
            </div>
          }
        />
        <BookingTilWidget testId="summary-your-address" title={tr('Your Address')} content={<SummaryAddress controller={controller} />} />
        <BookingTilWidget testId="summary-hint-card" title={tr('A Hint for the Provider')} content={<SummaryHint controller={controller} />} />
      </IonContent>
      <SummaryBottomBar controller={controller} booking={booking} />
    </IonPage>
  );
});

export default BookingSummaryView;
