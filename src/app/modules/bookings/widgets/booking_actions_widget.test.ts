/*
 * Pins down which buttons bookingActions offers for a status order, a payment and a cancel flag,
 * without rendering the bar.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../../../models/booking_model';
import { Global } from '../../../models/global_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { bookingActions } from './booking_actions_widget';

/**
 * The orders lie apart so that a case can fall between two steps, as 25 does between 20 and 30.
 */
const GLOBAL = Global.fromJson({ on_the_way: 20, ready: 30, in_progress: 40, done: 50, failed: 60 });

/**
 * Lists the names of the enabled steps, or a marker when there is no bar, which keeps null
 * distinct from a bar without buttons. A payment with nothing but an id already counts as paid.
 */
function shown(order: number, { paid = false, cancel = false } = {}): string[] {
  const booking = Booking.fromJson({ id: '1', cancel, booking_status: { id: 's', order }, ...(paid ? { payment: { id: 'p' } } : {}) });
  const actions = bookingActions(booking, GLOBAL);
  if (actions === null) return ['(no bar)'];
  return Object.entries(actions).flatMap(([name, on]) => (on ? [name] : []));
}

describe('bookingActions', () => {
  recordServicesForTests('en');

  it.each([
    ['received', 1, {}, ['cancel']],
    ['received, cancelled', 1, { cancel: true }, []],
    ['on the way', 20, {}, ['(no bar)']],
    ['between on the way and ready', 25, {}, []],
    ['ready', 30, {}, ['start']],
    ['in progress', 40, {}, ['finish']],
    ['done, unpaid', 50, {}, ['checkout']],
    ['done, paid', 50, { paid: true }, ['review']],
    ['failed, paid', 60, { paid: true }, ['review']],
    ['failed, unpaid', 60, {}, []],
  ])('%s shows %j', (_name, order, flags, expected) => {
    expect(shown(order, flags)).toEqual(expected);
  });
});
