/*
 * Drives the bookings tab of a signed-in customer: paging, cancelling, pull to refresh and the
 * month names of two languages. Each test calls start itself, because the locale and colour scheme
 * are options of the session, and calls stop in a finally block so that a failed check still ends
 * it. openBookings seeds the storage, loads the app and gives back the tab, which the other
 * helpers take as their scope. Journal positions and console lengths noted before an action limit
 * the later checks to what that action caused.
 */
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  bottomTab,
  demoLogin,
  lastJournalSeq,
  loggedSnackbars,
  pullDown,
  sessionStartedPerTest,
  shootScreen,
  signedInStorage,
  storeKey,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
  type JournalEntry,
} from './harness';

const param = (entry: JournalEntry, key: string) => entry.query.find(([k]) => k === key)?.[1];

/** The pages of bookings the app asked for after `since`, as "status id@offset". */
async function pagesAsked(since: number): Promise<string[]> {
  // A request with search "booking_status_id:1" and offset "4" becomes "1@4". Without a search the
  // status part stays blank.
  return (await apiCalls(since))
    .filter((e) => e.call === 'bookings' && e.method === 'GET')
    .map((e) => `${(param(e, 'search') ?? '').replace('booking_status_id:', '')}@${param(e, 'offset')}`);
}

/** A signed-in customer's app on the bookings tab, its first page listed. */
async function openBookings(app: AppSession, storage: Record<string, string> = {}) {
  // Storage is seeded before the app is opened, so the session is there on its first start. The
  // caller's entries are spread last and win over the sign-in entries with the same key.
  await app.seedStorage({ ...signedInStorage(await demoLogin(DEMO_CUSTOMER)), ...storage });
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
  await bottomTab(app, 1).click();
  const tab = await waitForScreen(app, '/root', 'bookings-page');
  await tab.getByTestId('booking-card').first().waitFor({ state: 'visible' });
  return tab;
}

/** Scrolls the bookings list to its very end. */
async function scrollToEnd(tab: ReturnType<AppSession['page']['locator']>): Promise<void> {
  await tab.locator('ion-content').evaluate(async (content) => {
    // ion-content scrolls an inner element, not itself, so that element has to be asked for before
    // its height can be read or its position set.
    const element = await (content as HTMLIonContentElement).getScrollElement();
    element.scrollTo({ top: element.scrollHeight });
  });
}

/**
 * The exact match keeps a status name from also matching a longer name that contains it.
 */
const chip = (tab: ReturnType<AppSession['page']['locator']>, name: string) => tab.locator('[data-tag="bookings"]').getByRole('tab', { name, exact: true });
const cards = (tab: ReturnType<AppSession['page']['locator']>) => tab.getByTestId('booking-card');

