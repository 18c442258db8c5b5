/*
 * Opens booking details for seeded bookings in different states and checks the requests sent, the
 * rows and actions shown, the header map, the running duration and the ways to reach the provider.
 * Most tests go through openDetails, which signs in, fetches the booking directly from the
 * backend, passes it to the screen as its route argument and leaves a journal that begins with the
 * screen's own requests. The map test does these steps itself, because it has to hold back the
 * map's code before the screen opens.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { apiCalls, clearJournal, lastJournalSeq, loggedSnackbars, pullDown, sessionPerTest, waitForQuietJournal } from './harness';
import { BOOKING_WITH, bookingJson, openWithBooking, startSignedIn } from './booking_flows';

/** Booking details of a seeded booking of the demo customer, opened as the bookings list opens them. */
async function openDetails(app: ReturnType<ReturnType<typeof sessionPerTest>>, id: number): Promise<{ page: Locator; json: Record<string, unknown> }> {
  // Order matters: the token is needed to fetch the booking, and the journal is emptied once the
  // home screen's requests and that fetch are over. The final wait lets the screen's own reload
  // finish, so tests can count elements at once without waiting.
  const token = await startSignedIn(app);
  const json = await bookingJson(token, id);
  await waitForQuietJournal();
  await clearJournal();
  const page = await openWithBooking(app, '/booking', 'booking-page', json);
  await page.getByTestId('booking-id').waitFor();
  await waitForQuietJournal();
  return { page, json };
}

const text = (page: Locator, testId: string) => page.getByTestId(testId).innerText();

