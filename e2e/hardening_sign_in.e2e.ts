/*
 * Submits the login form while the demo backend spoils one field of its reply, and checks that the
 * app keeps neither account nor token. Each case compares the snackbar, the form and local
 * storage, then reloads to see that the account tab still leads to the login screen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, bottomTab, secureKey, sessionPerTest, setFaults, storeKey, waitForScreen } from './harness';

describe('sign-in failures', () => {
  const app = sessionPerTest();

  it.each([
    ['the Firebase step fails', { field: 'email', value: 'not an e-mail address' }, 'auth/invalid-email'],
    ['the reply has no api_token', { field: 'api_token', value: null }, "The server's reply has no account token"],
    ['the reply has no id', { field: 'id', value: null }, "The server's reply has no account id"],
  ])('leaves the customer signed out, also after a reload, when %s', async (_case, malform, message) => {
    // Must come before the submit click, which sends the login call; the reset before each test
    // clears the rule, so cases do not affect one another.
    await setFaults({ method: 'POST', path: '/api/login', malform });
    await app().openApp('/');
    await app().waitForRoute('/root');
    await bottomTab(app(), 3).click();
    const login = await waitForScreen(app(), '/login', 'login-page');
    await login.getByLabel('Email Address').fill(DEMO_CUSTOMER.email);
    await login.getByLabel('Password', { exact: true }).fill(DEMO_CUSTOMER.password);
    await login.locator('#login-submit button').click();

    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toContain(message);
    expect(await app().route()).toBe('/login');
    expect(await login.getByLabel('Email Address').inputValue()).toBe(DEMO_CUSTOMER.email);
    expect(await login.getByLabel('Password', { exact: true }).inputValue()).toBe(DEMO_CUSTOMER.password);
    const stored = await app().storage();
    // The entry may be missing or hold something else, as long as the e-mail address is not in it;
    // the token's entry must not exist at all.
    expect(stored[storeKey('current_user')] ?? '').not.toContain(DEMO_CUSTOMER.email);
    expect(stored[secureKey('api_token')]).toBeUndefined();

    await app().page.reload();
    await app().waitForRoute('/root');
    await bottomTab(app(), 3).click();
    await app().waitForRoute('/login');
    expect(app().pageErrors).toEqual([]);
  });
});
