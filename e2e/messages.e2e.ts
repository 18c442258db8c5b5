/*
 * Drives the chats tab and the chat screen against a document store that each test seeds, and
 * compares what the page shows with what the store holds and the journal recorded. The helpers
 * sign a customer in through stored values, open the tab or a conversation, and act on it as a
 * user would. Conversations are seeded before the app opens, while later lines are put into the
 * store during a test to check live updates. Where a test looks at writes, it takes the journal's
 * sequence number just before acting, so the calls of start-up stay out.
 */
import { format } from 'date-fns';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  bottomTab,
  demoLogin,
  lastJournalSeq,
  loggedSnackbars,
  openRouteWithRecords,
  popRoute,
  pressSystemBack,
  readJournal,
  sessionPerTest,
  setFaults,
  signedInStorage,
  storeKey,
  waitForHistory,
  waitForScreen,
} from './harness';
import { chatControl, customerOf, newConversation, providerStaff, seedConversations, storedDocument, storedDocuments } from './chat_store_support';

/**
 * Relative to the working directory of the test run.
 */
const SCREENSHOTS = join('reports', 'screenshots', 'messages');
/**
 * Kept in the code so that the picture test needs no file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005ff02fe0d0a2db40000000049454e44ae426082',
  'hex',
);
/**
 * In milliseconds, as Date.now() counts: 90 * MINUTE is 5,400,000.
 */
const MINUTE = 60_000;

/** Signs the customer in before the app loads (with other stored values) and opens the chats tab. */
async function openChatsTab(app: AppSession, account = DEMO_CUSTOMER, storage: Record<string, string> = {}): Promise<Locator> {
  const login = await demoLogin(account);
  // Has to happen before openApp, so the app finds the sign-in when it starts. The extra values
  // are spread last and win over a sign-in value with the same key.
  await app.seedStorage({ ...signedInStorage(login), ...storage });
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
  // Tabs are counted from 0: home is 0, chats 2 and account 3.
  await bottomTab(app, 2).click();
  return waitForScreen(app, '/root', 'chats-page');
}

function rows(tab: Locator): Locator {
  return tab.getByTestId('message-item');
}

async function rowTexts(tab: Locator): Promise<Array<{ name: string; text: string; time: string; date: string; weight: string }>> {
  // All rows are read in one call in the page, so a live update cannot mix old and new cells. The
  // weight comes back as a computed string such as '800', which tells unread rows from read ones.
  return rows(tab).evaluateAll((nodes) =>
    nodes.map((node) => {
      // A row that lacks one of these parts makes the read throw instead of yielding an empty
      // field.
      const part = (id: string) => node.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      return {
        name: part('message-name').innerText,
        text: part('message-text').innerText,
        time: part('message-time').innerText,
        date: part('message-date').innerText,
        weight: getComputedStyle(part('message-name')).fontWeight,
      };
    }),
  );
}

async function openConversation(app: AppSession, tab: Locator, name: string): Promise<Locator> {
  // hasText matches any part of the row's text regardless of case, and the click needs a single
  // match, so the name must not occur in another row's name or last line.
  await rows(tab).filter({ hasText: name }).click();
  return waitForScreen(app, '/chat', 'chat-page');
}

/**
 * The customer's stored conversation "c1" with the staff of provider 1 and its one line "Hi" (by
 * the customer, at `time`), opened from the chats tab once its line shows.
 */
async function openGreetedChat(app: AppSession, time = Date.now()) {
  const me = customerOf(await demoLogin(DEMO_CUSTOMER));
  const clean = await providerStaff(1);
  // The summary and its line share one timestamp and one text, so the stored conversation is
  // consistent from the start. The customer is its sole reader, so it counts as read.
  await seedConversations([{ id: 'c1', name: clean.name, users: [me, ...clean.users], readBy: [me.id], message: 'Hi', time, lines: [{ id: 'l1', text: 'Hi', time, user: me.id }] }]);
  const chat = await openConversation(app, await openChatsTab(app), clean.name);
  await chat.getByTestId('chat-line').first().waitFor();
  return { me, clean, chat };
}

async function snackbarMessage(app: AppSession): Promise<string> {
  const snack = app.page.getByTestId('snackbar');
  // Waiting here lets callers ask for the message right after the action that raises it.
  await snack.waitFor({ state: 'visible' });
  return snack.getByTestId('snackbar-message').innerText();
}