describe('booking details', () => {
  const app = sessionPerTest();

  it('reloads the booking once, shows it unpaid without a method row, and keeps one marker over two refreshes', async () => {
    const { page } = await openDetails(app(), 11);
    const gets = (await apiCalls()).filter((c) => c.method === 'GET' && c.call.startsWith('bookings'));
    // Comparing the whole list proves there was exactly one such request; a second reload or a
    // request for the bookings list would add an entry. The order of the query parameters is fixed
    // too.
    expect(gets.map((c) => [c.call, c.query, c.apiToken])).toEqual([['bookings/11', [['with', BOOKING_WITH], ['api_token', expect.any(String)]], 'present']]);
    expect(await text(page, 'booking-id')).toBe('#11');
    expect(await page.getByTestId('payment-status').innerText()).toContain('Not Paid');
    expect(await page.getByTestId('payment-method').count()).toBe(0);
    expect(await page.getByTestId('go-to-checkout').count()).toBe(1);
    expect(await page.getByTestId('leave-review').count()).toBe(0);

    // Remembers where the console log stands, so that messages from the opening are not counted as
    // results of the refreshes.
    const since = app().consoleMessages.length;
    for (let pull = 0; pull < 2; pull++) {
      await pullDown(app(), page.getByTestId('booking-details'));
      const reloads = async () => (await apiCalls()).filter((c) => c.method === 'GET' && c.call === 'bookings/11').length;
      // The journal still holds the reload made on opening, so the first pull must bring the count
      // to 2 and the second to 3.
      await expect.poll(reloads, { timeout: 10_000 }).toBe(pull + 2);
      // The next pull waits until this reload has settled, so the two refreshes cannot overlap.
      await waitForQuietJournal();
    }
    expect((await apiCalls()).filter((c) => c.method === 'GET' && c.call === 'bookings/11')).toHaveLength(3);
    const success = { title: 'Success', message: 'Booking page refreshed successfully' };
    expect(loggedSnackbars(app(), since)).toEqual([success, success]);
    const map = page.getByTestId('marker-map');
    await map.locator('[data-marker-id="11"]').waitFor();
    // After three loads of the same booking a single marker must remain, which shows that a
    // refresh does not add another.
    expect(await map.locator('[data-marker-id]').count()).toBe(1);
    expect(await map.getAttribute('data-zoom')).toBe('12.4746');
  });

  it('points the header map at the address on the first opening, when the booking arrives before the map code', async () => {
    const token = await startSignedIn(app());
    const json = await bookingJson(token, 11);
    const { latitude, longitude } = json['address'] as { latitude: number; longitude: number };
    let release: () => void = () => undefined;
    // The promise hands its resolver to release, and the route handler below waits on it, so the
    // map's script stays pending until the test calls release().
    const held = new Promise<void>((resolve) => (release = resolve));
    await app().context.route(/\/assets\/map_demo_adapter-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await waitForQuietJournal();
    // The direct fetch above also asks for bookings/11. Counting from this point keeps it from
    // passing as the screen's reload in the poll below.
    const since = await lastJournalSeq();
    const page = await openWithBooking(app(), '/booking', 'booking-page', json);
    const reloaded = async () => (await apiCalls(since)).some((c) => c.call === 'bookings/11' && c.status === 200);
    await expect.poll(reloaded, { timeout: 10_000 }).toBe(true);
    // The reply is applied (and the marker made) while the map's code is still on its way.
    await app().page.waitForTimeout(500);
    // A missing map confirms that the booking really arrived first; otherwise the test would not
    // exercise the order it is about.
    expect(await page.getByTestId('marker-map').count()).toBe(0);

    release();
    const map = page.getByTestId('marker-map');
    await map.locator('[data-marker-id="11"]').waitFor();
    expect(await map.getAttribute('data-zoom')).toBe('12.4746');
    // Both coordinates are written with five decimals, so a latitude of 48.1 is expected as
    // "48.10000".
    expect(await map.getByTestId('demo-map').getAttribute('data-center')).toBe(`${latitude.toFixed(5)},${longitude.toFixed(5)}`);
  });

  it('counts a booking in progress minute by minute, with the prices following', async () => {
    // Installed before the screen opens, so that the timer which counts the minutes runs on the
    // controlled clock.
    await app().page.clock.install();
    const { page, json } = await openDetails(app(), 9);
    const service = json['e_service'] as { discount_price: number };
    const options = (json['options'] as Array<{ price: number }>).reduce((sum, option) => sum + option.price, 0);
    // The options are added once and not multiplied by the time. With a price of 30 and options of
    // 10, 2.5 hours give 85.00, and one more minute gives 85.50.
    const subtotal = (hours: number) => `${(service.discount_price * hours + options).toFixed(2)}`;

    expect(await text(page, 'booking-duration')).toBe('02:30');
    expect(await text(page, 'payment-subtotal')).toContain(subtotal(2.5));
    await app().page.clock.runFor(60_000);
    // Waiting for the new duration first ensures the screen has been redrawn before the subtotal
    // is read.
    await page.getByTestId('booking-duration').getByText('02:31').waitFor();
    expect(await text(page, 'payment-subtotal')).toContain(subtotal(2.5 + 1 / 60));
    await app().page.clock.runFor(60_000);
    await page.getByTestId('booking-duration').getByText('02:32').waitFor();
    expect(await text(page, 'payment-subtotal')).toContain(subtotal(2.5 + 2 / 60));
    expect(await page.getByTestId('finish').count()).toBe(1);
  });

  it('starts and finishes a booking with the partial updates, showing its start and end', async () => {
    const { page } = await openDetails(app(), 8);
    expect(await page.getByTestId('started-at').count()).toBe(0);
    await page.getByTestId('start').click();
    await page.getByTestId('started-at').waitFor();
    // The bar takes a tap again once the booking has been reloaded after the start.
    await page.locator('[data-testid="booking-actions"]:not([aria-busy])').waitFor();
    await page.getByTestId('finish').click();
    await page.getByTestId('ended-at').waitFor();
    await page.getByTestId('go-to-checkout').waitFor();
    const puts = (await apiCalls()).filter((c) => c.method === 'PUT');
    // Date and time are separated by a blank, with milliseconds and no time zone. The value itself
    // depends on the moment of the tap, so its shape is what gets compared.
    const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Each body must hold exactly these three fields, so sending the whole booking would fail. Ids
    // travel as text, and starting and finishing differ in status and in which time they set.
    expect(puts.map((c) => [c.call, c.body])).toEqual([
      ['bookings/8', { id: '8', booking_status_id: '5', start_at: stamp }],
      ['bookings/8', { id: '8', booking_status_id: '6', ends_at: stamp }],
    ]);
    // The date rows use the long form, two blanks before the hours.
    expect(await text(page, 'started-at')).toMatch(/\d{1,2}, [A-Z][a-z]+ \d{4} {2}\d\d:\d\d/);
  });

  it('offers no action while the provider is on the way', async () => {
    const { page } = await openDetails(app(), 7);
    // The booking is shown to be loaded before the bar is looked for; a screen still loading would
    // have no bar either.
    expect(await page.getByTestId('booking-id').innerText()).toBe('#7');
    expect(await app().page.locator('[data-testid="booking-actions"]').count()).toBe(0);
  });

  it('calls the provider through the launcher and opens a chat with the provider users', async () => {
    const { page, json } = await openDetails(app(), 11);
    const provider = json['e_provider'] as { id: number; phone_number: string; name: { en: string } };
    await page.getByTestId('call-provider').click();
    // The launch is recorded some time after the tap, and the list may not exist until then, hence
    // the empty default.
    await app().page.waitForFunction(() => (window.__demoLaunches ?? []).length > 0);
    // The number is encoded, so a leading "+" is expected as "%2B", and the list must hold this
    // one launch alone.
    expect(await app().page.evaluate(() => window.__demoLaunches)).toEqual([`tel:${encodeURIComponent(provider.phone_number)}`]);

    await clearJournal();
    await page.getByTestId('chat-provider').click();
    await app().waitForRoute('/chat');
    // Values cross from the browser as plain data, so the two needed fields are picked out there
    // instead of returning the whole argument.
    const message = await app().page.evaluate(() => {
      const argument = window.__marlevo!.navigator.current!.arguments as { name: string; visibleToUsers: string[] };
      return { name: argument.name, visibleToUsers: argument.visibleToUsers };
    });
    expect(message.name).toBe(provider.name.en);
    expect(message.visibleToUsers.length).toBeGreaterThan(0);
    // As the journal was emptied just before the tap, this request for the provider belongs to
    // opening the chat.
    expect((await apiCalls()).map((c) => c.call)).toContain(`e_providers/${provider.id}`);
  });
});
