import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppSession, DEMO_CUSTOMER, apiCalls, clearJournal, demoLogin, nextSmsCode, resetDemo, secureKey, smsCodes, storeKey } from './harness';

/** Waits for the screen with this page id to be the one on top and gives it. */
async function screen(app: AppSession, route: string, pageId: string): Promise<Locator> {
  await app.waitForRoute(route);
  const page = app.page.locator(`.nav-layer[data-route="${route}"]:last-of-type #${pageId}`);
  await page.waitFor({ state: 'visible' });
  return page;
}

/** Starts the app with the demo customer signed in, as a restart after a login would. */
async function openSignedIn(app: AppSession): Promise<Record<string, unknown>> {
  const { user, apiToken } = await demoLogin(DEMO_CUSTOMER);
  const stored: Record<string, unknown> = { ...user, auth: true };
  delete stored['api_token'];
  await app.seedStorage({ [storeKey('current_user')]: JSON.stringify(stored), [secureKey('api_token')]: apiToken });
  await app.openApp('/');
  await app.waitForRoute('/root');
  return user;
}

/** Opens the profile from the account tab. */
async function openProfile(app: AppSession): Promise<Locator> {
  await app.page.locator('.nav-layer:last-of-type [data-testid="bottom-bar"] [data-index="3"]').click();
  const account = app.page.locator('.nav-layer:last-of-type #account-page');
  await account.waitFor({ state: 'visible' });
  await account.locator('#account-profile').click();
  return screen(app, '/profile', 'profile-page');
}

async function storedUser(app: AppSession): Promise<Record<string, unknown>> {
  return JSON.parse((await app.storage())[storeKey('current_user')] ?? '{}') as Record<string, unknown>;
}

describe('the profile', () => {
  let session: AppSession | undefined;

  beforeEach(async () => {
    await resetDemo();
    session = await AppSession.start();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const app = (): AppSession => session!;

  it('asks for an SMS code on "Save" and sends the update only once the code is verified', async () => {
    const user = await openSignedIn(app());
    const profile = await openProfile(app());
    expect(await profile.getByLabel('Full Name').inputValue()).toBe(user['name']);
    await profile.getByLabel('Full Name').fill('Sophie Martin-Durand');
    await profile.getByLabel('Short Biography').fill('Loves a tidy flat');
    const known = (await smsCodes()).length;
    await clearJournal();

    await profile.locator('.profile-actions__save').dblclick();
    const sheet = app().page.locator('#phone-verification-sheet');
    await sheet.waitFor({ state: 'visible' });
    const code = await nextSmsCode(known, '+33612345678');
    expect((await smsCodes()).length).toBe(known + 1);
    expect((await apiCalls()).filter((c) => c.method === 'POST')).toEqual([]);
    expect((await storedUser(app()))['name']).toBe('Sophie Martin');

    await sheet.getByLabel('OTP Code').fill(code.code);
    await sheet.locator('.phone-verification-sheet__verify').dblclick();
    await sheet.waitFor({ state: 'hidden' });
    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toBe('Profile saved successfully');

    const updates = (await apiCalls()).filter((c) => c.method === 'POST');
    expect(updates.map((c) => c.call)).toEqual([`users/${String(user['id'])}`]);
    expect(updates[0]!.body).toMatchObject({ name: 'Sophie Martin-Durand', bio: 'Loves a tidy flat', phone_number: '+33612345678' });
    expect(updates[0]!.body).toHaveProperty('phone_verified_at');
    expect(updates[0]!.body).not.toHaveProperty('device_token');
    expect(updates[0]!.body).not.toHaveProperty('password');
    await expect.poll(async () => (await storedUser(app()))['name']).toBe('Sophie Martin-Durand');

    await profile.locator('[data-testid="back-button"]').click();
    const account = await screen(app(), '/root', 'account-page');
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
    const account = await screen(app(), '/root', 'account-page');
    expect(await account.getByTestId('account-name').innerText()).toBe('Sophie Martin');
    expect((await storedUser(app()))['name']).toBe('Sophie Martin');
    expect((await apiCalls()).filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('refuses a form with errors without sending a code', async () => {
    await openSignedIn(app());
    const profile = await openProfile(app());
    await profile.getByLabel('Phone number').fill('0612345678');
    const known = (await smsCodes()).length;
    await profile.locator('.profile-actions__save').click();
    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toBe('There are errors in some fields please correct them!');
    expect(await profile.getByText('Phone number must start with country code!').isVisible()).toBe(true);
    expect((await smsCodes()).length).toBe(known);
    expect(await app().page.locator('#phone-verification-sheet').count()).toBe(0);
  });
});
