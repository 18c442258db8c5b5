/*
 * Walks through registering, signing in, logging out and asking for a password reset, as a
 * customer would on the screens. Tests take their app from sessionPerTest and reach the login
 * screen through openLogin, so they do not build on one another's steps. What the screen shows is
 * checked together with the customer kept in storage and, for registration, with the SMS codes and
 * the backend's journal of calls. Counts and journals are marked just before the action they
 * measure.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  bottomTab,
  clearJournal,
  nextSmsCode,
  sessionPerTest,
  smsCodes,
  storeKey,
  waitForScreen,
  tapRepeatedly,
} from './harness';

/** The snackbar showing now. */
async function snackbar(app: AppSession): Promise<{ kind: string; message: string }> {
  // "kind" is the whole class attribute, so callers look for a class name within it. Playwright
  // refuses a locator that matches twice, so two snackbars at once would fail here.
  const snack = app.page.getByTestId('snackbar');
  await snack.waitFor({ state: 'visible' });
  return {
    kind: (await snack.getAttribute('class')) ?? '',
    message: await snack.getByTestId('snackbar-message').innerText(),
  };
}

/** Opens the app signed out and goes to the login screen through the account tab. */
async function openLogin(app: AppSession): Promise<Locator> {
  // Needs a signed-out app: for a signed-in customer tab 3 opens the account page, and the wait
  // for the login screen would time out.
  await app.openApp('/');
  await app.waitForRoute('/root');
  await bottomTab(app, 3).click();
  return waitForScreen(app, '/login', 'login-page');
}

/**
 * Returns right after the tap without waiting for an outcome, so it serves both the accepted and
 * the refused password; the caller waits for what it expects.
 */
async function signIn(app: AppSession, email: string, password: string): Promise<void> {
  const login = await openLogin(app);
  await login.getByLabel('Email Address').fill(email);
  // Without exact, the label lookup would also accept any longer label that contains the word.
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.locator('#login-submit button').click();
}

