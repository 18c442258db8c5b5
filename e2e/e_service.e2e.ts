/*
 * Opens a service in the app and checks its loading order, price, options, favourite button,
 * refresh and place in the stack of screens. Most tests go through openService, which starts the
 * app, waits until the home screen is quiet and passes a record holding just an id, so the details
 * shown have to come from the backend. Tests that need the untouched first load, or expect it to
 * fail, start the app themselves. Requests are judged from a journal mark onwards and snackbars
 * from a console mark, so both must be taken before the action.
 */
import type { Locator } from 'playwright-core';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import {
  apiCalls,
  AppSession,
  DEMO_CUSTOMER,
  iconsOf,
  loggedSnackbars,
  openRouteWithRecords,
  popRoute,
  pullDown,
  record,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  topEntry,
  type JournalEntry,
  waitForQuietJournal,
  waitForScreen,
} from './harness';

/**
 * Ids of seeded services, kept as strings because they are compared with strings in paths, search
 * values and request bodies.
 */
const BOILER_CHECK = '37';
const IRONING = '38';
const GARDEN_ADVICE = '39';
const LEAK_DETECTION = '6';

/**
 * The service behind the home slide that tapServiceSlide taps. The slide's own id is 1 and the
 * service's is 2, so the two must not be mixed up.
 */
const DEEP_CLEANING = '2';

/** The service page on top. */
function servicePage(session: AppSession): Locator {
  // Several service pages can be open at once with the same element id; limiting the search to the
  // last layer picks the one on top.
  return session.page.locator('.nav-layer[data-route="/e_service"]:last-of-type #e-service-page');
}

/** Starts the app (signed in when asked), waits for the home lists and opens a service known by its id only. */
async function openService(session: AppSession, id: string, { signedIn = true, heroTag = 'slide_item' } = {}): Promise<Locator> {
  // Has to come before the app opens, so that the app starts signed in.
  if (signedIn) await seedSignedIn(session, DEMO_CUSTOMER);
  await session.openApp('/');
  await session.waitForRoute('/root');
  await session.waitForHomeLists();
  await waitForQuietJournal();
  await openRouteWithRecords(session, '/e_service', { eService: record('EService', { id }), heroTag });
  const page = await waitForScreen(session, '/e_service', 'e-service-page');
  // The record has no name, so a name on screen means that the service's answer has arrived. This
  // would never pass if that request failed.
  await expect.poll(() => page.getByTestId('e-service-name').innerText()).not.toBe('');
  return page;
}

/** Taps the first home slide, which names a service by its id alone. */
async function tapServiceSlide(session: AppSession): Promise<void> {
  // The carousel also holds copies of its slides. Leaving out the slots marked as copies keeps the
  // click on one element, as Playwright refuses a click that matches several.
  await session.page.locator('.nav-layer:last-of-type [data-testid="home-slides"] .carousel-widget__slot:not([data-copy]) [data-slide-id="1"] .home-slide__button').click();
}

/** The page's text with runs of white space made one blank. */
async function text(locator: Locator): Promise<string> {
  // A price laid out on two lines, "40.00€" and "/visit", becomes "40.00€ /visit", so the checks
  // do not depend on line breaks.
  return (await locator.innerText()).replace(/\s+/g, ' ').trim();
}

async function starIcons(locator: Locator): Promise<string[]> {
  // Maps each star's icon data to a short word. An icon that is not in the map is passed through
  // unchanged, so it shows up in a failed comparison instead of vanishing.
  const names = new Map([
    [star, 'full'],
    [starHalf, 'half'],
    [starOutline, 'empty'],
  ]);
  const icons = await iconsOf(locator.locator('ion-icon, .app-icon'), [...names.keys()]);
  return icons.map((icon) => names.get(icon) ?? icon);
}

