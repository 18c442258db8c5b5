/*
 * Opens the provider page and the list of a provider's services as a signed-in customer, and
 * compares the requests they make with what they show. Before each test the backend is reset and a
 * fresh session is brought to a quiet home screen, so later requests belong to the page under
 * test. Tests then open a route with a record, take the last journal number as a mark before
 * acting, and read the calls made since. Snackbars come from the console log, counted from a mark
 * set at the end of the preparation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  demoApiData,
  lastJournalSeq,
  loggedSnackbars,
  openRouteWithRecords,
  pullToRefresh,
  record,
  resetDemo,
  seedSignedIn,
  setFaults,
  topEntry,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
  type JournalEntry,
} from './harness';

/**
 * Gives the first value of a query parameter, or undefined when the request did not send it, which
 * makes a missing parameter visible in the comparisons.
 */
const param = (entry: JournalEntry, key: string) => entry.query.find(([k]) => k === key)?.[1];
const NOVA = 20;
const SPARKLE = 1;

/** What a request of the provider page asked for, by path and the parameter that tells the calls apart. */
function describeCall(entry: JournalEntry & { call: string }): string {
  // The same path is asked for more than once with different aims. The provider is loaded first
  // with its type, hours and users and last with its reviews, so the "with" value is needed to
  // tell the two apart.
  if (entry.call === 'e_services') return `e_services ${param(entry, 'search')}`;
  if (entry.call.startsWith('e_providers/')) return `${entry.call} ${param(entry, 'with')}`;
  return entry.call;
}

