/*
 * Takes seeded bookings through checkout and checks the choice of method, cash payments and
 * payments on an embedded web page. openCheckout signs in, opens the screen with the backend's
 * booking and empties the journal, after which payWith picks a method and pays. Cash ends on its
 * own result screen, while web payments run in a frame whose arrival at the success address opens
 * the confirmation. Results are read from the screens, the logged messages, the route stack and
 * the journal, where a repeated or unwanted payment would show up.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  DEMO_URL,
  apiCalls,
  clearJournal,
  loggedSnackbars,
  readJournal,
  sessionPerTest,
  setFaults,
  waitForQuietJournal,
  waitForScreen,
  type AppSession,
} from './harness';
import { bookingJson, openWithBooking, stackNames, startSignedIn } from './booking_flows';

/** The demo's paid status (order 50): its id selects the bookings tab's chip after a payment. */
const PAID_STATUS_ID = '6';

/** Checkout of a finished, unpaid booking of the demo customer; gives the screen and the token. */
async function openCheckout(app: AppSession, id = 11): Promise<{ page: Locator; token: string }> {
  // The journal is emptied only after a payment method is visible, so the loading of the methods
  // is already behind it. A fault meant for that loading must therefore be set before this call.
  const token = await startSignedIn(app);
  const json = await bookingJson(token, id);
  await waitForQuietJournal();
  const page = await openWithBooking(app, '/checkout', 'checkout-page', json);
  await page.getByTestId('payment-method').first().waitFor();
  await clearJournal();
  return { page, token };
}

/**
 * The lookup expects a single match, so two methods marked as selected make it throw instead of
 * quietly returning the first.
 */
const selected = (page: Locator) => page.locator('[data-testid="payment-method"][data-selected="true"]').getAttribute('data-method-id');

/** Chooses a method by its name and pays. */
async function payWith(page: Locator, name: string): Promise<void> {
  // The name is matched as part of the row's text, and a click needs exactly one matching row.
  await page.getByTestId('payment-method').filter({ hasText: name }).click();
  await page.getByTestId('confirm-and-pay').click();
}

/** After "My Bookings", the bookings list asks for the selected status. */
async function listedStatuses(): Promise<string[]> {
  await waitForQuietJournal();
  // A list request without a search counts as an empty text, so it stays visible in a failed
  // comparison.
  return (await apiCalls()).filter((c) => c.method === 'GET' && c.call === 'bookings').map((c) => c.query.find(([k]) => k === 'search')?.[1] ?? '');
}

