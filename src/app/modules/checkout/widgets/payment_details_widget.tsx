/*
 * Lays out one booking's price lines from amounts the booking works out itself: taxes, subtotal
 * and total are asked for during render and turned into display form by Ui.getPrice. No sum is
 * made here, so a change to the arithmetic belongs in the booking model. Being an observer, the
 * widget renders again when observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { textStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Booking } from '../../../models/booking_model';
import { BookingRowWidget } from '../../global_widgets/booking_row_widget';
import { CouponDiscountWidget } from '../../global_widgets/coupon_discount_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import './checkout_widgets.css';

/** Checkout's short price summary of a booking: the service, taxes, subtotal, coupon and total. */
export const PaymentDetailsWidget = observer(function PaymentDetailsWidget({ booking }: { booking: Booking }) {
  // A booking without a service still renders, with an empty image address and name. The coupon
  // row needs both hasCouponLine() and a coupon object, the second check also narrowing the type
  // for CouponDiscountWidget.
  return (
    <div className="checkout-payment-details" data-testid="payment-details">
      <NetworkImageWidget url={booking.eService?.firstImageUrl ?? ''} width={80} height={80} style={{ flex: 'none', borderRadius: 10 }} />
      <div className="checkout-payment-details__lines">
        <h3 className="checkout-payment-details__name">
          <bdi>{booking.eService?.name ?? ''}</bdi>
        </h3>
        <div className="checkout-payment-details__divider" />
        <BookingRowWidget description={tr('Tax Amount')} child={Ui.getPrice(booking.getTaxesValue())} testId="tax-amount" />
        <BookingRowWidget description={tr('Subtotal')} child={Ui.getPrice(booking.getSubtotal())} testId="subtotal" />
        {booking.hasCouponLine() && booking.coupon && (
          <BookingRowWidget description={tr('Coupon')} child={<CouponDiscountWidget coupon={booking.coupon} />} hasDivider={false} testId="coupon" />
        )}
        <BookingRowWidget
          description={tr('Total Amount')}
          child={Ui.getPrice(booking.getTotal(), { style: textStyle('headline6') })}
          testId="total-amount"
        />
      </div>
    </div>
  );
});
