/*
 * Tests checkout's choice of a payment method and the opening of its payment screen. The
 * repository is a fake, and navigation is replaced by a promise that each test leaves open or
 * closes, which stands for the customer staying on the payment screen or leaving it. That promise
 * matters because the controller's pay gate stays shut until it settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator, type NavResult } from '../../../../common/navigation/navigator';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { PaymentMethod } from '../../../models/payment_method_model';
import { CheckoutController } from './checkout_controller';

/**
 * The flag travels under the JSON key `default` and is read back by the controller as isDefault.
 */
const method = (id: string, route: string, isDefault = false) => PaymentMethod.fromJson({ id, name: `Method ${id}`, route, default: isDefault });

/**
 * An Error in place of the list makes the load throw. Awaiting onInit means that loading and
 * preselection are both over when the controller is returned.
 */
async function started(methods: PaymentMethod[] | Error): Promise<CheckoutController> {
  const controller = new CheckoutController({
    paymentRepository: {
      getMethods: async () => {
        if (methods instanceof Error) throw methods;
        return methods;
      },
    },
  });
  await controller.onInit();
  return controller;
}

let shown: Snack[];

describe('CheckoutController', () => {
  recordServicesForTests('en');
  let push: ReturnType<typeof vi.spyOn>;
  let closePayment: (result: NavResult) => void;

  beforeEach(() => {
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
    // The promise stays pending until closePayment is called, and each navigation replaces that
    // resolver with its own. A mock that resolved at once would reopen the gate and hide a second
    // opening.
    push = vi.spyOn(navigator, 'toNamed').mockImplementation(() => new Promise((resolve) => (closePayment = resolve)));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('preselects the first default method; another one can be chosen, also as a record re-read with its id', async () => {
    // Both b and c are marked default; find stops at the first, so b is chosen.
    const controller = await started([method('a', '/Cash'), method('b', '/PayPal', true), method('c', '/Stripe', true)]);
    expect(controller.selectedPaymentMethod.value.id).toBe('b');
    controller.selectPaymentMethod(controller.paymentsList[2]!);
    expect(controller.paymentsList.map((m) => controller.isSelected(m))).toEqual([false, false, true]);
    // A separate object with the same id but another route still counts as selected: ids are
    // compared, not instances.
    expect(controller.isSelected(method('c', '/Other'))).toBe(true);
  });

  it.each([
    ['no default method', () => [method('a', '/Cash')]],
    ['an empty list', () => []],
  ])('selects nothing with %s, and the pay button then does nothing', async (_case, methods) => {
    // With no default the selection remains the initial PaymentMethod without an id, and
    // payBooking returns before it touches the booking or navigates.
    const controller = await started(methods());
    const booking = Booking.fromJson({ id: '10' });
    await controller.payBooking(booking);
    expect(controller.selectedPaymentMethod.value.id).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(booking.payment).toBeUndefined();
  });

  it('shows a failed load and keeps the list empty', async () => {
    // The load error is caught inside the controller, so onInit still resolves and the failure
    // shows only as a snackbar.
    const controller = await started(new AppException('Server down'));
    expect(controller.paymentsList.length).toBe(0);
    expect(shown.map((s) => s.message)).toEqual(['Exception: Server down']);
  });

  it('opens the lower-cased route with a booking of the id and the new payment only, once per tap until it closes', async () => {
    const controller = await started([method('2', '/PayPal', true)]);
    const booking = Booking.fromJson({ id: '10', hint: 'keep', e_service: { id: 's1', name: 'Cleaning' } });
    // This await returns although the payment screen is still open: payBooking does not wait for
    // the navigation promise. The second call then meets a shut gate, so one push is expected.
    await controller.payBooking(booking);
    await controller.payBooking(booking);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, argument] = push.mock.calls[0]! as [string, Booking];
    expect(route).toBe('/paypal');
    // The hint and the service are missing because the screen gets a fresh booking built from the
    // id and payment alone.
    expect(argument.toJson()).toEqual({ id: '10', payment: { id: null, description: null, amount: null, payment_method_id: '2' } });
    // Both bookings share one Payment instance, so toBe checks identity.
    expect(booking.payment).toBe(argument.payment);
    // The customer came back from the payment screen: a new tap opens it again.
    closePayment({ kind: 'popped', result: undefined });
    // Reopening hangs on the navigation promise's finally callback, which runs as a microtask;
    // these turns let it run before the next tap.
    await Promise.resolve();
    await Promise.resolve();
    await controller.payBooking(booking);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // '/Wallet' is checked as '/wallet', and '/checkout' is refused because it is not a payment
  // route.
  it.each([['/Wallet'], [''], ['/checkout']])('refuses the route %j: an error, no screen, the booking untouched', async (route) => {
    const controller = await started([method('5', route, true)]);
    const booking = Booking.fromJson({ id: '10' });
    await controller.payBooking(booking);
    expect(push).not.toHaveBeenCalled();
    // The route is checked before the payment is assigned, so a refusal leaves the booking without
    // one.
    expect(booking.payment).toBeUndefined();
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: This payment method is not available']]);
    // The refusal leaves the button usable: another method can still be paid with.
    controller.selectPaymentMethod(method('6', '/Cash'));
    // The refused attempt returned false, so the gate was not held. '/Cash' is opened as '/cash',
    // the only push in the whole test.
    await controller.payBooking(booking);
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual(['/cash']);
  });
});