describe('checkout', () => {
  const app = sessionPerTest();

  it('preselects the first default method and moves the choice on a tap', async () => {
    const { page } = await openCheckout(app());
    expect(await page.getByTestId('payment-method').allInnerTexts()).toHaveLength(4);
    expect(await selected(page)).toBe('1');
    await page.getByTestId('payment-method').filter({ hasText: 'Stripe' }).click();
    expect(await selected(page)).toBe('4');
    // Checks the radio inputs as well as the marked row, since the earlier choice could have
    // stayed checked.
    expect(await page.locator('input[type="radio"]:checked').count()).toBe(1);
  });

  it('refuses a method whose route names no payment screen, and stays', async () => {
    // Set before checkout opens, because the methods are fetched while the screen loads.
    await setFaults({ method: 'GET', path: '/api/payment_methods', malform: { field: 'route', value: '/Wallet' } });
    const { page } = await openCheckout(app());
    const since = app().consoleMessages.length;
    await page.getByTestId('confirm-and-pay').click();
    // The message appears some time after the tap, so it is polled; the exact list also rules out
    // a second one.
    await expect.poll(() => loggedSnackbars(app(), since)).toEqual([{ title: 'Error', message: 'Exception: This payment method is not available' }]);
    expect(await app().route()).toBe('/checkout');
  });

  it('records a cash payment: pending, then done; "My Bookings" lists the paid status', async () => {
    const { page } = await openCheckout(app());
    // The delayed answer keeps the payment pending long enough for the ". . ." title to be read
    // before it changes.
    await setFaults({ method: 'POST', path: '/api/payments', delayMs: 1500 });
    await payWith(page, 'Cash');
    const cash = await waitForScreen(app(), '/cash', 'cash-page');
    expect(await cash.getByTestId('cash-title').innerText()).toBe('. . .');
    expect(await cash.getByTestId('cash-short').count()).toBe(0);
    await cash.getByTestId('cash-title').getByText('Payment Successful').waitFor();
    expect(await cash.getByTestId('cash-short').innerText()).toBe('Thank you!');
    expect(await cash.getByTestId('cash-long').innerText()).toBe('Your payment is pending confirmation from the Service Provider');
    expect(await cash.getByTestId('back-button').count()).toBe(0);
    const posts = (await apiCalls()).filter((c) => c.method === 'POST');
    // The payment carries the booking's id and the method's id; the amount and the other fields go
    // out as null. One entry in the list also means one payment sent.
    expect(posts.map((c) => [c.call, c.body])).toEqual([['payments', { id: '11', payment: { id: null, description: null, amount: null, payment_method_id: '1' } }]]);

    // Emptied before the tap, so the statuses read afterwards come from the list opened by "My
    // Bookings".
    await clearJournal();
    await cash.getByTestId('my-bookings').click();
    await app().waitForRoute('/root');
    expect(await listedStatuses()).toContain(`booking_status_id:${PAID_STATUS_ID}`);
  });

  it.each([
    ['refused', { successFalse: true, message: 'Only a finished booking can be paid.' }, 'Payment Error', ['Only a finished booking can be paid.']],
    ['answered without an id', { malform: { field: 'id', value: null } }, '. . .', []],
  ])('shows a cash payment %s as such', async (_case, fault, title, errors) => {
    const { page } = await openCheckout(app());
    await setFaults({ method: 'POST', path: '/api/payments', ...fault });
    const since = app().consoleMessages.length;
    await payWith(page, 'Cash');
    const cash = await waitForScreen(app(), '/cash', 'cash-page');
    // In the second case the title stays at ". . .", so there is no change to wait for; a quiet
    // journal marks the end of the payment in both cases.
    await waitForQuietJournal();
    expect(await cash.getByTestId('cash-title').innerText()).toBe(title);
    // The refusal's message is shown with "Exception: " in front, while the answer without an id
    // must produce no message at all.
    expect(loggedSnackbars(app(), since).map((s) => s.message)).toEqual(errors.map((e) => `Exception: ${e}`));
  });

  it('never sends a cash payment made offline later', async () => {
    const { page } = await openCheckout(app());
    // The connection is down for the payment request alone (the page's code still loads).
    await app().context.route('**/api/payments**', (route) => route.abort('internetdisconnected'));
    await payWith(page, 'Cash');
    const cash = await waitForScreen(app(), '/cash', 'cash-page');
    await cash.getByTestId('cash-title').getByText('Payment Error').waitFor({ timeout: 40_000 });
    // The connection is restored here, and the pause that follows gives a payment kept for later
    // the chance to go out.
    await app().context.unrouteAll();
    await app().page.waitForTimeout(1500);
    // Aborted requests did not reach the backend, so any POST in its journal would be a payment
    // sent after the connection came back.
    expect((await readJournal()).filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('pays on the web page: the exact start address and title; decoys do nothing; "Pay" confirms once with the paid status', async () => {
    const { page, token } = await openCheckout(app(), 10);
    await payWith(page, 'PayPal');
    const paypal = await waitForScreen(app(), '/paypal', 'paypal-page');
    expect(await paypal.getByTestId('web-payment-title').innerText()).toBe('PayPal Payment');
    const start = `${DEMO_URL}/payments/paypal/express-checkout/?api_token=${token}&booking_id=10`;
    expect(await paypal.getByTestId('web-view').getAttribute('src')).toBe(start);
    const frame = app().page.frameLocator('[data-testid="web-view"]');
    await frame.locator('#pay').waitFor();
    await paypal.getByTestId('web-payment-progress').waitFor({ state: 'detached' });

    // The frame is looked up at each call by its present address. Loading and reloading it need
    // the frame itself, which the locator above does not give.
    const webFrame = () => app().page.frames().find((f) => f.url().includes('/payments/'))!;
    // A link followed in the page replaces it: one press of back still leaves the payment screen.
    const historyLength = () => app().page.evaluate(() => window.history.length);
    const before = await historyLength();
    await frame.locator('#decoy-query').click();
    // Nothing visible should happen, so there is no event to wait for, and a fixed pause gives a
    // wrong reaction time to appear.
    await app().page.waitForTimeout(300);
    expect(await historyLength()).toBe(before);
    expect(await app().route()).toBe('/paypal');
    for (const decoy of ['decoy-slash', 'decoy-other', 'decoy-similar', 'cancel']) {
      // Each link may lead the frame away from the start page, so it is loaded afresh before the
      // next one is tried.
      await webFrame().goto(start);
      await frame.locator(`#${decoy}`).click();
      await app().page.waitForTimeout(300);
      expect(await app().route()).toBe('/paypal');
    }
    await webFrame().goto(start);

    await clearJournal();
    await frame.locator('#pay').click();
    const confirmation = await waitForScreen(app(), '/confirmation', 'confirmation-page');
    expect(await confirmation.getByTestId('confirmation-title').innerText()).toBe('Payment Successful');
    expect(await confirmation.getByTestId('confirmation-long').innerText()).toBe('Your Payment is Successful');
    expect(await confirmation.getByTestId('confirmation-short').innerText()).toBe('Thank you!');
    // The success page reports itself again: still one confirmation.
    await webFrame().evaluate(() => window.location.reload());
    await app().page.waitForTimeout(500);
    // The whole stack is searched, so a second confirmation lying beneath the top screen would be
    // found too.
    expect((await stackNames(app())).filter((name) => name === '/confirmation')).toHaveLength(1);

    await confirmation.getByTestId('my-bookings').click();
    await app().waitForRoute('/root');
    expect(await listedStatuses()).toContain(`booking_status_id:${PAID_STATUS_ID}`);
    // The token is part of the frame's address, yet no console line of the whole session may
    // contain it.
    expect(app().consoleMessages.filter((line) => line.includes(token))).toEqual([]);
  });

  it.each([
    ['PayPal', '/paypal', 'paypal-page'],
    ['Stripe', '/stripe', 'stripe-page'],
  ])('confirms a %s payment whose provider returns to the success address by a redirect, once', async (method, route, pageId) => {
    const { page } = await openCheckout(app(), 10);
    await payWith(page, method);
    await waitForScreen(app(), route, pageId);
    const frame = app().page.frameLocator('[data-testid="web-view"]');
    // The button is held for 80 milliseconds between press and release, closer to a real tap than
    // an instant click.
    await frame.locator('#pay-redirect').click({ delay: 80 });
    const confirmation = await waitForScreen(app(), '/confirmation', 'confirmation-page');
    expect(await confirmation.getByTestId('confirmation-title').innerText()).toBe('Payment Successful');
    await app().page.waitForTimeout(500);
    expect((await stackNames(app())).filter((name) => name === '/confirmation')).toHaveLength(1);
    // For "/paypal" this gives "/payments/paypal".
    const success = `/payments/${route.slice(1)}`;
    // Seeing both the 302 of the return address and the 200 of the success address proves the
    // redirect was taken. The start page shares the prefix, so further entries are allowed.
    expect((await readJournal()).filter((e) => e.path.startsWith(success)).map((e) => [e.path, e.status])).toEqual(
      expect.arrayContaining([
        [`${success}/return`, 302],
        [success, 200],
      ]),
    );
  });
});