describe('provider page and provider services', () => {
  let session: AppSession | undefined;
  // A function rather than a value, because the session is replaced before each test; call it
  // after beforeEach has run.
  const app = (): AppSession => session!;
  let logMark = 0;

  beforeEach(async () => {
    await resetDemo();
    session = await AppSession.start();
    // The sign-in is put in place before the app opens, so that the app starts with it.
    await seedSignedIn(app(), DEMO_CUSTOMER);
    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForHistory(app());
    // Lets the home screen's own requests finish first, as they would otherwise land among those
    // of the provider page.
    await waitForQuietJournal();
    logMark = app().consoleMessages.length;
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const snacks = () => loggedSnackbars(app(), logMark);

  // Opens the page with whatever record the test gives, here just an id, and waits for the title
  // bar. A visible bar therefore means that the page has something to show beyond what was passed
  // in.
  async function openProvider(json: unknown) {
    await openRouteWithRecords(app(), '/e_provider', { eProvider: record('EProvider', json), heroTag: 'e_provider_slide_item' });
    const page = await waitForScreen(app(), '/e_provider', 'e-provider-page');
    await page.getByTestId('provider-title-bar').waitFor({ state: 'visible', timeout: 20_000 });
    return page;
  }

  const isServiceList = (entry: JournalEntry & { call: string }) => entry.call === 'e_services';

  it('loads the six parts in order without a token and shows hours by day, no type, no awards; calls and chat go out', async () => {
    // Taken before the page opens, so that its very first request is included.
    const since = await lastJournalSeq();
    const page = await openProvider({ id: NOVA });
    await waitForQuietJournal(since);
    // The notification count is not one of the page's six parts, and its place in the order would
    // be a matter of timing.
    const calls = (await apiCalls(since)).filter((e) => e.call !== 'notifications/count');
    expect(calls.map(describeCall)).toEqual([
      `e_providers/${NOVA} eProviderType;availabilityHours;users`,
      `e_services e_provider_id:${NOVA};featured:1`,
      'awards',
      'experiences',
      'galleries',
      `e_providers/${NOVA} eProviderReviews;eProviderReviews.user`,
    ]);
    // The customer is signed in, yet none of the six requests carries the token.
    expect(calls.map((e) => e.apiToken)).toEqual(Array(6).fill('absent'));
    // Positions 2 to 4 are awards, experiences and galleries, which describeCall shows by name
    // alone; their search for this provider is checked here.
    expect(calls.slice(2, 5).map((e) => param(e, 'search'))).toEqual(Array(3).fill(`e_provider_id:${NOVA}`));

    const days = page.getByTestId('availability-day');
    expect(await days.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-day')))).toEqual(['monday', 'tuesday']);
    expect(await days.nth(0).getByTestId('availability-day-name').innerText()).toBe('Monday');
    expect(await days.nth(0).getByTestId('availability-range').allInnerTexts()).toEqual(['08:00 - 12:00', '14:00 - 18:00']);
    // The second range has no note but still has an element, so the notes stay in step with the
    // ranges: two ranges, two texts, the last one empty.
    expect(await days.nth(0).getByTestId('availability-data').allTextContents()).toEqual(['Morning', '']);
    expect(await days.nth(1).getByTestId('availability-range').allInnerTexts()).toEqual(['09:00 - 17:00']);
    // Uses textContent because the blanks around the dots are part of the expected text, and
    // innerText may drop them.
    expect(await page.getByTestId('provider-type').textContent()).toBe(' . . . ');
    expect(await page.getByTestId('provider-awards').count()).toBe(0);
    expect(await page.getByTestId('provider-experiences').count()).toBe(0);
    expect(await page.getByTestId('provider-availability').innerText()).toBe('Available');

    await page.getByTestId('call-mobile').click();
    await page.getByTestId('call-phone').click();
    // The links are percent-encoded: the plus sign becomes %2B and blanks become %20. The second
    // entry has nothing after "tel:", so the two taps can be told apart.
    await expect.poll(() => app().page.evaluate(() => window.__demoLaunches ?? [])).toEqual(['tel:%2B33%206%2010%2000%2000%2010', 'tel:']);

    await page.getByTestId('start-chat').click();
    await app().waitForRoute('/chat');
    // Reads the route's argument inside the page and returns plain fields, as a class instance
    // would not survive the way back to the test.
    const chat = await app().page.evaluate(() => {
      const message = window.__marlevo!.navigator.current!.arguments as { name?: string; visibleToUsers?: string[]; constructor: { name: string } };
      return { name: message.name, visibleTo: message.visibleToUsers };
    });
    // The expected staff comes from the backend instead of being written down here. Its ids are
    // numbers while the message holds strings, hence the conversion.
    const provider = (await demoApiData(`e_providers/${NOVA}`, [['with', 'users']])) as { users: Array<{ id: number }> };
    expect(chat).toEqual({ name: 'Nova Handy Help', visibleTo: provider.users.map((u) => String(u.id)) });
    expect((await topEntry(app()))?.hasArguments).toBe(true);
  });

  it('an offline provider with a type shows its badge and awards; "View All" opens its services', async () => {
    const page = await openProvider({ id: 5 });
    expect(await page.getByTestId('provider-availability').innerText()).toBe('Offline');
    expect(await page.getByTestId('provider-type').innerText()).toBe('Freelancer');
    await page.getByTestId('provider-awards').waitFor({ state: 'visible' });
    await page.getByTestId('view-all-services').click();
    const services = await waitForScreen(app(), '/e_provider/e_services', 'e-provider-services-page');
    expect(await services.getByTestId('page-title').innerText()).toBe('GreenThumb Gardens');
  });

  it('provider services: FEATURED pages by 5, a refresh returns to ALL and reports success after the page', async () => {
    await openRouteWithRecords(app(), '/e_provider/e_services', record('EProvider', { id: SPARKLE, name: { en: 'Sparkle Clean Co.' } }));
    const page = await waitForScreen(app(), '/e_provider/e_services', 'e-provider-services-page');
    const rows = page.getByTestId('service-list-item');
    await rows.first().waitFor({ state: 'visible' });
    const chip = (name: string) => page.locator(`[data-testid="filter-chips"] [data-filter="${name}"]`);
    let since = await lastJournalSeq();
    await chip('FEATURED').click();
    // The featured list has seven services: offset 0 brings five and offset 5 the other two. The
    // short second page does not end the paging, so one more request with offset 10 follows and
    // adds nothing.
    await expect.poll(() => rows.count()).toBe(5);
    await page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => rows.count()).toBe(7);
    await page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await waitForQuietJournal(since);
    const featured = (await apiCalls(since)).filter((e) => e.call === 'e_services');
    expect(featured.map((e) => [param(e, 'search'), param(e, 'limit'), param(e, 'offset')])).toEqual([
      [`e_provider_id:${SPARKLE};featured:1`, '5', '0'],
      [`e_provider_id:${SPARKLE};featured:1`, '5', '5'],
      [`e_provider_id:${SPARKLE};featured:1`, '5', '10'],
    ]);

    since = await lastJournalSeq();
    // Back to the top first, because a pull starts a refresh only when the content is not scrolled
    // down.
    await page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await pullToRefresh(app(), page, isServiceList);
    await waitForQuietJournal(since);
    expect(await chip('ALL').getAttribute('aria-pressed')).toBe('true');
    // One request, from offset 0 and without "featured:1", shows that the refresh dropped the
    // filter as well as the pages already loaded.
    expect((await apiCalls(since)).filter((e) => e.call === 'e_services').map((e) => [param(e, 'search'), param(e, 'offset')])).toEqual([
      [`e_provider_id:${SPARKLE}`, '0'],
    ]);
    await expect.poll(() => snacks()).toContainEqual({ title: 'Success', message: 'List of services refreshed successfully' });
  });

  it('a refused page 2 shows "Exception: <message>", keeps page 1 and asks no more', async () => {
    // The rule is tied to offset 4, so page 1 loads normally and the refusal hits the second page.
    // Pages hold four rows here, not five as under FEATURED.
    await setFaults({ method: 'GET', path: '/api/e_services', query: { offset: '4' }, successFalse: true, message: 'Provider list unavailable' });
    await openRouteWithRecords(app(), '/e_provider/e_services', record('EProvider', { id: SPARKLE, name: { en: 'Sparkle Clean Co.' } }));
    const page = await waitForScreen(app(), '/e_provider/e_services', 'e-provider-services-page');
    const rows = page.getByTestId('service-list-item');
    await rows.first().waitFor({ state: 'visible' });
    const since = await lastJournalSeq();
    const content = page.locator('ion-content');
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => snacks()).toContainEqual({ title: 'Error', message: 'Exception: Provider list unavailable' });
    // Reaches the end three more times, giving the list every chance to ask again; the journal
    // must still hold the single request for offset 4.
    for (let i = 0; i < 3; i++) {
      await content.evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
      await content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    }
    await waitForQuietJournal(since);
    expect((await apiCalls(since)).filter((e) => e.call === 'e_services').map((e) => param(e, 'offset'))).toEqual(['4']);
    expect(await rows.count()).toBe(4);
    expect(snacks().filter((s) => s.title === 'Success')).toEqual([]);
  });
});