describe('service page', () => {
  const app = sessionPerTest();

  it.each([
    ['signed in', true, 'present'],
    ['signed out', false, 'absent'],
  ] as const)('%s, loads the service, then its reviews, then its option groups, each after the previous answer', async (_case, signedIn, token) => {
    if (signedIn) await seedSignedIn(app(), DEMO_CUSTOMER);
    await app().openApp('/');
    await app().waitForHomeLists();
    // The number of the last request so far, or 0 for an empty journal; apiCalls(mark) then leaves
    // out what the home screen asked for.
    const mark = (await waitForQuietJournal()).at(-1)?.seq ?? 0;
    // Delays the first two answers, as each has a request that should wait for it. The option
    // groups come last, so their answer needs no delay.
    await setFaults([{ path: `/api/e_services/${DEEP_CLEANING}`, delayMs: 600 }, { path: '/api/e_service_reviews', delayMs: 600 }]);
    await tapServiceSlide(app());
    await servicePage(app()).getByTestId('option-group').first().waitFor({ state: 'visible' });
    // Matches by the start of the name, since the service's call also carries its id, and drops
    // unrelated requests that may fall in between.
    const calls = (await apiCalls(mark)).filter((entry) => ['e_services', 'e_service_reviews', 'option_groups'].some((name) => entry.call.startsWith(name)));
    expect(calls.map((entry) => entry.path)).toEqual([`/api/e_services/${DEEP_CLEANING}`, '/api/e_service_reviews', '/api/option_groups']);
    // The cast to three entries holds because the comparison above has just proved that there are
    // exactly three.
    const [service, reviews, groups] = calls as unknown as [JournalEntry, JournalEntry, JournalEntry];
    // The token is taken out of the query so that one expectation fits both cases; the next check
    // covers whether it was sent.
    expect(service.query.filter(([key]) => key !== 'api_token')).toEqual([['with', 'eProvider;categories;eProvider.taxes']]);
    expect(service.apiToken).toBe(token);
    // Compared with nothing filtered out, so this also shows that the reviews are asked for
    // without a token, even when signed in.
    expect(reviews.query).toEqual([
      ['with', 'user'],
      ['only', 'created_at;review;rate;user'],
      ['search', `e_service_id:${DEEP_CLEANING}`],
      ['orderBy', 'created_at'],
      ['sortBy', 'desc'],
      ['limit', '10'],
    ]);
    expect(groups.query).toEqual([
      ['with', 'options'],
      ['only', 'id;name;allow_multiple;options.id;options.name;options.description;options.price;options.option_group_id;options.e_service_id'],
      ['search', `options.e_service_id:${DEEP_CLEANING}`],
      ['searchFields', 'options.e_service_id:='],
      ['orderBy', 'name'],
      ['sortBy', 'desc'],
    ]);
    // Each request leaves only after the delayed answer before it has arrived.
    const at = (entry: JournalEntry) => Date.parse(entry.time);
    // The answer before was held for 600 ms. Asking for 550 leaves 50 ms for timing differences,
    // while requests sent side by side would lie far closer together.
    expect(at(reviews) - at(service)).toBeGreaterThanOrEqual(550);
    expect(at(groups) - at(reviews)).toBeGreaterThanOrEqual(550);
  });

  it('shows the discount price per visit, the number of reviews and the stars of the rate', async () => {
    const page = await openService(app(), BOILER_CHECK);
    expect(await text(page.getByTestId('e-service-name'))).toBe('Boiler Check');
    expect(await text(page.getByTestId('e-service-price'))).toBe('40.00€ /visit');
    expect(await text(page.getByTestId('e-service-reviews-count'))).toBe('Reviews (7)');
    // Five stars in total: whole ones first, then a half for the remainder of the rate, then empty
    // ones.
    expect(await starIcons(page.getByTestId('e-service-stars'))).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(await text(page.getByTestId('e-service-status'))).toBe('Available');
    // All seven reviews fit in one answer, as the page asks for up to ten. They load after the
    // service itself, so their number is polled.
    await expect.poll(() => page.getByTestId('review-item').count()).toBe(7);
    await expect.poll(() => page.getByTestId('quantity-stepper').isVisible()).toBe(true);
    // The screenshots are written to the reports folder and compared with nothing here; scrolling
    // first brings the wanted section into the picture.
    await app().page.screenshot({ path: 'reports/screens/e_service_top.png' });
    await page.getByTestId('e-service-options').scrollIntoViewIfNeeded();
    await app().page.screenshot({ path: 'reports/screens/e_service_options.png' });
    await page.getByTestId('e-service-reviews').scrollIntoViewIfNeeded();
    await app().page.screenshot({ path: 'reports/screens/e_service_reviews.png' });
  });

  // The quantity stepper goes with a price per visit and is missing for a price per hour. A free
  // service shows "-" in place of an amount and still has the stepper.
  it.each([
    ['an hourly service', IRONING, '25.00€ /h', false, 'Available'],
    ['a free visit of an offline provider', GARDEN_ADVICE, '-', true, 'Offline'],
  ])('%s: price "%s"', async (_case, id, price, stepper, status) => {
    const page = await openService(app(), id);
    expect(await text(page.getByTestId('e-service-price'))).toBe(price);
    expect(await page.getByTestId('quantity-stepper').count()).toBe(stepper ? 1 : 0);
    expect(await text(page.getByTestId('e-service-status'))).toBe(status);
  });

  it('keeps one choice in a single-choice group, toggles in a multiple-choice group, and books with the choices', async () => {
    const page = await openService(app(), BOILER_CHECK);
    const group = (name: string) => page.getByTestId('option-group').filter({ hasText: name });
    // Searches the whole page, not one group, so an option's name has to be unique across the
    // groups for the taps to work.
    const row = (name: string) => page.getByTestId('option-item').filter({ hasText: name });
    // Keeps the first line of each checked row, which is the option's name, and drops whatever is
    // shown below it.
    const checked = async (name: string) => (await group(name).locator('[data-testid="option-item"][data-checked]').allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
    await group('Boiler type').waitFor({ state: 'visible' });
    // The group also holds the leak detection's option, which this page leaves out.
    expect(await group('Boiler type').getByTestId('option-item').count()).toBe(3);
    await row('Gas boiler').click();
    // Choosing a second option in this group replaces the first instead of adding to it.
    await row('Electric boiler').click();
    expect(await checked('Boiler type')).toEqual(['Electric boiler']);
    // Tapping the chosen option again clears it, so a single-choice group may also end up with no
    // choice.
    await row('Electric boiler').click();
    expect(await checked('Boiler type')).toEqual([]);
    await row('Gas boiler').click();
    await row('Descaling').click();
    await row('Thermostat check').click();
    expect(await checked('Extras')).toEqual(['Descaling', 'Thermostat check']);
    await row('Descaling').click();
    expect(await checked('Extras')).toEqual(['Thermostat check']);

    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Decrease quantity' }).click();
    // The quantity starts at 1: two steps up and one down give 2.
    expect(await text(page.getByTestId('quantity'))).toBe('2');
    await page.getByText('Book This Service').click();
    await app().waitForRoute('/book_e_service');
    // Picks plain values out of the route's argument inside the page, because the app's own
    // objects cannot be handed back to the test as they are.
    const sent = await app().page.evaluate(() => {
      const args = window.__marlevo!.navigator.current!.arguments as { eService: { id: string }; options: { name: string }[]; quantity: number };
      return { service: args.eService.id, options: args.options.map((o) => o.name), quantity: args.quantity };
    });
    // The order is that of the groups, not of the taps: "Gas boiler" was tapped first, but Extras
    // comes before Boiler type, in line with the groups being requested by name in descending
    // order. Descaling is missing because it was unchecked again.
    expect(sent).toEqual({ service: BOILER_CHECK, options: ['Thermostat check', 'Gas boiler'], quantity: 2 });
  });

  it("shows a shared group with this service's option alone", async () => {
    const page = await openService(app(), LEAK_DETECTION);
    const group = page.getByTestId('option-group').filter({ hasText: 'Boiler type' });
    await group.waitFor({ state: 'visible' });
    // A list with one entry proves that the group's other options are left out. The text is
    // matched in part, as the row may show more than the name.
    expect(await group.getByTestId('option-item').allInnerTexts()).toEqual([expect.stringContaining('Check the boiler too')]);
  });

  it('the heart adds with the checked options and removes without, in red and in the hint colour, with a snackbar each', async () => {
    const page = await openService(app(), IRONING);
    const heart = page.getByTestId('favorite-button');
    const colour = () => heart.locator('ion-icon').evaluate((icon) => getComputedStyle(icon).color);
    // Read before the first tap, so the colour after removal is compared with the real starting
    // colour and not with a fixed value.
    const hint = await colour();
    const mark = (await waitForQuietJournal()).at(-1)?.seq ?? 0;
    await heart.click();
    // The pressed state is polled before the colour is read, since the state changes only some
    // time after the tap.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(await colour()).toBe('rgb(255, 82, 82)');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    expect(await colour()).toBe(hint);
    const writes = (await apiCalls(mark)).filter((entry) => entry.call.startsWith('favorites'));
    // Nothing was checked, so the POST carries an empty option list, while the DELETE body has no
    // options field at all. Both send a null id in the body.
    expect(writes.map((entry) => [entry.method, entry.path, entry.apiToken, entry.body])).toEqual([
      ['POST', '/api/favorites', 'present', { id: null, e_service_id: IRONING, user_id: '1', options: [] }],
      ['DELETE', '/api/favorites/1', 'present', { id: null, e_service_id: IRONING, user_id: '1' }],
    ]);
    expect(loggedSnackbars(app()).filter((s) => s.title === 'Success').map((s) => s.message)).toEqual([
      'Ironing Added to favorite list',
      'Ironing Removed from favorite list',
    ]);
  });

  it('the heart ignores a second tap while its request is under way', async () => {
    const page = await openService(app(), IRONING);
    const mark = (await waitForQuietJournal()).at(-1)?.seq ?? 0;
    // Keeps the first request open for 800 ms, so that the second tap falls while it is still
    // under way.
    await setFaults({ method: 'POST', path: '/api/favorites', delayMs: 800 });
    const heart = page.getByTestId('favorite-button');
    await heart.click();
    // Force skips Playwright's check that the button can be clicked; otherwise it might wait until
    // the request is over, and the tap would prove nothing.
    await heart.click({ force: true });
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await waitForQuietJournal(mark);
    // A second tap that was merely put off would appear as a DELETE after the POST, which is why
    // the journal must be quiet first.
    expect((await apiCalls(mark)).filter((entry) => entry.call.startsWith('favorites')).map((e) => e.method)).toEqual(['POST']);
  });

  it('signed out, the heart opens the sign-in screen and sends nothing', async () => {
    const page = await openService(app(), IRONING, { signedIn: false });
    const mark = (await waitForQuietJournal()).at(-1)?.seq ?? 0;
    await page.getByTestId('favorite-button').click();
    await app().waitForRoute('/login');
    // Reaching the sign-in screen is not enough: the journal also has to show that no favourite
    // was written on the way.
    expect((await apiCalls(mark)).filter((entry) => entry.call.startsWith('favorites'))).toEqual([]);
  });

  it('a refresh reports success only when all three loads succeeded', async () => {
    const page = await openService(app(), BOILER_CHECK);
    await page.getByTestId('review-item').first().waitFor({ state: 'visible' });
    await waitForQuietJournal();
    // Leaves out snackbars from before the pull, so the success message below must be the only
    // one.
    const since = app().consoleMessages.length;
    await pullDown(app(), page.locator('.e-service-sections'));
    await app().page.waitForTimeout(300);
    await app().page.screenshot({ path: 'reports/screens/e_service_pull.png' });
    await expect.poll(() => loggedSnackbars(app(), since)).toEqual([{ title: 'Success', message: 'Boiler Check page refreshed successfully' }]);
    await waitForQuietJournal();
    // A new mark, because the first refresh's success message would otherwise count against the
    // second.
    const later = app().consoleMessages.length;
    // Refuses one of the three loads; the other two still succeed, and that must not be enough for
    // a success message.
    await setFaults({ path: '/api/e_service_reviews', successFalse: true, message: 'Reviews are resting' });
    await pullDown(app(), page.locator('.e-service-sections'));
    await expect.poll(() => loggedSnackbars(app(), later)).toEqual([{ title: 'Error', message: 'Exception: Reviews are resting' }]);
    await waitForQuietJournal();
    // Polling stops at the first match, so the count is checked again once all requests are over,
    // to catch a success message that follows the error.
    expect(loggedSnackbars(app(), later)).toHaveLength(1);
  });

  it('a service known by its id alone waits in its placeholder while the backend fails, and back still works', async () => {
    // Starts the app directly, because openService waits for a name that cannot appear while the
    // service's request fails.
    await app().openApp('/');
    await app().waitForHomeLists();
    await waitForQuietJournal();
    await setFaults({ path: `/api/e_services/${DEEP_CLEANING}`, status: 500 });
    await tapServiceSlide(app());
    const page = await waitForScreen(app(), '/e_service', 'e-service-page');
    // Asks for at least one error and not an exact number, so the test does not depend on how
    // often the app tries.
    await expect.poll(() => loggedSnackbars(app()).filter((s) => s.title === 'Error').length).toBeGreaterThan(0);
    expect(await page.getByTestId('e-service-loading').isVisible()).toBe(true);
    expect(await page.getByTestId('e-service-title-bar').count()).toBe(0);
    await page.getByTestId('back-button').click();
    await app().waitForRoute('/root');
  });

  it.each([
    ['/e_service', { heroTag: 'slide_item' }],
    ['/gallery', { heroTag: 'e_services_galleries' }],
  ])('"%s" opened without its record stays on the root screen', async (route, args) => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    // The arguments carry a hero tag but no service or gallery, so the route has no record to work
    // with.
    await openRouteWithRecords(app(), route, args);
    await app().page.waitForTimeout(300);
    // The pause gives a wrongly opened screen time to appear, and the stack must then hold the
    // root alone. The check after it shows that turning the route down caused no uncaught error.
    expect((await topEntry(app()))?.stack).toEqual(['/root']);
    expect(app().pageErrors).toEqual([]);
  });

  it('four stacked openings keep each service page as it was', async () => {
    // Boiler Check lies at the bottom and Ironing above it, each with a provider page on top. The
    // same route is thus open twice with different services, and the upper page must not change
    // the lower one.
    const first = await openService(app(), BOILER_CHECK);
    await first.getByTestId('view-more').click();
    await app().waitForRoute('/e_provider');
    await openRouteWithRecords(app(), '/e_service', { eService: record('EService', { id: IRONING }), heroTag: 'featured_carousel' });
    const second = await waitForScreen(app(), '/e_service', 'e-service-page');
    await expect.poll(() => text(second.getByTestId('e-service-name'))).toBe('Ironing');
    await second.getByTestId('view-more').click();
    await app().waitForRoute('/e_provider');
    expect((await topEntry(app()))?.stack).toEqual(['/root', '/e_service', '/e_provider', '/e_service', '/e_provider']);
    // Two pops take away the upper provider page and Ironing, leaving the root, Boiler Check and
    // its provider. The third removes that provider, so two layers remain: the root and the first
    // service page.
    await popRoute(app());
    await popRoute(app());
    await app().waitForRoute('/e_provider');
    await popRoute(app());
    // The closed screens animate out before the lower one is the last layer again.
    await app().page.waitForFunction(() => document.querySelectorAll('.nav-layer').length === 2);
    const lower = await waitForScreen(app(), '/e_service', 'e-service-page');
    expect(await text(lower.getByTestId('e-service-name'))).toBe('Boiler Check');
    expect(await text(lower.getByTestId('e-service-price'))).toBe('40.00€ /visit');
    // Counted without waiting, so the lower page must still have its option groups when it comes
    // back into view.
    expect(await lower.getByTestId('option-group').filter({ hasText: 'Boiler type' }).count()).toBe(1);
  });
});
