/*
 * Makes the demo backend refuse, fail, drop or hold back chosen calls, then checks what the app
 * shows and asks for while starting. Each test sets its fault rules before the load that should
 * meet them, and reads the outcome from the page, its storage or the backend's request journal.
 * Rules add up until cleared, so a test that changes faults midway clears the earlier ones. Tests
 * about elapsed time install a page clock before the first load and move it by hand, which spares
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_CUSTOMER,
  apiCalls,
  clearFaults,
  clearJournal,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  waitForQuietJournal,
} from './harness';

const CATEGORY_CARD = '.nav-layer:last-of-type .home-category';

describe('backend faults at start-up', () => {
  const app = sessionPerTest();

  it('asks again after a refusal of a cache-first call, instead of replaying it across a reload', async () => {
    await setFaults({ method: 'GET', path: '/api/categories', successFalse: true, message: 'Categories are resting' });
    await app().openApp('/');
    await app().waitForRoute('/root');
    // A categories call sent after the fault is lifted would succeed and could leave a good answer
    // behind, so the first load must have gone quiet for a second before the rules go.
    await waitForQuietJournal();
    await clearFaults();
    await clearJournal();

    await app().page.reload();
    await app().waitForHomeLists();
    const calls = await apiCalls();
    expect(calls.filter((call) => call.call === 'categories').length).toBeGreaterThan(0);
    expect(await app().page.locator(CATEGORY_CARD).count()).toBeGreaterThan(0);
  });

  it('keeps the last good settings when a refusal follows, so the app still starts offline', async () => {
    await app().openApp('/');
    await app().waitForHomeLists();
    // The on-device database receives its first entries once the home screen has settled.
    await expect.poll(async () => (await app().storage())['response_cache_filled'], { timeout: 15_000 }).toBe('1');
    await app().page.waitForTimeout(1000);
    await setFaults({ method: 'GET', path: '/api/settings', successFalse: true, message: 'Maintenance' });
    await app().page.reload();
    await app().page.locator('#start-failure').waitFor({ state: 'visible' });

    // setFaults adds to the rules in force, so without this the refusal would remain beside the
    // dropped connection.
    await clearFaults();
    await setFaults({ method: 'GET', path: '/api/settings', drop: true });
    await app().page.reload();
    await app().waitForRoute('/root');
    expect(await app().page.locator('#start-failure').count()).toBe(0);
  });

  it('ends a settings call that never answers after 30 seconds with the start-failure screen and Retry', async () => {
    await app().page.clock.install();
    // The backend holds the answer for 60 real seconds, which moving the page's clock does not
    // shorten; the single use leaves Retry's call unhindered.
    await setFaults({ method: 'GET', path: '/api/settings', delayMs: 60_000, count: 1 });
    await app().openApp('/');
    await expect.poll(async () => (await apiCalls()).some((call) => call.call === 'settings')).toBe(true);
    await app().page.clock.fastForward(29_000);
    expect(await app().page.locator('#start-failure').count()).toBe(0);
    // The page's own splash stays up, named, while the call hangs.
    const splash = app().page.locator('#start-splash');
    expect(await splash.isVisible()).toBe(true);
    expect(await splash.getByRole('progressbar', { name: 'Loading...' }).isVisible()).toBe(true);
    // 29 s plus 1.5 s makes 30.5 s on the page's clock, just past the 30 s limit that the check at
    // 29 s stayed under.
    await app().page.clock.fastForward(1_500);
    await app().page.locator('#start-failure').waitFor({ state: 'visible' });
    expect(await splash.isVisible()).toBe(false);
    await app().page.locator('#start-retry').click();
    await app().waitForRoute('/root');
    expect(await splash.isVisible()).toBe(false);
  });

  it('shows the address placeholder, not "Loading..." for good, when the start-up address lookup hangs', async () => {
    // Signed in with no stored address: the start asks the backend for the customer's addresses.
    await seedSignedIn(app(), DEMO_CUSTOMER);
    await app().page.clock.install();
    await setFaults({ method: 'GET', path: '/api/addresses', delayMs: 60_000, count: 1 });
    await app().openApp('/');
    await expect.poll(async () => (await apiCalls()).some((call) => call.call === 'addresses')).toBe(true);
    await app().page.clock.fastForward(31_000);
    await app().waitForRoute('/root');
    const text = app().page.locator('.nav-layer:last-of-type [data-testid="address-text"]');
    await expect.poll(() => text.innerText()).toBe('Please choose your address');
  });

  it('shows one snackbar for one outage, not one per list that failed', async () => {
    await app().page.clock.install();
    await setFaults({ method: 'GET', path: '/api/categories', status: 500 });
    await app().openApp('/');
    await app().waitForRoute('/root');
    const snack = app().page.getByTestId('snackbar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.getByTestId('snackbar-message').innerText()).toBe('Request failed with status code 500');
    await waitForQuietJournal();
    // More than one failed call is what gives the single snackbar meaning; with just one request
    // there would be nothing to merge.
    expect((await apiCalls()).filter((call) => call.call === 'categories').length).toBeGreaterThan(1);
    // runFor fires every timer due on the way, where fastForward fires each at most once.
    await app().page.clock.runFor(5_500);
    await expect.poll(() => snack.count()).toBe(0);
  });
});
