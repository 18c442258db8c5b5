/*
 * Adds up what one booking costs from the service, options, taxes and coupon held in the row
 * itself, rounding just once at the end.
 */
import type { BookingRow } from './store';

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** The booking's total as the customer app computes it: subtotal, taxes on it, then the coupon. */
export function bookingTotal(b: Pick<BookingRow, 'e_service' | 'options' | 'taxes' | 'coupon' | 'quantity' | 'duration'>): number {
  const s = b.e_service;
  const base = s.discount_price > 0 ? s.discount_price : s.price;
  let subtotal: number;
  if (s.price_unit === 'fixed') {
    const q = b.quantity < 1 ? 1 : b.quantity;
    subtotal = base * q + b.options.reduce((sum, o) => sum + o.price * q, 0);
  } else {
    subtotal = base * b.duration + b.options.reduce((sum, o) => sum + o.price, 0);
  }
  // Percent taxes and a percent coupon both work on the untaxed subtotal: 200 with 10 percent of
  // each gives 200 + 20 - 20 = 200.
  const taxes = b.taxes.reduce((sum, t) => sum + (t.type === 'percent' ? (subtotal * t.value) / 100 : t.value), 0);
  const coupon = !b.coupon ? 0 : b.coupon.discount_type === 'percent' ? -(subtotal * b.coupon.discount) / 100 : -b.coupon.discount;
  return round2(subtotal + taxes + coupon);
}