describe('bookings tab', () => {
  const { app, start, stop } = sessionStartedPerTest();

  it('lists a status 4 + 1 as it is scrolled, then an empty page ends it and nothing more is asked', async () => {
    await start();
    try {
      // Taken before the tab is opened, so that the request for the first page is part of the
      // count.
      const since = await lastJournalSeq();
      const tab = await openBookings(app());
      expect(await tab.locator('[data-tag="bookings"] [aria-selected="true"]').innerText()).toBe('Received');
      await expect.poll(() => cards(tab).count()).toBe(4);
      await shootScreen(app(), 'bookings-light');
      await scrollToEnd(tab);
      await expect.poll(() => cards(tab).count()).toBe(5);
      await waitForQuietJournal(since, 500);
      await scrollToEnd(tab);
      // Offsets move by the page size of 4, not by the cards received: after 4 + 1 cards the next
      // request is for 8, and its empty answer ends the list.
      await expect.poll(() => pagesAsked(since)).toEqual(['1@0', '1@4', '1@8']);
      await scrollToEnd(tab);
      await tab.locator('ion-content').evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        // Going to the top first makes the return to the end a real movement. A jump to the
        // position already held would fire no scroll event.
        element.scrollTo({ top: 0 });
        element.scrollTo({ top: element.scrollHeight });
      });
      await waitForQuietJournal(since, 800);
      // Polling would pass before a surplus request was made, so the pages are compared again
      // after 800 ms of quiet.
      expect(await pagesAsked(since)).toEqual(['1@0', '1@4', '1@8']);
      expect(await cards(tab).count()).toBe(5);
      expect(app().pageErrors).toEqual([]);
    } finally {
      await stop();
    }
  });

  it('cancels a received booking from its menu with the exact PUT and takes its card off; no "Cancel" on the way or when cancelled', async () => {
    await start();
    try {
      const tab = await openBookings(app());
      const first = cards(tab).first();
      const id = await first.getAttribute('data-booking-id');
      await first.getByTestId('booking-menu-button').click();
      const menu = app().page.getByTestId('booking-menu');
      await menu.waitFor({ state: 'visible' });
      expect(await menu.getByTestId('booking-menu-id').innerText()).toBe(`ID #${id}`);
      await shootScreen(app(), 'bookings-menu-light');
      const since = await lastJournalSeq();
      await menu.getByTestId('booking-menu-cancel').click();
      await expect.poll(async () => tab.locator(`[data-booking-id="${id}"]`).count()).toBe(0);
      const puts = (await apiCalls(since)).filter((e) => e.method === 'PUT');
      // The id is the string from the card's attribute and goes out as such. Exactly one PUT is
      // allowed, with the cancel flag and status 7 together.
      expect(puts.map((e) => [e.call, e.body])).toEqual([[`bookings/${id}`, { id, cancel: true, booking_status_id: '7' }]]);

      // The demo customer's booking 7 is on the way.
      await chip(tab, 'On the Way').click();
      const onTheWay = tab.locator('[data-booking-id="7"]');
      await onTheWay.waitFor({ state: 'visible' });
      await onTheWay.getByTestId('booking-menu-button').click();
      // An earlier menu can still match the locator, so last() takes the one latest in the
      // document.
      await menu.last().waitFor({ state: 'visible' });
      // The view entry is checked first to show that the menu has been drawn. Otherwise the
      // missing cancel entry would prove nothing.
      expect(await app().page.getByTestId('booking-menu-view').last().isVisible()).toBe(true);
      expect(await app().page.getByTestId('booking-menu-cancel').count()).toBe(0);
      await app().page.keyboard.press('Escape');
      await menu.last().waitFor({ state: 'hidden' });

      await chip(tab, 'Failed').click();
      const cancelled = tab.locator('.booking-card--cancelled');
      await expect.poll(() => cancelled.count()).toBeGreaterThan(0);
      await cancelled.first().getByTestId('booking-menu-button').click();
      await app().page.getByTestId('booking-menu-view').last().waitFor({ state: 'visible' });
      expect(await app().page.getByTestId('booking-menu-cancel').count()).toBe(0);
      // getComputedStyle gives the opacity as a string, hence the quotes.
      expect(await cancelled.first().locator('.booking-card__details').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
    } finally {
      await stop();
    }
  });

  it('a pull reloads the statuses and the first page from the network, then says so', async () => {
    await start();
    try {
      const tab = await openBookings(app());
      await chip(tab, 'Done').click();
      await expect.poll(() => cards(tab).count()).toBeGreaterThan(0);
      // Requests from choosing the chip must be over before the marks are taken, or they would be
      // counted as part of the pull.
      await waitForQuietJournal(0, 500);
      const mark = app().consoleMessages.length;
      const since = await lastJournalSeq();
      await pullDown(app(), tab.locator('ion-content'));
      await expect.poll(() => loggedSnackbars(app(), mark)).toEqual([{ title: 'Success', message: 'Bookings page refreshed successfully' }]);
      const calls = (await apiCalls(since)).map((e) => e.call);
      // Both order and number count: one request for bookings, then one for the statuses. A
      // repeated call would lengthen the list and fail.
      expect(calls.filter((c) => c === 'bookings' || c === 'booking_statuses')).toEqual(['bookings', 'booking_statuses']);
      // The pull keeps the chosen chip: "Done" is status 6, and the list starts again from offset
      // 0.
      expect(await pagesAsked(since)).toEqual(['6@0']);
    } finally {
      await stop();
    }
  });

  // The French pattern takes short names such as "août" or "janv." with its full stop; the Arabic
  // one takes only letters of the Arabic block. An English month starts with a capital and fails
  // both.
  it.each([
    ['fr', 'fr-FR', 'light', 'Reçue', /^[a-zéû]+\.?$/],
    ['ar', 'ar', 'dark', 'مستلم', /^[\u0600-\u06FF]+$/],
  ] as const)('the cards in %s show the month in that language', async (language, locale, colorScheme, received, month) => {
    await start({ locale, colorScheme });
    try {
      // The browser locale and the stored language are set to match, and likewise the colour
      // scheme and the stored theme.
      const tab = await openBookings(app(), {
        [storeKey('language')]: language,
        [storeKey('theme_mode')]: colorScheme === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light',
      });
      expect(await tab.locator('[data-tag="bookings"] [aria-selected="true"]').innerText()).toBe(received);
      const date = cards(tab).first().getByTestId('booking-date');
      // The date block is read as lines in the order time, day, month.
      const [time, day, monthText] = (await date.innerText()).split('\n').map((s) => s.trim());
      expect(time).toMatch(/^\d{2}:\d{2}$/);
      expect(day).toMatch(/^\d{2}$/);
      expect(monthText).toMatch(month);
      await shootScreen(app(), `bookings-${language}-${colorScheme}`);
    } finally {
      await stop();
    }
  });
});
