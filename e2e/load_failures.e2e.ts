/*
 * Checks what screens do when a load fails, returns empty texts or is still running as the user
 * leaves. The first group is driven by a table: a fault is set, the screen opened, the failure
 * text checked, then the fault is cleared and the screen's own way of trying again must bring the
 * content. The other groups alter or delay answers and watch which screen ends up open. Faults go
 * in before the step that sends the affected request.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  bottomTab,
  clearFaults,
  demoApiData,
  openRoute,
  openRouteWithRecords,
  pullToRefresh,
  record,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  shootScreen,
  topEntry,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
  type FaultInput,
  type JournalEntry,
} from './harness';
import { bookingJson, openWithBooking, startSignedIn } from './booking_flows';

/** The query the provider page's own record is asked with (the other provider calls ask for other relations). */
const PROVIDER_RECORD = { with: 'eProviderType;availabilityHours;users' };
/** The provider the second home slide names by its id alone. */
const SLIDE_PROVIDER = '2';
/**
 * The service whose answer the empty-text test alters; a string because it goes into the request
 * path as well as the record.
 */
const BOILER_CHECK = '37';

/** Starts the app with the demo customer signed in, on the home tab. */
async function startOnHome(app: AppSession): Promise<void> {
  // The customer is put in place before the app opens, so the app finds it on its very first
  // start.
  await seedSignedIn(app, DEMO_CUSTOMER);
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
}

/**
 * One row of the table. A row with `again: 'pull'` has to supply `reloads`, which the test uses
 * without checking, and a row with `hangs` needs a `path` in its fault, since the test waits for
 * that request.
 */
interface FailureCase {
  /** The name of the screenshot of the failure. */
  shot: string;
  /** The fault that refuses the screen's load; set before the screen opens. */
  fault: FaultInput;
  /** Whether the refusal is a connection that never answers, ended by the app's 30 s time-out. */
  hangs?: boolean;
  /**
   * Runs with the fault already set and returns the screen's locator, within which the failure
   * text, the retry button and the content are looked for.
   */
  open(app: AppSession): Promise<Locator>;
  /** The way the screen offers to try again. */
  again: 'pull' | 'Retry';
  /** The request a pull sends, for the pull helper. */
  reloads?: (entry: JournalEntry & { call: string }) => boolean;
  /** What shows once the load succeeds. */
  content: string;
}

const CASES: Array<[string, FailureCase]> = [
  [
    'favourites refused with success:false',
    {
      shot: 'load-failed-favorites',
      fault: { method: 'GET', path: '/api/favorites', successFalse: true, message: 'Favourites are resting' },
      open: async (app) => {
        await startOnHome(app);
        await openRoute(app, '/favorites');
        return waitForScreen(app, '/favorites', 'favorites-page');
      },
      again: 'pull',
      reloads: (entry) => entry.call === 'favorites',
      content: 'service-list-item',
    },
  ],
  [
    "checkout's payment methods refused with HTTP 500",
    {
      shot: 'load-failed-checkout',
      fault: { method: 'GET', path: '/api/payment_methods', status: 500 },
      // The fault is in force by now, but it names the payment methods' path, so booking 11 can
      // still be fetched to open the checkout with.
      open: async (app) => {
        const json = await bookingJson(await startSignedIn(app), 11);
        return openWithBooking(app, '/checkout', 'checkout-page', json);
      },
      again: 'Retry',
      content: 'payment-method',
    },
  ],
  [
    'the provider page opened from a home slide (the provider known by its id only), its connection dropped',
    {
      shot: 'load-failed-e_provider',
      fault: { method: 'GET', path: `/api/e_providers/${SLIDE_PROVIDER}`, query: PROVIDER_RECORD, drop: true },
      open: async (app) => {
        await startOnHome(app);
        await app.waitForHomeLists();
        // The slide's button exists once the home lists are drawn, hence the wait before. The
        // copies are excluded so that the selector does not match the same slide twice.
        await app.page.locator(`.nav-layer:last-of-type [data-testid="home-slides"] .carousel-widget__slot:not([data-copy]) [data-slide-id="2"] .home-slide__button`).click({ delay: 80 });
        return waitForScreen(app, '/e_provider', 'e-provider-page');
      },
      again: 'Retry',
      content: 'provider-title-bar',
    },
  ],
  [
    'the notifications list on first open, its request hung',
    {
      shot: 'load-failed-notifications',
      fault: { method: 'GET', path: '/api/notifications', delayMs: 60_000, count: 1 },
      hangs: true,
      open: async (app) => {
        await startOnHome(app);
        await openRoute(app, '/notifications');
        return waitForScreen(app, '/notifications', 'notifications-page');
      },
      again: 'pull',
      reloads: (entry) => entry.call === 'notifications',
      content: 'notification-item',
    },
  ],
  [
    'the bookings tab, its statuses refused with success:false',
    {
      shot: 'load-failed-bookings',
      fault: { method: 'GET', path: '/api/booking_statuses', successFalse: true, message: 'Statuses are resting' },
      open: async (app) => {
        await startOnHome(app);
        await bottomTab(app, 1).click({ delay: 80 });
        // The route stays `/root` because bookings is a tab of that screen; the page's test id is
        // what tells it apart.
        return waitForScreen(app, '/root', 'bookings-page');
      },
      again: 'pull',
      // Either request shows that the refresh has begun, as this tab loads both the bookings and
      // their statuses.
      reloads: (entry) => entry.call === 'bookings' || entry.call === 'booking_statuses',
      content: 'booking-card',
    },
  ],
];

