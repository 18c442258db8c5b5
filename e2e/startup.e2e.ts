/*
 * Starts the app under different conditions and checks how it comes up: fresh, by deep link, with
 * a stored customer, with a damaged one, without push code and with failing settings. Storage,
 * faults, listeners and blocked requests are put in place before openApp, because starting is what
 * reads or triggers them. Tests then wait for the root route, and where they claim that some call
 * was not made, for the backend's journal to fall quiet. Most evidence comes from outside the
 * screen: console lines, recorded calls and stored values.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_CUSTOMER,
  DEMO_URL,
  apiCalls,
  clearFaults,
  clearJournal,
  demoLogin,
  secureKey,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  storeKey,
  waitForQuietJournal,
  type FaultInput,
} from './harness';

/**
 * Both lines are searched as whole console entries, so the texts must match the app's output to
 * the character.
 */
const STARTING = 'log: starting services ...';
const STARTED = 'log: All services started...';

describe('start-up of the production build', () => {
  const app = sessionPerTest();

  it('boots a first start signed out to "/root", logging the sequence in order, without errors', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');

    const log = app().consoleMessages;
    // indexOf gives -1 for a missing line, which this check catches; otherwise a missing first
    // line would still let the order check below pass.
    expect(log.indexOf(STARTING)).toBeGreaterThanOrEqual(0);
    expect(log.indexOf(STARTED)).toBeGreaterThan(log.indexOf(STARTING));
    expect(app().consoleErrors()).toEqual([]);
    expect(app().pageErrors).toEqual([]);
    expect(await app().page.title()).toBe('Marlevo');

    // That no call carried a token can only be claimed once the calls have stopped.
    const calls = await waitForQuietJournal();
    const api = calls.filter((c) => c.path.startsWith('/api/'));
    expect(api[0]).toMatchObject({ method: 'GET', path: '/api/settings', apiToken: 'absent' });
    expect(api.some((c) => c.apiToken === 'present')).toBe(false);
    const stored = await app().storage();
    // A first start has no address to offer, so a prompt is stored in its place.
    expect(JSON.parse(stored[storeKey('current_address')] ?? '{}')).toMatchObject({ address: 'Please choose your address' });
  });

  it.each(['/settings/language', '/settings/addresses', '/e_provider/e_services', '/privacy'])(
    'opened by a deep link to %s, starts on "/root" with its configuration, translations and pictures',
    async (path) => {
      const asked: string[] = [];
      const failed: string[] = [];
      // Listening has to begin before the app opens, or the first requests would be missed.
      app().page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      app().page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      await app().openApp(path);
      await app().waitForRoute('/root');
      await app().waitForHomeLists();
      // The address bar keeps the deep link although the app shows its root screen.
      expect(app().page.url()).toBe(`${DEMO_URL}${path}`);
      expect(asked).toEqual(expect.arrayContaining(['/config/global.json', '/assets/locales/en_US.json', '/assets/icon/icon.png']));
      // Nothing is asked under the deep link's own folder but the page itself.
      const folder = path.slice(0, path.lastIndexOf('/') + 1);
      // For "/settings/language" the folder is "/settings/", so a file asked for with a relative
      // path would show up here. For "/privacy" the folder is "/", which every path starts with,
      // so the check is switched off.
      expect(asked.filter((asset) => asset !== path && folder !== '/' && asset.startsWith(folder))).toEqual([]);
      expect(failed).toEqual([]);
      expect(app().pageErrors).toEqual([]);
    },
  );

  it('shows a push message that arrives in the foreground as a notification at the top', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
    // Without the push hook on the window the optional call does nothing, and the polling below
    // fails instead.
    await app().page.evaluate(() => window.__demoPush?.emit({ notification: { title: 'New booking', body: 'Booking #12 accepted' } }));
    await expect.poll(() => app().page.getByText('Booking #12 accepted').isVisible()).toBe(true);
    await expect.poll(() => app().consoleMessages.some((line) => line.endsWith('[New booking] Booking #12 accepted'))).toBe(true);
    const box = await app().page.getByText('Booking #12 accepted').boundingBox();
    // 844 / 2 is 422, so the text has to begin in the upper half of the screen.
    expect(box!.y).toBeLessThan(844 / 2);
    expect(app().pageErrors).toEqual([]);
  });

  it('starts without push messages when their code cannot be fetched, and says so in the log', async () => {
    // Cuts off this one script and leaves all other requests alone; the star covers the part of
    // the file name that the build may change.
    await app().context.route('**/assets/push_demo_adapter-*.js', (route) => route.abort('internetdisconnected'));
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
    expect(await app().page.locator('#start-failure').count()).toBe(0);
    // The failure can be logged after the home lists are ready, so it is polled; exactly one such
    // line is accepted.
    await expect
      .poll(() => app().consoleErrors().filter((line) => line.includes('push: no foreground messages:')))
      .toHaveLength(1);
    expect(app().pageErrors).toEqual([]);
  });

  it('restores the stored customer, token apart, and starts with their default address', async () => {
    const { user, apiToken } = await seedSignedIn(app(), DEMO_CUSTOMER);
    // Drops the calls made while preparing the customer, so the address calls counted below belong
    // to this start alone.
    await clearJournal();

    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForQuietJournal();

    const addresses = (await apiCalls()).filter((c) => c.call === 'addresses');
    expect(addresses.map((c) => `${c.method} ${c.apiToken}`)).toEqual(['GET present']);
    const stored = await app().storage();
    const current = JSON.parse(stored[storeKey('current_user')] ?? 'null') as Record<string, unknown>;
    // The stored record holds the id as text, so the backend's value is converted before
    // comparing.
    expect(current).toMatchObject({ id: String(user['id']), email: DEMO_CUSTOMER.email });
    expect(current).not.toHaveProperty('api_token');
    expect(current).not.toHaveProperty('password');
    // The token is kept only under its own key: the record above must not contain it, and no
    // console line may show it.
    expect(stored[secureKey('api_token')]).toBe(apiToken);
    expect(JSON.parse(stored[storeKey('current_address')] ?? '{}')).toMatchObject({ address: '12 Rue de Rivoli, 75004 Paris' });
    expect(app().consoleMessages.filter((m) => m.includes(apiToken))).toEqual([]);
    expect(app().consoleErrors()).toEqual([]);
    expect(app().pageErrors).toEqual([]);
  });

  it.each([
    ['cut-off JSON', '{"id": 1, "email": "demo@marlevo.test"'],
    ['a JSON list', '[1, 2]'],
  ])('discards a stored customer that cannot be read (%s) and starts signed out', async (_case, broken) => {
    const { apiToken } = await demoLogin(DEMO_CUSTOMER);
    // A genuine token is stored beside the broken record, so the test can show that the token is
    // removed as well and is not used for any call. One record does not parse at all; the other
    // parses but is not an object.
    await app().seedStorage({ [storeKey('current_user')]: broken, [secureKey('api_token')]: apiToken });
    await clearJournal();

    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForQuietJournal();

    const calls = await apiCalls();
    expect(calls.some((c) => c.call === 'addresses' || c.apiToken === 'present')).toBe(false);
    const stored = await app().storage();
    expect(stored).not.toHaveProperty(storeKey('current_user'));
    expect(stored).not.toHaveProperty(secureKey('api_token'));
    const errors = app().consoleErrors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('stored value rejected: current_user');
    expect(app().pageErrors).toEqual([]);
  });

  it.each<[string, FaultInput]>([
    ['HTTP 500', { method: 'GET', path: '/api/settings', status: 500 }],
    ['connection closed', { method: 'GET', path: '/api/settings', drop: true }],
    ['"success": false', { method: 'GET', path: '/api/settings', successFalse: true, message: 'Maintenance' }],
    ['malformed settings', { method: 'GET', path: '/api/settings', malform: { field: 'app_name', value: ['#garbage#'] } }],
  ])('a first start whose settings fail (%s) shows the start-failure screen, and Retry boots once the backend answers', async (_case, fault) => {
    // Each fault hits only the settings call, and does so in a different way: an error status, a
    // cut connection, a refusal in the body and a field of the wrong type.
    await setFaults(fault);
    await app().openApp('/');

    const failure = app().page.locator('#start-failure');
    await failure.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await failure.getByRole('alert').innerText()).toBe('The app could not start');
    const retry = app().page.locator('#start-retry');
    expect(await retry.isVisible()).toBe(true);
    expect((await retry.innerText()).trim().toLowerCase()).toBe('retry');
    // No route at all, since the failure screen stands in place of the app's screens and is not
    // one of them.
    expect(await app().route()).toBeUndefined();

    // Retry while the backend still fails: the screen comes back, never a blank page.
    const settingsCalls = async () => (await apiCalls()).filter((c) => c.call === 'settings').length;
    // The failure screen is already visible, so seeing it again would prove nothing. A higher
    // number of settings calls shows that Retry really asked the backend once more.
    const before = await settingsCalls();
    await retry.click();
    await expect.poll(settingsCalls, { timeout: 15_000 }).toBeGreaterThan(before);
    await failure.waitFor({ state: 'visible', timeout: 30_000 });

    // The backend must answer normally before the second Retry, which then has to start the app
    // without reopening the page.
    await clearFaults();
    await app().page.locator('#start-retry').click();
    await app().waitForRoute('/root');
    expect(await app().page.locator('#start-failure').count()).toBe(0);
    expect(await app().page.title()).toBe('Marlevo');
    expect(app().pageErrors).toEqual([]);
  });
});
