/*
 * Drives the profile form through the running app and checks that an edit reaches the API and the
 * stored user only after an SMS code is verified. Each test starts signed in, opens the profile
 * from the account tab, edits a field and presses save. Results are read from several sides: the
 * SMS list, the API calls in the journal, the app's storage and the page. Counts and journal are
 * reset or noted just before saving, so that only the effects of that save are judged.
 */
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  clearJournal,
  nextSmsCode,
  openProfileFromAccount,
  seedSignedIn,
  sessionPerTest,
  smsCodes,
  storeKey,
  waitForScreen,
  tapRepeatedly,
} from './harness';

/** Starts the app with the demo customer signed in, as a restart after a login would. */
async function openSignedIn(app: AppSession): Promise<Record<string, unknown>> {
  // The login is seeded before the app opens, so the app finds it at startup; the returned user
  // gives tests the id and name to compare with.
  const { user } = await seedSignedIn(app, DEMO_CUSTOMER);
  await app.openApp('/');
  await app.waitForRoute('/root');
  return user;
}

const openProfile = openProfileFromAccount;

async function storedUser(app: AppSession): Promise<Record<string, unknown>> {
  // With no stored user this gives an empty object, so a name check fails on undefined and not on
  // a parse error.
  return JSON.parse((await app.storage())[storeKey('current_user')] ?? '{}') as Record<string, unknown>;
}

describe('the profile', () => {
  // Gives a function, so each test calls app() to reach its own session.
  const app = sessionPerTest();

  it('asks for an SMS code on "Save" and sends the update only once the code is verified', async () => {
    const user = await openSignedIn(app());
    const profile = await openProfile(app());
    expect(await profile.getByLabel('Full Name').inputValue()).toBe(user['name']);
    await profile.getByLabel('Full Name').fill('Sophie Martin-Durand');
    await profile.getByLabel('Short Biography').fill('Loves a tidy flat');
    // Noted before saving, so that the new code can be told from those sent earlier.
    const known = (await smsCodes()).length;
    await clearJournal();

    // Two quick taps must still lead to a single code, which the count of known + 1 checks.
    await tapRepeatedly(app(), profile.locator('.profile-actions__save'), 2, 100);
    const sheet = app().page.locator('#phone-verification-sheet');
    await sheet.waitFor({ state: 'visible' });
    const code = await nextSmsCode(known, '+33612345678');
    expect((await smsCodes()).length).toBe(known + 1);
    // Before the code is entered, neither the server nor the stored user may have changed.
    expect((await apiCalls()).filter((c) => c.method === 'POST')).toEqual([]);
    expect((await storedUser(app()))['name']).toBe('Sophie Martin');

    await sheet.getByLabel('OTP Code').fill(code.code);
    await tapRepeatedly(app(), sheet.locator('.phone-verification-sheet__verify'), 2, 100);
    await sheet.waitFor({ state: 'hidden' });
    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toBe('Profile saved successfully');

    const updates = (await apiCalls()).filter((c) => c.method === 'POST');
    // Verify was tapped twice as well, so exactly one entry here also rules out a repeated update.
    expect(updates.map((c) => c.call)).toEqual([`users/${String(user['id'])}`]);
    expect(updates[0]!.body).toMatchObject({ name: 'Sophie Martin-Durand', bio: 'Loves a tidy flat', phone_number: '+33612345678' });
    expect(updates[0]!.body).toHaveProperty('phone_verified_at');
    expect(updates[0]!.body).not.toHaveProperty('device_token');
    expect(updates[0]!.body).not.toHaveProperty('password');
    // Polled because the stored user may be written slightly after the message appears.
    await expect.poll(async () => (await storedUser(app()))['name']).toBe('Sophie Martin-Durand');

    await profile.locator('[data-testid="back-button"]').click();
    const account = await waitForScreen(app(), '/root', 'account-page');
    expect(await account.getByTestId('account-name').innerText()).toBe('Sophie Martin-Durand');
    expect(app().pageErrors).toEqual([]);
  });

  it('leaves the signed-in customer as they were when the code sheet is closed without verifying', async () => {
    await openSignedIn(app());
    const profile = await openProfile(app());
    await profile.getByLabel('Full Name').fill('Somebody Else');
    await clearJournal();
    await profile.locator('.profile-actions__save').click();
    const sheet = app().page.locator('#phone-verification-sheet');
    await sheet.waitFor({ state: 'visible' });

    await app().page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await profile.locator('[data-testid="back-button"]').click();
    const account = await waitForScreen(app(), '/root', 'account-page');
    // The typed name must not leak into the account page, the stored user or a request once the
    // sheet is dismissed.
    expect(await account.getByTestId('account-name').innerText()).toBe('Sophie Martin');
    expect((await storedUser(app()))['name']).toBe('Sophie Martin');
    expect((await apiCalls()).filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('refuses a form with errors without sending a code', async () => {
    await openSignedIn(app());
    const profile = await openProfile(app());
    // A number without its country code, which is the error the form must report.
    await profile.getByLabel('Phone number').fill('0612345678');
    const known = (await smsCodes()).length;
    await profile.locator('.profile-actions__save').click();
    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toBe('There are errors in some fields please correct them!');
    expect(await profile.getByText('Phone number must start with country code!').isVisible()).toBe(true);
    // An unchanged count shows that the refusal came before any SMS was requested.
    expect((await smsCodes()).length).toBe(known);
    expect(await app().page.locator('#phone-verification-sheet').count()).toBe(0);
  });
});
