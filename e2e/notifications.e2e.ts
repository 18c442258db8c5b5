/*
 * Drives the notifications screen in a real page and holds three views of the same data against
 * each other: the rows on screen, the requests in the call journal, and the records the backend
 * returns to a direct query. Tests that need rows begin with openNotifications, which signs in,
 * waits for the badge and hands back the API token used to look up a target record. They then mark
 * the last journal seq or the console message count, act, and judge what came after the mark. The
 * badge is read from the home tab, still mounted underneath.
 */
import { describe, expect, it } from 'vitest';
import {
  apiCalls,
  type AppSession,
  clearJournal,
  DEMO_CUSTOMER,
  DEMO_URL,
  loggedSnackbars,
  pullDown,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  waitForQuietJournal,
  untilStill,
  waitForScreen,
} from './harness';

/**
 * The journal shows this in place of the api_token value, so whole queries can be compared without
 * knowing the token of the run.
 */
const MASKED = '[masked]';

/** The customer's notifications as the backend holds them, newest first. */
async function backendNotifications(apiToken: string): Promise<Array<{ id: string; type: string; created_at: string; read_at: string | null }>> {
  // Same customer and order as the app's own request, but with no limit, where the app asks for
  // 10. The id comparison in the first test needs both answers to hold the same rows.
  const query = new URLSearchParams({ search: 'notifiable_id:1', searchFields: 'notifiable_id:=', orderBy: 'created_at', sortedBy: 'desc', api_token: apiToken });
  const res = await fetch(`${DEMO_URL}/api/notifications?${query}`);
  return ((await res.json()) as { data: Array<{ id: string; type: string; created_at: string; read_at: string | null }> }).data;
}

/** "d, MMMM y | HH:mm" of an instant in the browser's time zone (Europe/Paris), worked out apart from the app. */
function parisDate(iso: string): string {
  // Named parts let the day come before the month, which en-US would put first. The separators all
  // share the key "literal" and overwrite one another, which is harmless because they are not
  // read. For 2024-07-01T22:05:00Z Paris is two hours ahead, giving "2, July 2024 | 00:05"; h23
  // makes midnight 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts['day']}, ${parts['month']} ${parts['year']} | ${parts['hour']}:${parts['minute']}`;
}

/** Signs the demo customer in, opens the app and the notifications from the home tab's bell. */
async function openNotifications(app: AppSession): Promise<{ apiToken: string }> {
  // The sign-in is seeded before the app opens, so the app starts with the customer already there.
  const login = await seedSignedIn(app, DEMO_CUSTOMER);
  await app.openApp('/');
  await app.waitForRoute('/root');
  // Waiting for 3 shows that the count has loaded, and fixes the starting value from which later
  // badge checks work (3 to 2, or still 3).
  await expect.poll(() => badge(app), { timeout: 20_000 }).toBe('3');
  await app.page.locator('.nav-layer:last-of-type [data-testid="notifications-button"]').first().click();
  const screen = await waitForScreen(app, '/notifications', 'notifications-page');
  // The page element can exist before its rows do, and ids() does not wait, so the first row is
  // awaited here.
  await screen.getByTestId('notification-item').first().waitFor();
  return { apiToken: login.apiToken };
}

/**
 * A locator is resolved anew at each use, so it keeps working while rows are removed or put back.
 */
function screen(app: AppSession) {
  return app.page.locator('.nav-layer[data-route="/notifications"] #notifications-page');
}

/** The unread count on the home tab's bell, which stays mounted under the notifications. */
function badge(app: AppSession): Promise<string | null> {
  // textContent is read rather than innerText because it does not depend on the element being
  // rendered, and this layer lies under another one.
  return app.page.locator('.nav-layer[data-route="/root"] [data-testid="notifications-count"]').first().textContent();
}

/** Drags a row sideways by `dx` pixels, as a finger swipes it. */
async function swipe(app: AppSession, id: string, dx: number): Promise<void> {
  const card = screen(app).locator(`[data-testid="notification-item"][data-id="${id}"] .notification-item__card`);
  // The box is measured once and the mouse then works with fixed coordinates, so a card still
  // sliding in would be missed.
  await untilStill(card);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Ten small moves give the app a path to follow instead of one jump: for -260 the offsets are
  // -26, -52 and so on to -260, at constant height.
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(x + (dx * step) / 10, y);
  await app.page.mouse.up();
}

/**
 * Gives the ids in display order as they are at this instant; callers poll it or wait for a state
 * first.
 */
