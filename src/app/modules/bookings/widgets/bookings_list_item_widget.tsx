/*
 * Renders one booking as a clickable card that opens its details, with the options menu nested in
 * it. The booking comes in as a prop and is also the argument of the details route, so the card
 * loads nothing itself except the picture by its URL. The controller is not used here but passed
 * on to the menu, which cancels through it.
 */
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Booking } from '../../../models/booking_model';
import { Routes } from '../../../routes/app_routes';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { BookingsController } from '../controllers/bookings_controller';
import { BookingOptionsPopupMenuWidget } from './booking_options_popup_menu_widget';
import './bookings_list.css';

interface BookingsListItemWidgetProps {
  booking: Booking;
  controller: BookingsController;
}

/**
 * One booking of the list: the service's picture, the payment status, the date block, then the
 * service with its menu, the provider, the address and the total. A cancelled booking is faded.
 */
export const BookingsListItemWidget = observer(function BookingsListItemWidget({ booking, controller }: BookingsListItemWidgetProps) {
  const nav = useNavigator();
  // Only an explicit true counts, so a booking whose cancel flag is unset is drawn as active.
  const cancelled = booking.cancel === true;
  // One colour serves two places, the custom property that the stylesheet can read and the total
  // price, so both change together when a booking is cancelled.
  const cardColor = cancelled ? themeColor('focus') : themeColor('accent');
  // When unset, the three date spans below stay in the page but empty, unlike the payment box,
  // which is left out completely when there is no payment.
  const at = booking.bookingAt;
  const open = () => void nav.toNamed(Routes.BOOKING, booking);
  // The click handler covers the whole article, the menu button included, so anything clickable
  // added inside must stop its own click, as the menu does, or it will open the details too. The
  // custom property's name is cast because React's style type does not list such names. A payment
  // without a status still gets its box, with no text in it.
  return (
    <article
      className={`booking-card${cancelled ? ' booking-card--cancelled' : ''}`}
      style={{ ...Ui.getBoxDecoration(), ['--booking-card-color' as string]: cardColor }}
      data-testid="booking-card"
      data-booking-id={booking.id}
      onClick={open}
    >
      <div className="booking-card__side">
        <NetworkImageWidget url={booking.eService?.firstImageThumb ?? ''} width={80} height={80} style={{ borderStartStartRadius: 10 }} />
        {booking.payment && (
          <div className="booking-card__payment" data-testid="booking-payment-status">
            <bdi>{booking.payment.paymentStatus?.status ?? ''}</bdi>
          </div>
        )}
        <div className="booking-card__date" data-testid="booking-date">
          <span className="booking-card__time">{at ? formatDate(at, 'HH:mm') : ''}</span>
          <span className="booking-card__day" style={{ ...textStyle('headline3'), color: themeColor('primary') }}>
            {at ? formatDate(at, 'dd') : ''}
          </span>
          <span className="booking-card__month">{at ? formatDate(at, 'MMM') : ''}</span>
        </div>
      </div>
      <div className="booking-card__details">
        <div className="booking-card__title-row">
          <h3 className="booking-card__service" style={textStyle('body2')} data-testid="booking-service">
            <bdi>{booking.eService?.name ?? ''}</bdi>
          </h3>
          <BookingOptionsPopupMenuWidget booking={booking} controller={controller} />
        </div>
        <hr className="booking-card__divider" />
        <div className="booking-card__line" data-testid="booking-provider">
          <IonIcon icon={briefcaseOutline} aria-hidden="true" />
          <bdi>{booking.eProvider?.name ?? ''}</bdi>
        </div>
        <div className="booking-card__line" data-testid="booking-address">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <bdi>{booking.address?.address ?? ''}</bdi>
        </div>
        <hr className="booking-card__divider" />
        <div className="booking-card__total" data-testid="booking-total">
          <span>{tr('Total')}</span>
          {Ui.getPrice(booking.getTotal(), { style: { ...textStyle('headline6'), color: cardColor } })}
        </div>
      </div>
    </article>
  );
});
