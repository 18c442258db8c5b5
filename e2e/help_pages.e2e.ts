/*
 * Checks the help, privacy and custom page screens in a browser against the demo backend. Tests
 * reach a screen through the drawer or the navigator hook, wait until it has settled, and several
 * then compare what is rendered with the requests in the backend's journal. Journal and console
 * log keep growing during a test, so a test notes a sequence number or message count before an
 * action and reads what came after it. Faults are set before the request they are to change.
 */
import { documentTextOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import {
  apiCalls,
  DEMO_CUSTOMER,
  DEMO_URL,
  iconsOf,
  loggedSnackbars,
  openFromDrawer,
  openRoute,
  openRouteWithRecords,
  popRoute,
  pullDown,
  record,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  type AppSession,
  waitForQuietJournal,
  waitForScreen,
} from './harness';

/** The seq of the last journal entry, so later calls can be read alone. */
async function lastSeq(): Promise<number> {
  // Waits for 500 ms without a new request first, so a late call of the previous step is not
  // counted as part of the next one; an empty journal gives 0.
  return (await waitForQuietJournal(0, 500)).at(-1)?.seq ?? 0;
}

/** The API calls after `since` as "VERB call" with their parameters and whether a token went along. */
async function callsSince(since: number): Promise<Array<{ call: string; query: Array<[string, string]>; apiToken: string }>> {
  return (await apiCalls(since)).map((c) => ({ call: `${c.method} ${c.call}`, query: c.query, apiToken: c.apiToken }));
}

/**
 * The order of the pairs matters, because the tests compare them as arrays: `faqsOf('2')` starts
 * with `search` = `faq_category_id:2` and ends with `sortedBy` = `desc`.
 */
const faqsOf = (id: string): Array<[string, string]> => [
  ['search', `faq_category_id:${id}`],
  ['searchFields', 'faq_category_id:='],
  ['searchJoin', 'and'],
  ['orderBy', 'updated_at'],
  ['sortedBy', 'desc'],
];

function helpScreen(app: AppSession) {
  // Limited to the last navigation layer, so a help screen lying under another screen does not
  // match.
  return app.page.locator('.nav-layer[data-route="/help"]:last-of-type #help-page');
}

/**
 * Marks the selected chip with a trailing star, so one array shows both order and selection:
 * `General*` is selected, `Bookings` is not.
 */
const chips = (app: AppSession) =>
  helpScreen(app).getByRole('tab').evaluateAll((tabs) => tabs.map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`));
const questions = (app: AppSession) => helpScreen(app).getByTestId('faq-item').locator('.faq-item__question').allInnerTexts();

describe('help', () => {
  // Call `app()` inside a test, not in the `describe` body: the session exists only once the
  // `beforeEach` hook has run.
  const app = sessionPerTest();

  it('opens on the first category with both requests sent without the token, also for a signed-in customer', async () => {
    // Has to run before the app first loads, since the values are written by a script that runs
    // when the page opens.
    await seedSignedIn(app(), DEMO_CUSTOMER);
    // The whole journal can be read, because it was cleared before the test; the `/faq/` filter
    // below drops the login call of the seeding and the start-up requests.
    const since = 0;
    await openFromDrawer(app(), 'Help & FAQ');
    const screen = await waitForScreen(app(), '/help', 'help-page');
    await screen.getByTestId('faq-item').first().waitFor();
    expect(await screen.getByTestId('page-title').innerText()).toBe('Help & Faq');
    expect(await screen.getByText('Help & Support').isVisible()).toBe(true);
    expect(await screen.getByText('Most frequently asked questions').isVisible()).toBe(true);
    expect(await chips(app())).toEqual(['General*', 'Bookings', 'Payments', 'Account']);
    expect(await questions(app())).toEqual(['Which cities do you cover?', 'What is Marlevo?']);
    const help = (await callsSince(since)).filter((c) => /faq/.test(c.call));
    expect(help).toEqual([
      { call: 'GET faq_categories', query: [['orderBy', 'created_at'], ['sortedBy', 'asc']], apiToken: 'absent' },
      { call: 'GET faqs', query: faqsOf('1'), apiToken: 'absent' },
    ]);
  });

  it('serves a chip tapped again from the cache, and a pull reloads both lists for the selected chip', async () => {
    await openFromDrawer(app(), 'Help & FAQ');
    await waitForScreen(app(), '/help', 'help-page');
    await helpScreen(app()).getByTestId('faq-item').first().waitFor();

    let since = await lastSeq();
    await helpScreen(app()).getByRole('tab', { name: 'Bookings' }).click();
    await expect.poll(() => questions(app())).toEqual(['Can I book for another address?', 'How do I cancel a booking?']);
    // The exact list also shows that choosing a chip does not request the categories again.
    expect((await callsSince(since)).map((c) => [c.call, c.query])).toEqual([['GET faqs', faqsOf('2')]]);

    since = await lastSeq();
    await helpScreen(app()).getByRole('tab', { name: 'Bookings' }).click();
    // Proving that nothing is sent needs a wait: reading the journal right after the tap could
    // miss a request still on its way.
    await waitForQuietJournal(since, 700);
    expect(await callsSince(since)).toEqual([]);

    since = await lastSeq();
    const snacksBefore = app().consoleMessages.length;
    await pullDown(app(), helpScreen(app()).locator('ion-content'));
    // Polling for the success message lets the refresh finish before the journal is read, which
    // happens only once.
    await expect.poll(() => loggedSnackbars(app(), snacksBefore)).toEqual([{ title: 'Success', message: 'List of faqs refreshed successfully' }]);
    expect((await callsSince(since)).map((c) => [c.call, c.query])).toEqual([
      ['GET faq_categories', [['orderBy', 'created_at'], ['sortedBy', 'asc']]],
      ['GET faqs', faqsOf('2')],
    ]);
    // The categories were loaded anew, yet the selection stays on the second chip instead of
    // falling back to the first.
    expect(await chips(app())).toEqual(['General', 'Bookings*', 'Payments', 'Account']);
  });

  it('starts at the first category on every opening', async () => {
    await openFromDrawer(app(), 'Help & FAQ');
    await waitForScreen(app(), '/help', 'help-page');
    await helpScreen(app()).getByRole('tab', { name: 'Payments' }).click();
    await expect.poll(() => questions(app())).toEqual(['When am I charged?', 'Which payment methods are accepted?']);
    // Returns once the browser history matches the screen stack again, so the next opening does
    // not collide with a history step still under way.
    await popRoute(app());

    await openRoute(app(), '/help');
    await waitForScreen(app(), '/help', 'help-page');
    await expect.poll(() => questions(app())).toEqual(['Which cities do you cover?', 'What is Marlevo?']);
    expect(await chips(app())).toEqual(['General*', 'Bookings', 'Payments', 'Account']);
  });

  it('renders an answer as cleaned HTML: no line breaks "\\r\\n", no event handler, nothing run', async () => {
    // Contains one case for each rule: a line break after `Book`, an `onerror` handler on an image
    // that fails to load, and a script address in a link. Either script would set `__answerRan`.
    const answer = '<p>Tap <b>Book</b>\r\nnow.</p><img src="x" onerror="window.__answerRan = true"><a href="javascript:window.__answerRan = true">link</a>';
    await setFaults({ method: 'GET', path: '/api/faqs', malform: { field: 'answer', value: answer } });
    await app().openApp('/');
    await app().waitForRoute('/root');
    await openRoute(app(), '/help');
    const screen = await waitForScreen(app(), '/help', 'help-page');
    const rendered = screen.getByTestId('faq-item').first().locator('.faq-item__answer');
    // Waits for attached, not visible, as a broken image may have no size. It also shows that the
    // image itself was kept, so only its handler is gone.
    await rendered.locator('img').waitFor({ state: 'attached' });
    // With the `\r\n` removed and no space put in its place, `Book` and `now.` join to `Booknow.`.
    expect(await rendered.innerText()).toContain('Tap Booknow.');
    expect(await rendered.locator('img').getAttribute('onerror')).toBeNull();
    // A click that cannot be carried out is ignored; the flag read after the pause decides the
    // test.
    await rendered.locator('a').click().catch(() => undefined);
    await app().page.waitForTimeout(300);
    expect(await app().page.evaluate(() => (window as { __answerRan?: boolean }).__answerRan)).toBeUndefined();
    expect(app().pageErrors).toEqual([]);
  });
});

describe('privacy', () => {
  const app = sessionPerTest();

  it('shows the backend page at the configured base address + "privacy/index.html" under its own app bar', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    const base = await app().page.evaluate(async () => ((await (await fetch('/config/global.json')).json()) as { laravel_base_url: string }).laravel_base_url);
    // The base ends in one slash, which is why `privacy/index.html` is appended below without
    // another.
    expect(base).toBe(`${DEMO_URL}/`);
    await openRoute(app(), '/privacy');
    const screen = await waitForScreen(app(), '/privacy', 'privacy-page');
    expect(await screen.getByTestId('page-title').innerText()).toBe('Privacy Policy');
    const frame = screen.getByTestId('privacy-frame');
    expect(await frame.getAttribute('src')).toBe(`${base}privacy/index.html`);
    await expect.poll(() => frame.contentFrame().locator('h1').innerText()).toBe('Privacy Policy');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBeCloseTo(390, 0);
    // The window is 390 by 844, so a bottom edge beyond 800 means the frame fills the screen
    // nearly to its end.
    expect(box.y + box.height).toBeGreaterThan(800);
  });
});

describe('custom pages', () => {
  const app = sessionPerTest();

  it('lists the published pages in the drawer, the privacy icon for page 1 and articles for the others', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').first().click();
    const drawer = app().page.getByTestId('main-drawer');
    await drawer.waitFor({ state: 'visible' });
    // The pages come from the backend, and `allInnerTexts` does not wait, so the last expected row
    // must be there first.
    await drawer.getByText('About Us').waitFor();
    const texts = await drawer.locator('.app-drawer-link .app-drawer-link__text').allInnerTexts();
    const icons = await iconsOf(drawer.locator('.app-drawer-link .app-drawer-link__icon'), [shieldCheckmarkOutline, documentTextOutline]);
    // Texts and icons are read separately and paired by position, which relies on each link having
    // exactly one of both.
    const rows = texts.map((text, index) => [text, icons[index]]);
    const help = rows.findIndex(([text]) => text === 'Help & FAQ');
    expect(rows.slice(help + 1, help + 4)).toEqual([
      ['Privacy Policy', shieldCheckmarkOutline],
      ['Terms & Conditions', documentTextOutline],
      ['About Us', documentTextOutline],
    ]);
  });

  it('shows the title at once, then the page of one exact request; a pull reloads it and says so', async () => {
    // The delay keeps the content empty long enough for the check below, which reads it once
    // without polling; `count: 1` spares the later pull.
    await setFaults({ method: 'GET', path: '/api/custom_pages/2', delayMs: 1500, count: 1 });
    const since = 0;
    await openFromDrawer(app(), 'Terms & Conditions');
    const screen = await waitForScreen(app(), '/custom_pages', 'custom-page');
    expect(await screen.getByTestId('page-title').innerText()).toBe('Terms & Conditions');
    expect(await screen.getByTestId('custom-page-content').innerText()).toBe('');
    await expect.poll(() => screen.getByTestId('custom-page-content').locator('h2').innerText()).toBe('Terms & Conditions');
    const gets = (await apiCalls(since)).filter((c) => c.call.startsWith('custom_pages/'));
    expect(gets.map((c) => [c.method, c.call, c.query])).toEqual([['GET', 'custom_pages/2', []]]);

    const before = await lastSeq();
    const snacksBefore = app().consoleMessages.length;
    await pullDown(app(), screen.locator('ion-content'));
    await expect.poll(() => loggedSnackbars(app(), snacksBefore)).toEqual([{ title: 'Success', message: 'Page refreshed successfully' }]);
    // Not filtered to custom pages, so any other API call during the refresh would fail the test
    // too.
    expect((await apiCalls(before)).map((c) => `${c.method} ${c.call}`)).toEqual(['GET custom_pages/2']);
  });

  it('opens a link of the page content outside the app', async () => {
    const content = '<h2>Terms</h2><div>Read <a href="https://www.marlevo.demo.test/terms">the full terms</a>.</div>';
    await setFaults({ method: 'GET', path: '/api/custom_pages/2', malform: { field: 'content', value: content } });
    await openFromDrawer(app(), 'Terms & Conditions');
    const screen = await waitForScreen(app(), '/custom_pages', 'custom-page');
    // Noted before the click to show afterwards that the link did not navigate the app's own page.
    const address = app().page.url();
    await screen.getByRole('link', { name: 'the full terms' }).click();
    await expect.poll(() => app().page.evaluate(() => window.__demoLaunches)).toEqual(['https://www.marlevo.demo.test/terms']);
    expect(app().page.url()).toBe(address);
    expect(await app().route()).toBe('/custom_pages');
  });
});

describe('information screens signed out', () => {
  const app = sessionPerTest();

  // Only the custom page needs an argument, a record with id and title, which
  // `openRouteWithRecords` turns into a real one before navigating.
  it.each([
    { route: '/help', pageId: 'help-page', args: undefined },
    { route: '/privacy', pageId: 'privacy-page', args: undefined },
    { route: '/custom_pages', pageId: 'custom-page', args: record('CustomPage', { id: '3', title: 'About Us' }) },
  ])('opens $route', async ({ route, pageId, args }) => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await openRouteWithRecords(app(), route, args);
    await waitForScreen(app(), route, pageId);
    // Read again after the screen has come to rest, so a late redirect of a signed-out visitor
    // would show.
    expect(await app().route()).toBe(route);
  });
});