async function sendLine(chat: Locator, text: string): Promise<void> {
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
}

/** Swipes a row sideways with the mouse, as a finger would. */
async function swipe(app: AppSession, row: Locator, distance: number): Promise<void> {
  // The box is null for a row that is not visible, so callers wait for their rows first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Small moves with a pause of about a frame make this a drag instead of a jump. A distance of
  // -300 goes 25 pixels to the left per step and takes roughly 190 ms.
  for (let step = 1; step <= 12; step++) {
    await app.page.mouse.move(x + (distance * step) / 12, y);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}


async function shoot(app: AppSession, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each call may run this.
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Gives running transitions time to settle, so the picture does not catch them halfway.
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}


describe('chats', () => {
  // A function rather than a session: it is called inside the tests, not while the suite is being
  // collected.
  const app = sessionPerTest();

  it('lists the conversations newest first, unread ones bold, with the last line\'s time and date; one without time last', async () => {
    const login = await demoLogin(DEMO_CUSTOMER);
    const me = customerOf(login);
    const [clean, plumbing] = [await providerStaff(1), await providerStaff(2)];
    // One reading of the clock serves both the seeded times and the expected stamps, so a minute
    // that turns during the test cannot make them differ.
    const now = Date.now();
    // The read conversation is seeded first but is older, 90 minutes against 5, so rows shown in
    // seeding order would fail.
    await seedConversations([
      { id: 'read', name: clean.name, users: [me, ...clean.users], readBy: [me.id], message: 'See you Saturday', time: now - 90 * MINUTE },
      { id: 'unread', name: plumbing.name, users: [me, ...plumbing.users], readBy: [plumbing.users[0]!.id], message: 'The quote is ready', time: now - 5 * MINUTE },
      { id: 'timeless', name: 'Old conversation', users: [me, ...clean.users], readBy: [me.id], message: 'Anyone?' },
    ]);
    const tab = await openChatsTab(app());
    // Index 2 is the third row; once it is there, the whole list can be read.
    await rows(tab).nth(2).waitFor();

    // Formats in the time zone of the test process, so the browser has to run in the same zone. A
    // conversation without a time is expected to show the stamp of 0, the start of the epoch.
    const stamp = (time: number) => ({ time: format(new Date(time), 'HH:mm'), date: format(new Date(time), 'dd-MM-yyyy') });
    expect(await rowTexts(tab)).toEqual([
      { name: plumbing.name, text: 'The quote is ready', ...stamp(now - 5 * MINUTE), weight: '800' },
      { name: clean.name, text: 'See you Saturday', ...stamp(now - 90 * MINUTE), weight: '400' },
      { name: 'Old conversation', text: 'Anyone?', ...stamp(0), weight: '400' },
    ]);
    // rowTexts measures the weight of the name alone, so the last line's weight is checked
    // separately.
    expect(await tab.locator('[data-testid="message-text"]').first().evaluate((node) => getComputedStyle(node).fontWeight)).toBe('800');
    // The list follows the store without a pull-to-refresh.
    expect(await tab.locator('ion-refresher').count()).toBe(0);
    await shoot(app(), 'chats-light');
    expect(app().pageErrors).toEqual([]);
  });

  it('shows "Messages List Empty" after the spinner for a customer without conversations', async () => {
    await seedConversations([]);
    // The fake clock has to be in place before the app loads, so that the app's timers run on it.
    // runFor then moves it 10.5 seconds ahead and fires the timers due on the way, without the
    // test really waiting that long.
    await app().page.clock.install();
    const tab = await openChatsTab(app());
    await tab.getByTestId('circular-loading').waitFor();
    await app().page.clock.runFor(10_500);
    await expect.poll(() => tab.getByTestId('circular-loading').innerText()).toBe('Messages List Empty');
  });

  it('"Hello" in a new conversation writes the conversation, then its line, then its summary, and shows it on the right', async () => {
    const login = await demoLogin(DEMO_CUSTOMER);
    const me = customerOf(login);
    const clean = await providerStaff(1);
    await seedConversations([]);
    await openChatsTab(app());
    // Read after the tab has opened, so the journal check further down sees the writes of this
    // message alone.
    const since = await lastJournalSeq();

    // The store is still empty here: the conversation is handed to the route as an object and gets
    // stored with its first line.
    await openRouteWithRecords(app(), '/chat', newConversation(clean));
    const chat = await waitForScreen(app(), '/chat', 'chat-page');
    expect(await chat.getByTestId('chat-title').innerText()).toBe(clean.name);
    await chat.getByTestId('circular-loading').waitFor();
    await sendLine(chat, 'Hello');

    const line = chat.getByTestId('chat-line');
    await line.waitFor();
    await expect.poll(() => chat.getByTestId('chat-input').inputValue()).toBe('');
    const conversations = await storedDocuments('messages');
    expect(conversations).toHaveLength(1);
    const [conversation] = conversations;
    // The id is generated, so only its form can be checked: 20 letters or digits.
    expect(conversation!.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const lines = await storedDocuments(`messages/${conversation!.id}/chats`);
    expect(lines).toHaveLength(1);
    const sent = lines[0]!.data as { id: string; text: string; time: number; user: string };
    // The id inside the line has another form, for example [#0a1b2]. The text, the sender and the
    // set of fields are fixed, while the time just has to be a number.
    expect(sent).toEqual({ id: expect.stringMatching(/^\[#[0-9a-f]{5}\]$/), text: 'Hello', time: expect.any(Number), user: me.id });
    // The summary is written after the line, so a line on screen does not mean the summary is up
    // to date. Polling for its message first makes the full comparison below reliable.
    await expect.poll(async () => (await storedDocument(`messages/${conversation!.id}`))!.data.message).toBe('Hello');
    // An additional field with a value would fail too, except within the users, who are matched by
    // the named fields alone. The time must be the line's own, and the sender is the sole reader.
    expect((await storedDocument(`messages/${conversation!.id}`))!.data).toEqual({
      id: conversation!.id,
      name: clean.name,
      users: [expect.objectContaining({ id: me.id, email: me.email, name: me.name }), ...clean.users.map((u) => expect.objectContaining({ id: u.id, name: u.name }))],
      visible_to_users: [me.id, ...clean.users.map((u) => u.id)],
      read_by_users: [me.id],
      message: 'Hello',
      time: sent.time,
    });
    const writes = (await readJournal(since)).filter((entry) => entry.path.startsWith('/docstore/documents/'));
    // The generated id is replaced so the calls can be compared as fixed text. The order counts:
    // conversation, line, summary.
    expect(writes.map((entry) => `${entry.method} ${entry.path.replace(conversation!.id, '<id>')}`)).toEqual([
      'PUT /docstore/documents/messages/<id>',
      'POST /docstore/documents/messages/<id>/chats',
      'PATCH /docstore/documents/messages/<id>',
    ]);

    expect(await line.getAttribute('data-sent')).toBe('true');
    const [bubble, screen] = [(await line.boundingBox())!, app().page.viewportSize()!];
    // The gap to the right of the bubble must be smaller than the one to its left. On a screen 390
    // wide, a bubble at 250 with a width of 130 leaves 10 against 250.
    expect(screen.width - (bubble.x + bubble.width)).toBeLessThan(bubble.x);
    // A sent line puts the date before the time; a received one, checked in the next test, has
    // them the other way round.
    expect(await line.getByTestId('chat-time').innerText()).toBe(format(new Date(sent.time), 'd, MMMM y | HH:mm'));
    expect(await line.getByTestId('chat-sender').innerText()).toBe(me.name);
    await shoot(app(), 'chat-sent-light');
    expect(app().pageErrors).toEqual([]);
  });

  it("shows a provider's line live on the left; the customer's answer leaves them the only reader", async () => {
    // The greeting is dated ten minutes back, so the provider's line is clearly the newer one.
    const { me, clean, chat } = await openGreetedChat(app(), Date.now() - 10 * MINUTE);
    const staff = clean.users[0]!;

    const time = Date.now();
    // Nothing is tapped or reloaded after this, so the line has to reach the open chat by the
    // app's own live update.
    await chatControl('lines', { conversation: 'c1', user: staff.id, text: 'We can come at 9:00.', time });
    const received = chat.locator('[data-testid="chat-line"][data-sent="false"]');
    await received.waitFor();
    expect(await received.getByTestId('chat-text').innerText()).toBe('We can come at 9:00.');
    expect(await received.getByTestId('chat-sender').innerText()).toBe(staff.name);
    expect(await received.getByTestId('chat-time').innerText()).toBe(format(new Date(time), 'HH:mm | d, MMMM y'));
    const bubble = (await received.boundingBox())!;
    expect(bubble.x).toBeLessThan(app().page.viewportSize()!.width - (bubble.x + bubble.width));
    // The newest line is at the bottom.
    const lines = await chat.getByTestId('chat-text').allInnerTexts();
    // Document order and screen order are opposite: the newest line is the first node, yet its top
    // must be the larger number, which means lower on the screen.
    const tops = await chat.getByTestId('chat-line').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
    expect(lines[0]).toBe('We can come at 9:00.');
    expect(tops[0]).toBeGreaterThan(tops[1]!);
    // The new line leaves its sender as sole reader, even though the customer has the chat open.
    expect((await storedDocument('messages/c1'))!.data.read_by_users).toEqual([staff.id]);

    await sendLine(chat, 'Perfect');
    // The answer replaces the reader list instead of adding to it: the staff member's id gives way
    // to the customer's. The summary follows the line, hence the polling.
    await expect.poll(async () => (await storedDocument('messages/c1'))!.data).toMatchObject({ message: 'Perfect', read_by_users: [me.id] });
    await shoot(app(), 'chat-received-light');
  });

  it('sends a picture as a 200-high image line that opens the image viewer; closing the chooser sends nothing', async () => {
    const { chat } = await openGreetedChat(app());

    // The wait begins before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = app().page.waitForEvent('filechooser');
    await chat.getByTestId('chat-gallery').click();
    await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: PNG });
    const image = chat.getByTestId('chat-image');
    await image.waitFor();
    // The element exists before its picture has loaded, so the height is measured after the state
    // says 'loaded'.
    await expect.poll(() => image.locator('.app-network-image').getAttribute('data-state')).toBe('loaded');
    expect((await image.boundingBox())!.height).toBe(200);
    // Dropping the greeting leaves the picture's line, whose text is the address of the uploaded
    // file.
    const [picture] = (await storedDocuments('messages/c1/chats')).filter((line) => line.data.text !== 'Hi');
    expect(String(picture!.data.text)).toMatch(/^http:\/\/files\.demo\.test:\d+\/files\/d\/\d+-[0-9a-z]+\?token=[0-9a-f]+$/);
    await expect.poll(() => chat.getByTestId('chat-uploading').count()).toBe(0);

    await image.click();
    await app().waitForRoute('/gallery');
    // Copies just the needed strings out of the route's arguments, because evaluate can hand back
    // only values that serialise.
    const opened = await app().page.evaluate(() => {
      const args = window.__marlevo!.navigator.current!.arguments as { heroTag: string; media: Array<{ url: string }>; current: { url: string } };
      return { heroTag: args.heroTag, media: args.media.map((m) => m.url), current: args.current.url };
    });
    const url = String(picture!.data.text);
    expect(opened).toEqual({ heroTag: 'chat_image', media: [url], current: url });
    await popRoute(app());
    // The image viewer above the chat did not close it.
    await waitForScreen(app(), '/chat', 'chat-page');
    // The closed viewer's layer may linger for a moment, so its removal is polled before going on.
    await expect.poll(() => app().page.locator('.nav-layer[data-route="/gallery"]').count()).toBe(0);
    // The greeting and the picture, both still there after the viewer has closed.
    expect(await chat.getByTestId('chat-line').count()).toBe(2);

    // Marks the log so that the comparison below covers the cancelled choice alone.
    const marker = app().consoleMessages.length;
    const cancelled = app().page.waitForEvent('filechooser');
    await chat.getByTestId('chat-camera').click();
    await cancelled;
    // The capture value 'environment' asks a phone for its outward-facing camera.
    expect(await app().page.locator('input[data-image-picker="camera"]').getAttribute('capture')).toBe('environment');
    // The chooser is not answered in this test, so the input's cancel event is dispatched by hand
    // to stand for closing it.
    await app().page.locator('input[data-image-picker="camera"]').dispatchEvent('cancel');
    expect(await snackbarMessage(app())).toBe('Please select an image file');
    expect(loggedSnackbars(app(), marker)).toEqual([{ title: 'Error', message: 'Please select an image file' }]);
    expect(await storedDocuments('messages/c1/chats')).toHaveLength(2);
    await shoot(app(), 'chat-image-light');
    expect(app().pageErrors).toEqual([]);
  });

  it('a line the store refuses shows the error, gives the text back and leaves the summary as it was', async () => {
    const time = Date.now() - MINUTE;
    const { chat } = await openGreetedChat(app(), time);
    // Just the POST of the line is refused. A PATCH of the summary would still go through, so the
    // unchanged summary below shows that the app stopped after the failure.
    await setFaults({ method: 'POST', path: '/docstore/documents/messages/c1/chats', status: 503 });

    await sendLine(chat, 'Are you there?');
    expect(await snackbarMessage(app())).toBe('The message could not be sent');
    await expect.poll(() => chat.getByTestId('chat-input').inputValue()).toBe('Are you there?');
    // The text is checked a second time after a pause, so that a late step of the same send which
    // empties the field would be noticed.
    await app().page.waitForTimeout(300);
    expect(await chat.getByTestId('chat-input').inputValue()).toBe('Are you there?');
    expect((await storedDocument('messages/c1'))!.data).toMatchObject({ message: 'Hi', time });
    expect(await storedDocuments('messages/c1/chats')).toHaveLength(1);
  });

  // The second row starts the app in German through a stored language. The snackbar's title then
  // changes, while the message is expected in English in both cases.
  it.each([
    ['en', {}, 'Success'],
    ['de', { [storeKey('language')]: 'de' }, 'Erfolg'],
  ])('dismissing a conversation (%s) shows the untranslated notice and writes nothing', async (language, storage, title) => {
    const login = await demoLogin(DEMO_CUSTOMER);
    const me = customerOf(login);
    const clean = await providerStaff(1);
    await seedConversations([
      { id: 'c1', name: clean.name, users: [me, ...clean.users], readBy: [me.id], message: 'Hi', time: Date.now() - MINUTE },
      { id: 'c2', name: 'Second', users: [me, ...clean.users], readBy: [me.id], message: 'Yo', time: Date.now() - 2 * MINUTE },
    ]);
    const tab = await openChatsTab(app(), DEMO_CUSTOMER, storage);
    await rows(tab).nth(1).waitFor();
    // Read before the swipe, so any write caused by the dismissal would show up in the check
    // below.
    const since = await lastJournalSeq();

    await swipe(app(), rows(tab).first(), -300);
    expect(await snackbarMessage(app())).toBe(`The conversation with ${clean.name} is dismissed`);
    expect(await app().page.getByTestId('snackbar-title').innerText()).toBe(title);
    await expect.poll(() => rows(tab).count()).toBe(1);
    // The swipe must not count as a tap, which would have opened the conversation.
    expect(await app().route()).toBe('/root');
    expect((await readJournal(since)).filter((entry) => entry.path.startsWith('/docstore/documents/'))).toEqual([]);
    if (language === 'de') await shoot(app(), 'chats-dismissed-de');
    // Any change to the customer's conversations brings the dismissed one back.
    await chatControl('lines', { conversation: 'c2', user: clean.users[0]!.id, text: 'Still there?' });
    await expect.poll(() => rows(tab).count()).toBe(2);
  });

  it('leaving a conversation by the system back, a new conversation shows the placeholder, not the old lines', async () => {
    await openGreetedChat(app());
    const plumbing = await providerStaff(2);
    await pressSystemBack(app());
    await app().waitForRoute('/root');
    await waitForHistory(app());
    // The old chat's layer has to be gone first; otherwise two chat layers could exist and the old
    // lines might be counted as those of the new one.
    await expect.poll(() => app().page.locator('.nav-layer[data-route="/chat"]').count()).toBe(0);

    await openRouteWithRecords(app(), '/chat', newConversation(plumbing));
    const fresh = await waitForScreen(app(), '/chat', 'chat-page');
    expect(await fresh.getByTestId('chat-title').innerText()).toBe(plumbing.name);
    await fresh.getByTestId('circular-loading').waitFor();
    // An absence cannot be waited for, so leftover lines get half a second to appear before the
    // count.
    await app().page.waitForTimeout(500);
    expect(await fresh.getByTestId('chat-line').count()).toBe(0);
  });

  it('after a sign-out, the next customer sees only their own conversations', async () => {
    const first = await demoLogin(DEMO_CUSTOMER);
    const second = await demoLogin(OTHER_CUSTOMER);
    const clean = await providerStaff(1);
    // Both conversations have the same staff, so the list can tell them apart only by the
    // customer.
    await seedConversations([
      { id: 'mine', name: 'Mine', users: [customerOf(first), ...clean.users], readBy: [], message: 'For Sophie', time: Date.now() },
      { id: 'theirs', name: 'Theirs', users: [customerOf(second), ...clean.users], readBy: [], message: 'For Lucas', time: Date.now() },
    ]);
    const tab = await openChatsTab(app());
    await rows(tab).first().waitFor();
    expect((await rowTexts(tab)).map((row) => row.name)).toEqual(['Mine']);

    await bottomTab(app(), 3).click();
    const account = await waitForScreen(app(), '/root', 'account-page');
    await account.locator('#account-logout').click();
    // A missing key reads as undefined, which ?? turns into null for the check. Polling is needed
    // because the sign-out goes on after the click.
    await expect.poll(async () => (await app().storage())[storeKey('current_user')] ?? null).toBeNull();
    // Logging out returns to the one root screen instead of stacking another.
    await expect.poll(() => app().page.locator('.nav-layer[data-route="/root"]').count()).toBe(1);
    await waitForHistory(app());
    // After the sign-out the new root starts on the home tab, not on the account tab where the
    // button was pressed.
    await expect.poll(() => app().page.locator('.nav-layer:last-of-type .app-bottom-bar__item--selected').getAttribute('data-index')).toBe('0');

    // With nobody signed in, the chats tab leads to the login page.
    await bottomTab(app(), 2).click();
    const login = await waitForScreen(app(), '/login', 'login-page');
    await login.getByLabel('Email Address').fill(OTHER_CUSTOMER.email);
    // An exact match keeps other labels that merely contain the word out of the result.
    await login.getByLabel('Password', { exact: true }).fill(OTHER_CUSTOMER.password);
    await login.locator('#login-submit button').click();
    await app().waitForRoute('/root');
    await bottomTab(app(), 2).click();
    const theirs = await waitForScreen(app(), '/root', 'chats-page');
    // The list may fill after the page shows, so the names are polled until the second customer's
    // conversation is the sole one.
    await expect.poll(async () => (await rowTexts(theirs)).map((row) => row.name)).toEqual(['Theirs']);
    expect(app().pageErrors).toEqual([]);
  });
});

describe('chat looks', () => {
  const app = sessionPerTest();

  // Each look is set through a stored value before the app starts, so no settings page has to be
  // visited. The name also goes into the screenshot files.
  it.each([
    ['dark', { [storeKey('theme_mode')]: 'ThemeMode.dark' }],
    ['arabic', { [storeKey('language')]: 'ar' }],
  ])('the %s look of the chats tab and a chat stays within the phone', async (look, storage) => {
    const login = await demoLogin(DEMO_CUSTOMER);
    const me = customerOf(login);
    const clean = await providerStaff(1);
    const staff = clean.users[0]!;
    const now = Date.now();
    // The first conversation has been read by the staff member alone and the second by the
    // customer, so both the unread and the read row style are in the picture. The first one's two
    // lines likewise show a sent and a received bubble.
    await seedConversations([
      {
        id: 'c1',
        name: clean.name,
        users: [me, ...clean.users],
        readBy: [staff.id],
        message: 'We can come at 9:00.',
        time: now,
        lines: [
          { id: 'l1', text: 'Hello, is Saturday still free?', time: now - 5 * MINUTE, user: me.id },
          { id: 'l2', text: 'We can come at 9:00.', time: now, user: staff.id },
        ],
      },
      { id: 'c2', name: 'FlowFix Plumbing', users: [me, ...clean.users], readBy: [me.id], message: 'Thanks!', time: now - 60 * MINUTE },
    ]);
    const tab = await openChatsTab(app(), DEMO_CUSTOMER, storage);
    await rows(tab).nth(1).waitFor();
    await shoot(app(), `chats-${look}`);
    const chat = await openConversation(app(), tab, clean.name);
    await chat.getByTestId('chat-line').nth(1).waitFor();
    await shoot(app(), `chat-${look}`);
    // scrollWidth exceeds the visible width when content sticks out sideways, so a value of at
    // most 390 means nothing widens the page. It is measured once, with the chat open.
    const width = await app().page.evaluate(() => document.scrollingElement!.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
  });
});
