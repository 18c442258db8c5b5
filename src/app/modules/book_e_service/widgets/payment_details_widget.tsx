import { Fragment } from 'react';
import { tr } from '../../../../common/i18n';
import { textStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Booking } from '../../../models/booking_model';
import { BookingRowWidget } from '../../global_widgets/booking_row_widget';

/** A percentage as the shortest decimal that reads back as the same number, with at least one decimal: 10 -> "10.0%". */
export function percentText(value: number): string {
  const text = String(value);
  return `${/[.e]/.test(text) ? text : `${text}.0`}%`;
}

/**
 * The booking's full price breakdown: the service, each option, the quantity of a fixed-price
 * service, each tax, the tax amount, the subtotal, the coupon and the total.
 */
export function PaymentDetailsWidget({ booking }: { booking: Booking }) {
  const service = booking.eService;
  const options = booking.options ?? [];
  const taxes = booking.taxes ?? [];
  const unitPrice = (service?.discountPrice ?? 0) > 0 ? service?.discountPrice : service?.price;
  const coupon = booking.coupon;
  return (
    // A long breakdown scrolls inside its box, which a keyboard must then be able to reach.
    <div className="payment-details" data-testid="payment-details" tabIndex={0}>
      <BookingRowWidget testId="payment-service" description={service?.name ?? ''} child={Ui.getPrice(unitPrice ?? 0)} hasDivider />
      {options.map((option, index) => (
        <BookingRowWidget
          key={`${option.id ?? ''}-${index}`}
          testId="payment-option"
          description={option.name ?? ''}
          child={Ui.getPrice(option.price ?? 0)}
          hasDivider={index === options.length - 1}
        />
      ))}
      {service?.priceUnit === 'fixed' && (
        <BookingRowWidget
          testId="payment-quantity"
          description={tr('Quantity')}
          child={<bdi>{`x${booking.quantity ?? 1} ${tr(service.quantityUnit ?? '')}`}</bdi>}
          hasDivider
        />
      )}
      {taxes.map((tax, index) => (
        <Fragment key={`${tax.id ?? ''}-${index}`}>
          <BookingRowWidget
            testId="payment-tax"
            description={tax.name ?? ''}
            child={tax.type === 'percent' ? <span style={textStyle('subtitle2')}>{percentText(tax.value ?? 0)}</span> : Ui.getPrice(tax.value ?? 0)}
            hasDivider={index === taxes.length - 1}
          />
        </Fragment>
      ))}
      <BookingRowWidget testId="payment-tax-amount" description={tr('Tax Amount')} child={Ui.getPrice(booking.getTaxesValue())} hasDivider={false} />
      <BookingRowWidget testId="payment-subtotal" description={tr('Subtotal')} child={Ui.getPrice(booking.getSubtotal())} hasDivider />
      {booking.hasCouponLine() && coupon && (
        <BookingRowWidget
          testId="payment-coupon"
          description={tr('Coupon')}
          child={
            <span className="payment-details__coupon">
              {' - '}
              {Ui.getPrice(coupon.discount, coupon.discountType === 'percent' ? { unit: '%' } : {})}
            </span>
          }
          hasDivider
        />
      )}
      <BookingRowWidget testId="payment-total" description={tr('Total Amount')} child={Ui.getPrice(booking.getTotal(), { style: textStyle('headline6') })} />
    </div>
  );
}