describe('a refused first load', () => {
  const app = sessionPerTest();

  it.each(CASES)('%s: the spinner ends in a text saying so, and trying again shows the content', async (_case, c) => {
    // The fake clock has to be installed before the app opens, otherwise its timers would run on
    // real time and `fastForward` would not reach them.
    if (c.hangs) await app().page.clock.install();
    await setFaults(c.fault);
    const page = await c.open(app());
    const failed = page.getByTestId('load-failed');
    if (c.hangs) {
      // The time-out starts with the request. Moving the clock before the request is out would
      // spend the seconds on nothing.
      await expect.poll(async () => (await apiCalls()).some((entry) => entry.path === c.fault.path)).toBe(true);
      // Brackets the 30 s limit: at 29 s no failure may show yet, and 2 s more make 31, past the
      // limit. The backend's 60 s delay is not shortened by the page's clock.
      await app().page.clock.fastForward(29_000);
      expect(await failed.count()).toBe(0);
      await app().page.clock.fastForward(2_000);
    }
    await failed.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await failed.locator('.app-load-failed__text').innerText()).toBe('Loading failed.');
    // The screen says it, not the placeholder: no spinner and no empty text remain beside it.
    expect(await page.getByTestId('circular-loading').count()).toBe(0);
    expect(await page.getByText('Notification List is Empty').count()).toBe(0);
    if (c.again === 'pull') {
      expect(await failed.innerText()).toContain('Pull down to try again.');
      expect(await failed.getByTestId('load-failed-retry').count()).toBe(0);
    } else {
      expect((await failed.getByTestId('load-failed-retry').textContent())?.trim()).toBe('Retry');
    }
    await shootScreen(app(), c.shot);

    // Requests of the failed load must be over before the fault goes, or a late one could succeed
    // and bring the content without the user trying again.
    await waitForQuietJournal();
    await clearFaults();
    if (c.again === 'pull') await pullToRefresh(app(), page, c.reloads!);
    else await failed.getByTestId('load-failed-retry').click({ delay: 80 });
    // Content is awaited first, then the failure text must be gone, so the two are not left
    // standing together.
    await page.getByTestId(c.content).first().waitFor({ state: 'visible', timeout: 20_000 });
    expect(await failed.count()).toBe(0);
  });
});

describe('a provider with an empty text', () => {
  const app = sessionPerTest();

  it.each(['description', 'name'])('an empty %s: "View More" of the service page opens the provider page itself', async (field) => {
    // The provider reaches the app twice: nested in the service's answer and as its own record.
    // Both get the empty field, so the second answer cannot repair the first. The wildcard spares
    // naming the provider's id.
    await setFaults([
      { method: 'GET', path: `/api/e_services/${BOILER_CHECK}`, malform: { field: `e_provider.${field}`, value: '' } },
      { method: 'GET', path: '/api/e_providers/*', query: PROVIDER_RECORD, malform: { field, value: '' } },
    ]);
    await startOnHome(app());
    await openRouteWithRecords(app(), '/e_service', { eService: record('EService', { id: BOILER_CHECK }), heroTag: 'slide_item' });
    const service = await waitForScreen(app(), '/e_service', 'e-service-page');
    await service.getByTestId('view-more').click({ delay: 80 });
    const provider = await waitForScreen(app(), '/e_provider', 'e-provider-page');
    await provider.getByTestId('provider-title-bar').waitFor({ state: 'visible' });
    // Once the backend's record (with the same empty text) has replaced the service's copy, the page stays.
    await waitForQuietJournal();
    // The same check as before the wait, now against the backend's record: a page that closed or
    // fell back to a placeholder on the empty text would fail here.
    expect(await provider.getByTestId('provider-title-bar').isVisible()).toBe(true);
    expect(await provider.getByTestId('provider-contact').isVisible()).toBe(true);
    expect(await provider.getByTestId('provider-description').isVisible()).toBe(true);
  });
});

describe('leaving a screen while it waits to open another', () => {
  const app = sessionPerTest();

  it("going back from the sub-categories while a row's first page loads opens no category page", async () => {
    const categories = (await demoApiData('categories', [
      ['with', 'subCategories'],
      ['parent', 'true'],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ])) as Array<{ name: Record<string, string> }>;
    // Chosen by its English name, so the test depends on the seed holding a category called
    // Cleaning.
    const cleaning = categories.find((category) => category.name['en'] === 'Cleaning')!;
    await startOnHome(app());
    await openRouteWithRecords(app(), '/subcategories', record('Category', cleaning));
    const screen = await waitForScreen(app(), '/subcategories', 'subcategories-page');
    await screen.getByTestId('sub-category').first().waitFor({ state: 'visible' });
    await waitForQuietJournal();
    // Set after the sub-categories have loaded, so that the delay falls on the row's first page of
    // services and leaves time to go back.
    await setFaults({ method: 'GET', path: '/api/e_services', delayMs: 3_000 });

    await screen.getByTestId('sub-category').first().click({ delay: 80 });
    // The loading sign proves the tap was taken and the request is still open; going back before
    // that would not test the late answer.
    await screen.getByTestId('sub-categories-loading').waitFor({ state: 'visible' });
    await screen.getByTestId('back-button').click({ delay: 80 });
    await app().waitForRoute('/root');
    // The page's answer arrives about three seconds after the tap.
    await app().page.waitForTimeout(4_000);
    // The 4 s wait begins after the tap and outlasts the 3 s delay, so the answer has had its
    // chance to open a page. Such a page would appear as a second entry in the stack.
    expect((await topEntry(app()))?.stack).toEqual(['/root']);
    expect(app().pageErrors).toEqual([]);
  });
});
