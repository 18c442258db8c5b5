/*
 * Browser tests that tap one button repeatedly, or again after a refusal, and check both the
 * screen and what reached the backend. Each test first brings the app to the page under test, then
 * takes the journal's last sequence number, so only requests from the taps are counted. After
 * tapping it waits for the screen to change and the journal to go quiet before it counts, since a
 * duplicate request could arrive after the first one has already moved the screen on.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  bottomTab,
  demoApiData,
  demoLogin,
  lastJournalSeq,
  loggedSnackbars,
  openRouteWithRecords,
  readJournal,
  record,
  sessionPerTest,
  setFaults,
  signedInStorage,
  waitForHistory,
  waitForQuietJournal,
  tapRepeatedly,
  waitForScreen,
} from './harness';
import { bookingJson, openWithBooking, startSignedIn } from './booking_flows';
import { customerOf, providerStaff, seedConversations, storedDocuments } from './chat_store_support';

/**
 * Counts requests sent, not records created, so a POST the backend refuses is included.
 */
const posts = async (since: number, call: string) => (await apiCalls(since)).filter((c) => c.method === 'POST' && c.call === call);

/** The booking summary of a fixed-price service for the signed-in demo customer. */
async function openSummary(app: AppSession): Promise<Locator> {
  // The session has to be in storage before the app opens, so that it starts signed in.
  await app.seedStorage(signedInStorage(await demoLogin(DEMO_CUSTOMER)));
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
  const service = await demoApiData('e_services/2', [['with', 'eProvider;categories;eProvider.taxes']]);
  await openRouteWithRecords(app, '/book_e_service', { eService: record('EService', service), options: [], quantity: 1 });
  const form = await waitForScreen(app, '/book_e_service', 'book-e-service-page');
  await form.locator('[data-testid="tab-bar"][data-tag="addresses"]').waitFor({ state: 'visible' });
  // The test id may sit on an element inside the button, so the disabled state is read from the
  // closest button.
  await expect.poll(() => form.getByTestId('continue').evaluate((el) => (el.closest('button') as HTMLButtonElement).disabled)).toBe(false);
  await form.getByTestId('continue').click();
  return waitForScreen(app, '/booking_summary', 'booking-summary-page');
}

