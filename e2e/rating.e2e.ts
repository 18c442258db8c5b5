/*
 * Rates a booking in the running app and checks that a double tap posts a single review, then that
 * the home tab follows after a delay. The page's clock is under the test's control, so the order
 * matters: install it, open the app, submit, check, then advance time.
 */
import { describe, expect, it } from 'vitest';
import { apiCalls, clearJournal, loggedSnackbars, selectedTab, sessionPerTest, tapRepeatedly, waitForQuietJournal } from './harness';
import { bookingJson, openWithBooking, startSignedIn } from './booking_flows';

describe('rating', () => {
  const app = sessionPerTest();

  it('sends one review of three stars for a double tap, then shows the home tab 2 seconds later', async () => {
    // Installed before the app loads, so that the timers it sets use this clock.
    await app().page.clock.install();
    const token = await startSignedIn(app());
    const json = await bookingJson(token, 12);
    await waitForQuietJournal();
    const page = await openWithBooking(app(), '/rating', 'rating-page', json);
    const stars = page.locator('.rating-stars__star');
    const filled = () => page.locator('.rating-stars__star[data-filled="true"]').count();
    expect(await filled()).toBe(1);
    // Index 2 is the third star; the count goes from 1 to 3 because the stars before it fill too.
    await stars.nth(2).click();
    expect(await filled()).toBe(3);
    await page.getByLabel('Write your review').fill('Great');
    await clearJournal();
    // Marks the end of the log so far, so that only messages from this submission are compared.
    const since = app().consoleMessages.length;

    await tapRepeatedly(app(), page.getByTestId('submit-review'), 2, 100);
    await expect.poll(() => loggedSnackbars(app(), since)).toEqual([{ title: 'Success', message: 'Thank you! your review has been added' }]);
    const service = json['e_service'] as { id: number };
    const posts = (await apiCalls()).filter((c) => c.method === 'POST');
    expect(posts.map((c) => [c.call, c.body])).toEqual([
      ['e_service_reviews', { id: null, rate: 3, review: 'Great', created_at: null, user_id: '1', e_service_id: String(service.id) }],
    ]);
    expect(await app().route()).toBe('/rating');

    // Moves the page's timers on by two seconds without the test waiting that long.
    await app().page.clock.runFor(2_000);
    await app().waitForRoute('/root');
    expect(await selectedTab(app())).toBe('0');
  });
});
