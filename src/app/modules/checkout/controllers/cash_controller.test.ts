/*
 * Tests the cash payment from the opening of its page to the final state: pending, done or failed.
 * Each test supplies the promise the fake repository answers with, and checks the state, the
 * snackbars and whether the paid status was selected. The controller starts its request without
 * handing out the promise, so tests let a timer turn pass before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { Payment } from '../../../models/payment_model';
import { PaymentMethod } from '../../../models/payment_method_model';
import { CashController } from './cash_controller';
import { deferred } from '../../../../test_support/deferred';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../routes/app_routes';

/**
 * The payment has a method but neither id nor amount, as it is before the backend has recorded it.
 */
function openedWith(): Booking {
  const payment = new Payment();
  payment.paymentMethod = PaymentMethod.fromJson({ id: '1', route: '/Cash' });
  return new Booking({ id: '10', payment });
}

describe('CashController', () => {
  recordServicesForTests('en');
  let shown: Snack[];

  // The snackbar queue is a shared object, so its show is replaced by a collector, emptied here
  // for each test and restored afterwards.
  beforeEach(() => {
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function open(answer: Promise<Payment>) {
    const sent: unknown[] = [];
    const selectStatus = vi.fn();
    const controller = createOpened(Routes.CASH, openedWith(), () => new CashController({
      paymentRepository: {
        create: (booking) => {
          // Serialised at the moment of the call, so later changes to the booking cannot alter
          // what the test compares.
          sent.push(booking.toJson());
          return answer;
        },
      },
      selectStatus,
    }));
    // onInit reads the booking from the route arguments and runs payBooking up to its first await,
    // so `sent` is already filled when open() returns.
    controller.onInit();
    // Pending is what remains when neither check holds: the payment is not null but has no id.
    const state = () => (controller.isDone() ? 'done' : controller.isFailed() ? 'failed' : 'pending');
    return { controller, sent, selectStatus, state };
  }

  it('sends the payment at once, is pending until the answer, then done with the paid status selected', async () => {
    const answer = deferred<Payment>();
    const { sent, selectStatus, state } = open(answer.promise);
    // No await comes before this check, which proves the request leaves at once and carries only
    // the booking's id and payment.
    expect(sent).toEqual([{ id: '10', payment: { id: null, description: null, amount: null, payment_method_id: '1' } }]);
    expect(state()).toBe('pending');
    answer.resolve(Payment.fromJson({ id: '31', amount: 40 }));
    // A zero timer fires after the queued promise callbacks, so payBooking has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(state()).toBe('done');
    expect(selectStatus).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('stays pending when the recorded payment comes back without an id', async () => {
    // An answer without an id is stored but not taken as recorded, so the status is not selected
    // either.
    const { selectStatus, state } = open(Promise.resolve(Payment.fromJson({ amount: 40 })));
    await new Promise((r) => setTimeout(r, 0));
    expect(state()).toBe('pending');
    expect(selectStatus).not.toHaveBeenCalled();
  });

  it('fails with one error snackbar and leaves the bookings list alone', async () => {
    const { selectStatus, state } = open(Promise.reject(new AppException('Only a finished booking can be paid.')));
    await new Promise((r) => setTimeout(r, 0));
    expect(state()).toBe('failed');
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Only a finished booking can be paid.']]);
    expect(selectStatus).not.toHaveBeenCalled();
  });
});
