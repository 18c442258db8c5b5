/*
 * Exercises the PayPal, RazorPay and Stripe controllers without a web view by feeding them page
 * starts and finishes by hand. The open helper builds a controller with a fake page source, a
 * chosen base address and a mocked status selection, then runs onInit so the first address is set.
 * Snackbars and navigation are spied on before each test, so the assertions read the messages, the
 * opened routes and the controller's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator } from '../../../../common/navigation/navigator';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { Routes } from '../../../routes/app_routes';
import { PayPalController, RazorPayController, StripeController, type PaymentPageSource, type WebPaymentDependencies } from './web_payment_controllers';
import { createOpened } from '../../../../test_support/route_opening';

/**
 * Each address carries its provider's path and the booking's id, so a controller that asked for
 * the wrong page or lost the booking would fail the first test.
 */
const PAGES: PaymentPageSource = {
  getPayPalUrl: (b) => `https://b.demo.test/payments/paypal/express-checkout/?api_token=t0k&booking_id=${b.id}`,
  getRazorPayUrl: (b) => `https://b.demo.test/payments/razorpay/checkout/?api_token=t0k&booking_id=${b.id}`,
  getStripeUrl: (b) => `https://b.demo.test/payments/stripe/checkout/?api_token=t0k&booking_id=${b.id}`,
};

type Member = new (dependencies?: WebPaymentDependencies) => PayPalController | RazorPayController | StripeController;

describe('web payment controllers', () => {
  recordServicesForTests('en');
  let shown: Snack[];
  let push: ReturnType<typeof vi.spyOn>;
  let selectStatus: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
    // Resolves at once, so reaching success records a call here and opens no real screen.
    push = vi.spyOn(navigator, 'toNamed').mockResolvedValue({ kind: 'popped', result: undefined });
    selectStatus = vi.fn<() => void>();
  });

  // Puts back the real show and toNamed, which are spied on shared objects and would otherwise
  // stay replaced after a test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The booking travels as the route argument, so onInit has to run before url holds anything;
  // baseUrl and pages vary only where a test needs them.
  function open(Type: Member, baseUrl = 'https://b.demo.test/', pages = PAGES) {
    const route = Type === PayPalController ? Routes.PAYPAL : Type === RazorPayController ? Routes.RAZORPAY : Routes.STRIPE;
    const controller = createOpened(route, new Booking({ id: '10' }), () => new Type({ paymentRepository: pages, baseUrl: () => baseUrl, selectStatus }));
    controller.onInit();
    return controller;
  }

  it.each([
    [PayPalController, 'payments/paypal/express-checkout/', 'PayPal Payment'],
    [RazorPayController, 'payments/razorpay/checkout/', 'RazorPay Payment'],
    [StripeController, 'payments/stripe/checkout/', 'Stripe Payment'],
  ])('%o starts on its page for the booking, with its title', (Type, path, title) => {
    const controller = open(Type);
    expect(controller.url.value).toBe(`https://b.demo.test/${path}?api_token=t0k&booking_id=10`);
    expect(controller.member.title()).toBe(title);
  });

  it.each([
    ['with a query', 'https://b.demo.test/payments/paypal?status=success'],
    ['with a trailing "/"', 'https://b.demo.test/payments/paypal/'],
    ['with a fragment', 'https://b.demo.test/payments/paypal#done'],
    ['in other letter case', 'https://b.demo.test/payments/PayPal'],
    ["another provider's success", 'https://b.demo.test/payments/stripe'],
    ['the cancel page', 'https://b.demo.test/payments/paypal/cancel'],
  ])('takes no page %s for success', (_case, address) => {
    const controller = open(PayPalController);
    controller.onPageStarted(address);
    // The address is followed even when it is not a success, since onPageStarted stores it before
    // comparing.
    expect(controller.url.value).toBe(address);
    expect(push).not.toHaveBeenCalled();
    expect(selectStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['without a final "/"', 'https://b.demo.test'],
    ['with a final "/"', 'https://b.demo.test/'],
  ])('on the exact success address (base configured %s) selects the paid status and confirms once', (_case, base) => {
    const controller = open(StripeController, base);
    controller.onPageStarted('https://b.demo.test/payments/stripe');
    // The repeated start matches again, but confirmed is already true, so it returns before
    // selecting or navigating.
    controller.onPageStarted('https://b.demo.test/payments/stripe');
    expect(selectStatus).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that no short_message is passed, which leaves the
    // confirmation to use its default 'Thank you!'.
    expect(push.mock.calls).toEqual([[Routes.CONFIRMATION, { title: 'Payment Successful', long_message: 'Your Payment is Successful' }]]);
    expect(controller.confirmed).toBe(true);
  });

  it('hides the progress once the first page has finished, for good', () => {
    const controller = open(RazorPayController);
    expect(controller.progress.value).toBe(0);
    controller.onPageFinished();
    // A later page start must leave progress at 1; only onPageFinished writes it, so the bar does
    // not come back.
    controller.onPageStarted('https://b.demo.test/payments/razorpay/cancel');
    expect(controller.progress.value).toBe(1);
  });

  it('shows the guard error, never an address, when the page cannot be built', () => {
    const controller = open(PayPalController, 'https://b.demo.test/', {
      ...PAGES,
      getPayPalUrl: () => {
        throw new AppException("You don't have the permission to access to this area![ getPayPalUrl() ]");
      },
    });
    // getUrl catches the error before assigning, so url keeps its initial empty text and the
    // message goes to the snackbar instead.
    expect(controller.url.value).toBe('');
    expect(shown.map((s) => s.message)).toEqual(["Exception: You don't have the permission to access to this area![ getPayPalUrl() ]"]);
  });
});