const ids = async (app: AppSession) => screen(app).getByTestId('notification-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

describe('notifications', () => {
  const app = sessionPerTest();

  it('lists the newest ten with their exact request and dates, saying nothing on opening', async () => {
    await clearJournal();
    const { apiToken } = await openNotifications(app());
    // The exact call name leaves out "notifications/count". The expected list below holds one
    // query, so a repeated request or a changed parameter order fails too.
    const request = (await apiCalls()).filter((c) => c.method === 'GET' && c.call === 'notifications');
    expect(request.map((c) => c.query)).toEqual([
      [
        ['search', 'notifiable_id:1'],
        ['searchFields', 'notifiable_id:='],
        ['searchJoin', 'and'],
        ['orderBy', 'created_at'],
        ['sortedBy', 'desc'],
        ['limit', '10'],
        ['only', 'id;type;data;read_at;created_at'],
        ['api_token', MASKED],
      ],
    ]);

    const held = await backendNotifications(apiToken);
    expect(await ids(app())).toEqual(held.map((n) => n.id));
    const first = screen(app()).getByTestId('notification-item').first();
    expect(await first.getByTestId('notification-type').innerText()).toBe(held[0]!.type);
    expect(await first.getByTestId('notification-date').innerText()).toBe(parisDate(held[0]!.created_at));
    const looks = await screen(app()).getByTestId('notification-item').evaluateAll((rows) =>
      rows.map((r) => [r.getAttribute('data-read'), getComputedStyle(r.querySelector('[data-testid="notification-type"]')!).fontWeight]),
    );
    // An unread record (read_at null) must give ['false', '600'] and a read one ['true', '300'],
    // row by row in the backend's order.
    expect(looks).toEqual(held.map((n) => [String(n.read_at !== null), n.read_at !== null ? '300' : '600']));
    expect(loggedSnackbars(app())).toEqual([]);
    expect(app().pageErrors).toEqual([]);
  });

  it('shows a type that has no translation as it stands', async () => {
    // Set before opening, because the list is fetched as the screen opens.
    await setFaults({ method: 'GET', path: '/api/notifications', malform: { field: 'type', value: 'App\\Notifications\\SpringOffer' } });
    await openNotifications(app());
    expect(await screen(app()).getByTestId('notification-type').first().innerText()).toBe('App\\Notifications\\SpringOffer');
  });

  it('marks an unread row read on a tap, once: the exact body, the read look and the badge 3 to 2', async () => {
    const { apiToken } = await openNotifications(app());
    const unread = (await backendNotifications(apiToken)).find((n) => n.read_at === null)!;
    const row = screen(app()).locator(`[data-testid="notification-item"][data-id="${unread.id}"]`);
    // Requests up to this seq belong to signing in and opening; passing it to apiCalls leaves just
    // those caused by the taps.
    const since = (await apiCalls()).at(-1)!.seq;

    await row.locator('.notification-item__card').click();
    await expect.poll(() => row.getAttribute('data-read')).toBe('true');
    expect(await row.getByTestId('notification-type').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('300');
    await expect.poll(() => badge(app())).toBe('2');
    const puts = (await apiCalls(since)).filter((c) => c.method === 'PUT');
    expect(puts.map((c) => [c.call, c.query, c.body])).toEqual([[`notifications/${unread.id}`, [['api_token', MASKED]], { id: unread.id, read_at: true }]]);

    // The second tap must send nothing. An absence can't be polled for, so the journal is left to
    // fall quiet, and the count from the same mark must still be one PUT.
    await row.locator('.notification-item__card').click();
    const after = await waitForQuietJournal(since, 700);
    expect(after.filter((c) => c.method === 'PUT')).toHaveLength(1);
    expect(await badge(app())).toBe('2');
  });

  // Deleting an unread row lowers the badge from 3 to 2, while a read row leaves it at 3. The two
  // cases also swipe in opposite directions: right for the read row, left for the unread one.
  it.each([
    { label: 'an unread', read: false, badgeAfter: '2' },
    { label: 'a read', read: true, badgeAfter: '3' },
  ])('deletes $label row on a swipe, the badge then at $badgeAfter', async ({ read, badgeAfter }) => {
    const { apiToken } = await openNotifications(app());
    const target = (await backendNotifications(apiToken)).find((n) => (n.read_at !== null) === read)!;
    const since = (await apiCalls()).at(-1)!.seq;
    const snacksBefore = app().consoleMessages.length;

    await swipe(app(), target.id, read ? 260 : -260);
    // The row's disappearance is awaited first, since the request, badge and snackbar are each
    // read once afterwards.
    await expect.poll(() => ids(app())).not.toContain(target.id);
    expect((await apiCalls(since)).filter((c) => c.method === 'DELETE').map((c) => c.call)).toEqual([`notifications/${target.id}`]);
    expect(await badge(app())).toBe(badgeAfter);
    expect(loggedSnackbars(app(), snacksBefore)).toEqual([{ title: 'Success', message: 'The notification is deleted' }]);
  });

  it('brings a row back when the backend refuses its deletion, with only the error shown', async () => {
    const { apiToken } = await openNotifications(app());
    // The first row is chosen so that the check for index 0 below also proves it returned to its
    // old place.
    const target = (await backendNotifications(apiToken))[0]!;
    // Limited to DELETE and set after opening, so the list and the count load normally.
    await setFaults({ method: 'DELETE', path: '/api/notifications/*', successFalse: true, message: 'Notification not found' });
    const snacksBefore = app().consoleMessages.length;

    await swipe(app(), target.id, -260);
    await expect.poll(() => loggedSnackbars(app(), snacksBefore)).toEqual([{ title: 'Error', message: 'Exception: Notification not found' }]);
    const row = screen(app()).locator(`[data-testid="notification-item"][data-id="${target.id}"]`);
    await expect.poll(() => row.getAttribute('data-phase')).toBe('idle');
    // "none" and the identity matrix both mean no offset. A card still shifted, such as matrix(1,
    // 0, 0, 1, -260, 0), does not match.
    await expect
      .poll(() => row.locator('.notification-item__card').evaluate((e) => getComputedStyle(e).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect((await ids(app()))[0]).toBe(target.id);
    expect(await badge(app())).toBe('3');
    // Leaves time for a late success message, which would otherwise appear after the check had
    // passed.
    await app().page.waitForTimeout(300);
    expect(loggedSnackbars(app(), snacksBefore).map((s) => s.message)).not.toContain('The notification is deleted');
  });

  it('refreshes the list, then the count, on a pull, and says so after success', async () => {
    await openNotifications(app());
    // The requests made on opening must be finished before the mark is taken, or they would be
    // counted as part of the pull.
    await waitForQuietJournal(0, 500);
    const since = (await apiCalls()).at(-1)!.seq;
    const snacksBefore = app().consoleMessages.length;

    await pullDown(app(), screen(app()).locator('ion-content'));
    await expect.poll(() => loggedSnackbars(app(), snacksBefore)).toEqual([{ title: 'Success', message: 'List of notifications refreshed successfully' }]);
    // slice(5) cuts "/api/", so "/api/notifications/count" becomes "notifications/count".
    // Comparing the array in order proves that the list is asked for before the count.
    const calls = (await waitForQuietJournal(since, 500)).filter((c) => c.path.startsWith('/api/')).map((c) => `${c.method} ${c.path.slice(5)}`);
    expect(calls).toEqual(['GET notifications', 'GET notifications/count']);
  });

  it('shows "Notification List is Empty", 300 high, once the placeholder has waited 10 s', async () => {
    const login = await seedSignedIn(app(), DEMO_CUSTOMER);
    // Emptied directly on the backend before the app opens. openNotifications can't be used here,
    // as it waits for a badge of 3 and a first row.
    for (const n of await backendNotifications(login.apiToken)) {
      await fetch(`${DEMO_URL}/api/notifications/${n.id}?api_token=${login.apiToken}`, { method: 'DELETE' });
    }
    // Installed before the app loads so that the placeholder's timer runs on the controlled clock;
    // runFor then passes its 10 s without a real wait.
    await app().page.clock.install();
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().page.locator('.nav-layer:last-of-type [data-testid="notifications-button"]').first().click();
    const page = await waitForScreen(app(), '/notifications', 'notifications-page');
    const placeholder = page.getByTestId('circular-loading');
    await placeholder.waitFor();
    expect(await placeholder.getAttribute('data-phase')).toBe('waiting');

    await app().page.clock.runFor(10_500);
    await expect.poll(() => placeholder.getAttribute('data-phase')).toBe('done');
    expect(await placeholder.innerText()).toBe('Notification List is Empty');
    expect((await placeholder.boundingBox())!.height).toBe(300);
  });
});

describe('notifications signed out', () => {
  const app = sessionPerTest();

  it('leads a signed-out customer to the login screen', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    // No sign-in was seeded, so the route is requested directly. The void keeps evaluate from
    // waiting for, or passing back, the navigation's result.
    await app().page.evaluate(() => void window.__marlevo!.navigator.toNamed('/notifications'));
    await app().waitForRoute('/login');
  });
});