describe('repeated taps', () => {
  const app = sessionPerTest();

  it.each([
    { taps: 2, intervalMs: 100 },
    { taps: 3, intervalMs: 30 },
  ])('"Confirm & Booking Now" tapped $taps times $intervalMs ms apart books once', async ({ taps, intervalMs }) => {
    const summary = await openSummary(app());
    const since = await lastJournalSeq();
    // Marks where the console log stands now, so messages logged while opening the summary are
    // left out.
    const snackbars = app().consoleMessages.length;
    await tapRepeatedly(app(), summary.getByTestId('confirm-booking'), taps, intervalMs);
    await waitForScreen(app(), '/confirmation', 'confirmation-page');
    await waitForQuietJournal(since);
    expect(await posts(since, 'bookings')).toHaveLength(1);
    expect(loggedSnackbars(app(), snackbars)).toEqual([]);
    // One POST does not prove one navigation: a second confirmation entry on the stack would look
    // the same on screen.
    expect((await app().page.evaluate(() => window.__marlevo!.navigator.stack.map((entry) => entry.name))).filter((name) => name === '/confirmation')).toHaveLength(1);
  });

  it('"Confirm & Booking Now" refused by the backend can be tapped again and then books once', async () => {
    const summary = await openSummary(app());
    // With a count of 1 the fault is spent on the first POST, which lets the second tap through.
    await setFaults({ method: 'POST', path: '/api/bookings', count: 1, successFalse: true, message: 'Try later' });
    const since = await lastJournalSeq();
    const snackbars = app().consoleMessages.length;
    const confirm = summary.getByTestId('confirm-booking');
    await confirm.click();
    await expect.poll(() => loggedSnackbars(app(), snackbars)).toEqual([{ title: 'Error', message: 'Exception: Try later' }]);
    expect(await app().route()).toBe('/booking_summary');
    await confirm.click();
    await waitForScreen(app(), '/confirmation', 'confirmation-page');
    await waitForQuietJournal(since);
    // The refused attempt and the accepted one make two POSTs.
    expect(await posts(since, 'bookings')).toHaveLength(2);
  });

  it('"Start" tapped twice 250 ms apart on a phone network starts the job and does not finish it', async () => {
    const token = await startSignedIn(app());
    const json = await bookingJson(token, 8);
    const page = await openWithBooking(app(), '/booking', 'booking-page', json);
    await page.getByTestId('booking-id').waitFor();
    await waitForQuietJournal();
    // Each answer takes as long as on a phone network.
    await setFaults([
      { method: 'PUT', path: '/api/bookings/8', delayMs: 200 },
      { method: 'GET', path: '/api/bookings/8', delayMs: 200 },
    ]);
    const since = await lastJournalSeq();
    // The PUT answer is held for 200 ms, so the second tap at 250 ms falls after it, while a GET
    // sent in response would stay pending until about 400 ms.
    await tapRepeatedly(app(), page.getByTestId('start'), 2, 250);
    await page.getByTestId('started-at').waitFor();
    await waitForQuietJournal(since);
    const puts = (await apiCalls(since)).filter((c) => c.method === 'PUT');
    // The single inner array checks two things at once: exactly one PUT was sent, and its fields
    // are those of a start, with no end time.
    expect(puts.map((c) => Object.keys(c.body as object))).toEqual([['id', 'booking_status_id', 'start_at']]);
    expect(await page.getByTestId('finish').count()).toBe(1);
    expect(await page.getByTestId('ended-at').count()).toBe(0);
    // Asks the backend as well, since the page alone could show a stale booking.
    expect(await bookingJson(token, 8)).toMatchObject({ ends_at: null });
  });

  it('three taps on send 30 ms apart store one line and empty the input', async () => {
    const me = customerOf(await demoLogin(DEMO_CUSTOMER));
    const clean = await providerStaff(1);
    const time = Date.now();
    await seedConversations([{ id: 'c1', name: clean.name, users: [me, ...clean.users], readBy: [me.id], message: 'Hi', time, lines: [{ id: 'l1', text: 'Hi', time, user: me.id }] }]);
    await app().seedStorage(signedInStorage(await demoLogin(DEMO_CUSTOMER)));
    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForHistory(app());
    await bottomTab(app(), 2).click();
    const tab = await waitForScreen(app(), '/root', 'chats-page');
    await tab.getByTestId('message-item').filter({ hasText: clean.name }).click();
    const chat = await waitForScreen(app(), '/chat', 'chat-page');
    await chat.getByTestId('chat-line').first().waitFor();

    const since = await lastJournalSeq();
    await chat.getByTestId('chat-input').fill('On my way');
    await tapRepeatedly(app(), chat.getByTestId('chat-send'), 3, 30);
    await expect.poll(() => chat.getByTestId('chat-input').inputValue()).toBe('');
    await waitForQuietJournal(since);
    const lines = await storedDocuments('messages/c1/chats');
    // Sorting makes the check independent of the order in which the store returns documents.
    expect(lines.map((line) => (line.data as { text: string }).text).sort()).toEqual(['Hi', 'On my way']);
    // The stored lines alone would not reveal a repeated write that failed or replaced the same
    // document, so the write requests are counted too.
    const writes = (await readJournal(since)).filter((entry) => entry.method === 'POST' && entry.path === '/docstore/documents/messages/c1/chats');
    expect(writes).toHaveLength(1);
    // The chat shows the newest line first, so here the order matters and nothing is sorted.
    await expect.poll(() => chat.getByTestId('chat-text').allInnerTexts()).toEqual(['On my way', 'Hi']);
  });
});
