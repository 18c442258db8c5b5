import { Ui } from '../../../../common/ui';
import type { Coupon } from '../../../models/coupon_model';

/** A coupon's stored discount as " - " and its price, with the unit "%" for a percentage. */
export function CouponDiscountWidget({ coupon }: { coupon: Coupon }) {
  return (
    <>
      {' - '}
      {Ui.getPrice(coupon.discount, coupon.discountType === 'percent' ? { unit: '%' } : {})}
    </>
  );
}

/** Whether a booking's coupon earns a row: one with a discount above 0. */
export function hasCouponDiscount(coupon: Coupon | undefined): coupon is Coupon {
  return coupon !== undefined && (coupon.discount ?? 0) > 0;
}