describe('signing in and out', () => {
  const app = sessionPerTest();

  it('registers a new customer with one SMS code and one account for double taps, and lands signed in', async () => {
    // The time in the address makes it new on each run, so it does not meet an account registered
    // earlier.
    const email = `new-${Date.now()}@marlevo.test`;
    const login = await openLogin(app());
    await login.locator('#login-register button').click();
    const register = await waitForScreen(app(), '/register', 'register-page');
    await register.getByLabel('Full Name').fill('Nina Rossi');
    await register.getByLabel('Email Address').fill(email);
    await register.getByLabel('Phone Number').fill('0612345678');
    await register.getByLabel('Password', { exact: true }).fill('secret-nina');
    // The number of codes before the tap is the baseline: if it is 0, the double tap must bring it
    // to exactly 1. The journal is emptied at the same point, so calls made while starting do not
    // count.
    const known = (await smsCodes()).length;
    await clearJournal();

    await tapRepeatedly(app(), register.locator('#register-submit button'), 2, 100);
    const verification = await waitForScreen(app(), '/phone_verification', 'phone-verification-page');
    // The number typed as 0612345678 gets its SMS under +91 followed by the same digits, while the
    // registration call below still carries it as typed.
    const code = await nextSmsCode(known, '+910612345678');
    expect((await smsCodes()).length).toBe(known + 1);
    // Filling in the form alone creates nothing: no POST reaches the backend until the code has
    // been confirmed.
    expect((await apiCalls()).filter((c) => c.method === 'POST')).toEqual([]);

    await verification.getByLabel('OTP Code').fill(code.code);
    await tapRepeatedly(app(), verification.locator('#phone-verification-submit button'), 2, 100);
    await app().waitForRoute('/root');

    const registrations = (await apiCalls()).filter((c) => c.call === 'register');
    expect(registrations).toHaveLength(1);
    expect(registrations[0]!.body).toMatchObject({ name: 'Nina Rossi', email, phone_number: '0612345678', device_token: 'demo-device-token' });
    expect(registrations[0]!.body).toHaveProperty('phone_verified_at');
    // The customer becomes current only after the Firebase step, just before the home tab opens.
    await expect.poll(async () => (await app().storage())[storeKey('current_user')] ?? null).not.toBeNull();
    const stored = JSON.parse((await app().storage())[storeKey('current_user')] ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ email, name: 'Nina Rossi', auth: true });
    // The typed password goes to the backend but must not end up in the customer record on the
    // device.
    expect(stored).not.toHaveProperty('password');

    await bottomTab(app(), 3).click();
    const account = app().page.locator('.nav-layer:last-of-type #account-page');
    await account.waitFor({ state: 'visible' });
    expect(await account.getByTestId('account-name').innerText()).toBe('Nina Rossi');
    expect(await account.getByTestId('account-email').innerText()).toBe(email);
    expect(app().pageErrors).toEqual([]);
  });

  it('shows the backend message for a wrong password and stays on "/login" with the typed address', async () => {
    await signIn(app(), DEMO_CUSTOMER.email, 'not-the-password');

    const snack = await snackbar(app());
    expect(snack.kind).toContain('snackbar-error');
    // The backend's sentence is shown with "Exception: " in front, and the comparison covers that
    // prefix too.
    expect(snack.message).toBe('Exception: These credentials do not match our records.');
    expect(await app().route()).toBe('/login');
    const login = app().page.locator('#login-page');
    await expect.poll(() => login.getByLabel('Email Address').inputValue()).toBe(DEMO_CUSTOMER.email);
    // A refused sign-in must leave no customer behind, or the next start would restore one.
    expect((await app().storage())[storeKey('current_user')] ?? null).toBeNull();
    expect(app().pageErrors).toEqual([]);
  });

  it('logs out from the account tab to a signed-out home tab', async () => {
    await signIn(app(), DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await app().waitForRoute('/root');
    await bottomTab(app(), 3).click();
    const account = app().page.locator('.nav-layer:last-of-type #account-page');
    await account.waitFor({ state: 'visible' });
    expect(await account.getByTestId('account-email').innerText()).toBe(DEMO_CUSTOMER.email);

    await account.locator('#account-logout').click();

    await expect.poll(async () => (await app().storage())[storeKey('current_user')] ?? null).toBeNull();
    // The home tab reloads first, then the one root screen shows again (no second one stacked).
    await expect.poll(() => app().page.locator('.nav-layer[data-route="/root"]').count()).toBe(1);
    const selected = app().page.locator('.nav-layer:last-of-type .app-bottom-bar__item--selected');
    await expect.poll(() => selected.getAttribute('data-index')).toBe('0');
    // An empty storage entry alone would not show that the running app has forgotten the customer;
    // being sent to the login screen from the account tab does.
    await bottomTab(app(), 3).click();
    await app().waitForRoute('/login');
    expect(app().pageErrors).toEqual([]);
  });

  it('warns at the first system back press on the login screen and keeps it; the reset-link screen just closes', async () => {
    const login = await openLogin(app());
    // Fires the document's "backbutton" event, by which the app learns of the phone's back button,
    // so no real device is needed.
    const back = () => app().page.evaluate(() => document.dispatchEvent(new CustomEvent('backbutton')));
    await back();
    expect((await snackbar(app())).message).toBe('Tap again to leave!');
    expect(await app().route()).toBe('/login');

    await login.locator('#login-forgot-password button').click();
    await waitForScreen(app(), '/forgot_password', 'forgot-password-page');
    // The same event closes this screen at the first press, without the warning that the login
    // screen gives.
    await back();
    await app().waitForRoute('/login');
    expect(app().pageErrors).toEqual([]);
  });

  it('confirms the reset link and returns to "/login" five seconds later', async () => {
    const login = await openLogin(app());
    await login.locator('#login-forgot-password button').click();
    const forgot = await waitForScreen(app(), '/forgot_password', 'forgot-password-page');
    // An address whose domain has no dot is refused by the form. This runs before the clock is
    // stopped, so the page's timers still behave normally.
    await forgot.getByLabel('Email Address').fill('ana@localhost');
    await forgot.locator('#forgot-password-submit button').click();
    expect(await forgot.locator('.app-input-decoration__error').innerText()).toBe('Should be a valid email');

    await app().page.clock.install();
    // From here the page's timers move only through runFor. The target lies half a second ahead
    // because the clock can be moved forward but not back.
    await app().page.clock.pauseAt(Date.now() + 500);
    await forgot.getByLabel('Email Address').fill(DEMO_CUSTOMER.email);
    await forgot.locator('#forgot-password-submit button').click();
    const snack = await snackbar(app());
    expect(snack.kind).toContain('snackbar-success');
    expect(snack.message).toBe(`The Password reset link has been sent to your email: ${DEMO_CUSTOMER.email}`);

    // After 4,900 ms a five-second timer has 100 ms left, so the screen must still be there; the
    // next 200 ms bring the total to 5,100 and let it fire. The test checks both sides of the
    // limit without really waiting.
    await app().page.clock.runFor(4_900);
    expect(await app().route()).toBe('/forgot_password');
    await app().page.clock.runFor(200);
    await app().waitForRoute('/login');
    expect(app().pageErrors).toEqual([]);
  });
});
