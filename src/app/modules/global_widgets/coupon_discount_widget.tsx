import { Ui } from '../../../common/ui';
import type { Coupon } from '../../models/coupon_model';

/** A coupon's stored discount as " - " and its price, with the unit "%" for a percentage. */
export function CouponDiscountWidget({ coupon }: { coupon: Coupon }) {
  return (
    <>
      {' - '}
      {Ui.getPrice(coupon.discount, coupon.discountType === 'percent' ? { unit: '%' } : {})}
    </>
  );
}
