/*
 * Checks the category page, its sub-categories, its header video and the list of all categories
 * against the demo backend. One browser session serves the tests, and beforeEach resets the demo
 * data, the window size and the start page, then notes how long the console and error logs are, so
 * that later reads skip older entries. Records fetched from the backend in beforeAll are handed to
 * the routes and also give the expected ids and titles. Most paging checks follow one pattern:
 * note the journal position, act, wait for quiet, then compare the offsets asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  apiCalls,
  clearFaults,
  demoApiData,
  lastJournalSeq,
  loggedSnackbars,
  openRouteWithRecords,
  pressSystemBack,
  pullToRefresh,
  record,
  resetDemo,
  setFaults,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
  type JournalEntry,
} from './harness';

interface CategoryRecord {
  id: number;
  name: Record<string, string>;
  sub_categories: Array<{ id: number; name: Record<string, string> }>;
}

const param = (entry: JournalEntry, key: string) => entry.query.find(([k]) => k === key)?.[1];

/** The service-list requests of one category (or sub-category) after `since`. */
async function listRequests(categoryId: number, since: number): Promise<JournalEntry[]> {
  // The prefix lets through both the plain search and the one with ";featured:1" added. The limit
  // of 4 keeps to the paged list and leaves out service requests of another size.
  return (await apiCalls(since)).filter(
    (entry) => entry.call === 'e_services' && (param(entry, 'search') ?? '').startsWith(`categories.id:${categoryId}`) && param(entry, 'limit') === '4',
  );
}

const offsets = (entries: JournalEntry[]) => entries.map((entry) => param(entry, 'offset'));

describe('categories and category page', () => {
  let session: AppSession | undefined;
  // A function and not a constant, because the video test replaces the session and later calls
  // must reach the new one.
  const app = (): AppSession => session!;
  let categories: CategoryRecord[] = [];
  let logMark = 0;
  let errorMark = 0;

  beforeAll(async () => {
    session = await AppSession.start();
    categories = (await demoApiData('categories', [
      ['with', 'subCategories'],
      ['parent', 'true'],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ])) as CategoryRecord[];
  });

  afterAll(async () => {
    await session?.close();
  });

  beforeEach(async () => {
    await resetDemo();
    // The window size outlives a test in the shared session, so portrait is restored here after
    // the landscape test.
    await app().page.setViewportSize({ width: 390, height: 844 });
    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForHistory(app());
    await waitForQuietJournal();
    // The marks come last, once the start page is quiet, so nothing logged by the start or by an
    // earlier test counts.
    logMark = app().consoleMessages.length;
    errorMark = app().pageErrors.length;
  });

  const cleaning = () => categories.find((c) => c.name['en'] === 'Cleaning')!;
  const snacks = () => loggedSnackbars(app(), logMark);

  async function openCategory(category: CategoryRecord) {
    await openRouteWithRecords(app(), '/category', record('Category', category));
    const page = await waitForScreen(app(), '/category', 'category-page');
    // Waits for a first service, so this helper suits only categories that hold at least one.
    await page.getByTestId('service-list-item').first().waitFor({ state: 'visible' });
    return page;
  }

  async function scrollToEnd(page: ReturnType<AppSession['page']['locator']>): Promise<void> {
    // A duration of 0 jumps to the end without animation, which lets the paging test fit several
    // scrolls into one slow answer.
    await page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  }

  const isServiceList = (entry: JournalEntry & { call: string }) => entry.call === 'e_services';

  it('pages of four load at the end of the list (offsets 0, 4, 8, then an empty 12 ends it), each asked once even when scrolling fast', async () => {
    // The total comes from the backend, so the test follows the demo data. With 10 services the
    // expected offsets would be 0, 4, 8 and 12, the last one empty.
    const total = ((await demoApiData('e_services', [
      ['search', `categories.id:${cleaning().id}`],
      ['searchFields', 'categories.id:='],
    ])) as unknown[]).length;
    // Every page that holds services, then one empty page.
    const expectedOffsets = Array.from({ length: Math.ceil(total / 4) + 1 }, (_, page) => String(page * 4));
    const since = await lastJournalSeq();
    // Slow answers, so the fast scrolls below land while a page is still on its way.
    await setFaults({ method: 'GET', path: '/api/e_services', delayMs: 400 });
    const page = await openCategory(cleaning());
    const rows = page.getByTestId('service-list-item');
    const footer = page.getByTestId('services-footer');
    // One scroll to the end per page after the first, the last of them asking for the empty page.
    for (let shown = 8; shown <= 4 * expectedOffsets.length; shown += 4) {
      // Six jumps 40 ms apart take about 240 ms, less than the 400 ms delay of the answer, so
      // repeated scrolls meet a request that is still open.
      for (let i = 0; i < 6; i++) {
        await scrollToEnd(page);
        await app().page.waitForTimeout(40);
      }
      // With 10 services, shown runs through 8, 12 and 16 while the rows settle at 8, 10 and 10.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(Math.min(shown, total));
      // For the empty page the row count is already right before the answer comes. The loading
      // mark going away is what shows that the request has ended.
      await expect.poll(() => footer.getAttribute('data-loading'), { timeout: 10_000 }).toBeNull();
    }
    await waitForQuietJournal(since);
    expect(offsets(await listRequests(cleaning().id, since))).toEqual(expectedOffsets);
    // Further scrolling after the empty page must leave the list of offsets as it was.
    for (let i = 0; i < 4; i++) await scrollToEnd(page);
    await waitForQuietJournal(since);
    expect(offsets(await listRequests(cleaning().id, since))).toEqual(expectedOffsets);
    expect(await rows.count()).toBe(total);
    expect(await footer.locator('svg').evaluate((svg) => getComputedStyle(svg).visibility)).toBe('hidden');
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('FEATURED asks for the featured services, a second tap goes back to ALL, and a refresh keeps FEATURED', async () => {
    const page = await openCategory(cleaning());
    const chip = (name: string) => page.locator(`[data-testid="filter-chips"] [data-filter="${name}"]`);
    let since = await lastJournalSeq();
    await chip('FEATURED').click();
    await waitForQuietJournal(since);
    const featured = await listRequests(cleaning().id, since);
    // Both conditions travel in one search, joined by "and", and paging starts again at offset 0.
    // Being the only entry, it also shows that one tap sends one list request.
    expect(featured.map((e) => [param(e, 'search'), param(e, 'searchFields'), param(e, 'searchJoin'), param(e, 'offset')])).toEqual([
      [`categories.id:${cleaning().id};featured:1`, 'categories.id:=;featured:=', 'and', '0'],
    ]);
    expect(await chip('FEATURED').getAttribute('aria-pressed')).toBe('true');

    since = await lastJournalSeq();
    // Tapping the active chip clears it, so the search loses its featured part and ALL becomes
    // pressed.
    await chip('FEATURED').click();
    await waitForQuietJournal(since);
    expect((await listRequests(cleaning().id, since)).map((e) => [param(e, 'search'), param(e, 'offset')])).toEqual([[`categories.id:${cleaning().id}`, '0']]);
    expect(await chip('ALL').getAttribute('aria-pressed')).toBe('true');

    // The filter is switched on a third time, and its request must be over before the mark is
    // taken. Only then does the next entry belong to the refresh.
    await chip('FEATURED').click();
    await waitForQuietJournal();
    since = await lastJournalSeq();
    await pullToRefresh(app(), page, isServiceList);
    await waitForQuietJournal(since);
    expect((await listRequests(cleaning().id, since)).map((e) => [param(e, 'search'), param(e, 'offset')])).toEqual([
      [`categories.id:${cleaning().id};featured:1`, '0'],
    ]);
    expect(await chip('FEATURED').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => snacks()).toContainEqual({ title: 'Success', message: 'List of services refreshed successfully' });
  });

  it('a refresh whose page fails shows the failure, never success', async () => {
    const page = await openCategory(cleaning());
    // Set after the page has loaded, so it is the refresh that fails and not the opening.
    await setFaults({ method: 'GET', path: '/api/e_services', successFalse: true, message: 'Catalogue offline' });
    await pullToRefresh(app(), page, isServiceList);
    await expect.poll(() => snacks()).toContainEqual({ title: 'Error', message: 'Exception: Catalogue offline' });
    // Checked after the error has appeared, when the outcome of the refresh is known.
    expect(snacks().filter((s) => s.title === 'Success')).toEqual([]);
    await clearFaults();
  });

  it('sub-categories: each opens at its own offset 0 and every kind of back brings the parent rows back', async () => {
    const parent = cleaning();
    await openRouteWithRecords(app(), '/subcategories', record('Category', parent));
    const screen = await waitForScreen(app(), '/subcategories', 'subcategories-page');
    const rows = screen.getByTestId('sub-category');
    await rows.first().waitFor({ state: 'visible' });
    // Turned into strings because they are compared with attribute values. Their order counts as
    // well.
    const parentRows = parent.sub_categories.map((s) => String(s.id));
    expect(await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category-id')))).toEqual(parentRows);

    // Three ways back, each wrapped to give nothing, so they share one type. The toolbar button is
    // looked up in the last layer, because the screens below stay in the document.
    const backs: Array<[string, () => Promise<void>]> = [
      ['toolbar', async () => void (await app().page.locator('.nav-layer:last-of-type #category-page [data-testid="back-button"]').click())],
      ['hardware', () => pressSystemBack(app())],
      ['browser', async () => void (await app().page.goBack())],
    ];
    // The index picks both the way back and the sub-category, so the parent needs at least three
    // of them. A new sub-category each time means a list left over from the last round could not
    // pass.
    for (const [index, [, back]] of backs.entries()) {
      const sub = parent.sub_categories[index]!;
      const since = await lastJournalSeq();
      await rows.nth(index).click();
      const page = await waitForScreen(app(), '/category', 'category-page');
      expect(await page.getByTestId('page-title').innerText()).toBe(sub.name['en']);
      await page.getByTestId('service-list-item').first().waitFor({ state: 'visible' });
      await waitForQuietJournal(since);
      // A single "0" shows that the sub-category starts its own paging and does not carry on from
      // the offset of the one opened before.
      expect(offsets(await listRequests(sub.id, since))).toEqual(['0']);
      await back();
      await app().waitForRoute('/subcategories');
      await waitForHistory(app());
      // The rows are read through the locator made before the first visit, and the title below
      // through the same parent screen.
      await expect.poll(() => rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category-id')))).toEqual(parentRows);
      expect(await screen.getByTestId('page-title').innerText()).toBe(parent.name['en']);
    }
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('the header plays a muted, looping video over the gradient; without the video the gradient stays alone', async () => {
    // A browser of its own, missing clip first: Chromium keeps media it has loaded for later players.
    await session!.close();
    // Stored in the shared variable, so app() and afterAll use the new browser. The log marks from
    // beforeEach belong to the closed one and are not used in this test.
    session = await AppSession.start();
    await app().openApp('/');
    await app().waitForRoute('/root');
    await waitForHistory(app());
    // The fault must be in place before the page opens, as the clip is requested from there.
    await setFaults({ method: 'GET', path: '/videos/category_header.mp4', status: 404 });
    const without = await openCategory(cleaning());
    await expect.poll(() => without.getByTestId('category-header').locator('video').count(), { timeout: 10_000 }).toBe(0);
    expect(await without.getByTestId('category-header').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
    // The first category page is popped before the second is opened, so that the second gets a
    // player of its own.
    await app().page.evaluate(() => window.__marlevo!.navigator.pop());
    await waitForHistory(app());
    await clearFaults();

    const page = await openCategory(cleaning());
    const header = page.getByTestId('category-header');
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
    const video = header.locator('video');
    // A video that is not paused may still be waiting for data. Only a current time above 0 shows
    // that frames are running.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, playing: !v.paused && v.currentTime > 0 })), { timeout: 10_000 })
      .toEqual({ muted: true, loop: true, playing: true });
  });

  it('lists every category, the first included, and in landscape the grid shows one card per row; switching layouts asks nothing', async () => {
    await openRouteWithRecords(app(), '/categories');
    const page = await waitForScreen(app(), '/categories', 'categories-page');
    const rows = page.getByTestId('category-row');
    await rows.first().waitFor({ state: 'visible' });
    const ids = categories.map((c) => String(c.id));
    expect(await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category-id')))).toEqual(ids);
    await waitForQuietJournal();
    // Noted after the list has loaded, so that any later request for categories must come from
    // switching the layout or turning the window.
    const since = await lastJournalSeq();
    await page.getByTestId('layout-grid').click();
    const cards = page.getByTestId('category-grid-card');
    await cards.first().waitFor({ state: 'visible' });
    expect(await page.getByTestId('categories-list').isHidden()).toBe(true);
    // Counts the different left edges, rounded to whole pixels, which is the number of columns.
    // Cards at 16, 203 and 16 give 2.
    const lefts = async () => new Set(await cards.evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().left)))).size;
    expect(await lefts()).toBe(2);
    // Both sides are sorted because cards spread over two columns need not follow the list order
    // in the document. Here only completeness matters.
    expect((await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category-id')))).sort()).toEqual([...ids].sort());

    await app().page.setViewportSize({ width: 844, height: 390 });
    // Polled, since the grid needs a moment to lay itself out again after the window has changed
    // size.
    await expect.poll(lefts).toBe(1);
    // With a single column the order is meaningful again, so the first card must be the first
    // category.
    expect(await cards.first().getAttribute('data-category-id')).toBe(ids[0]);
    await page.getByTestId('layout-list').click();
    await rows.first().waitFor({ state: 'visible' });
    await waitForQuietJournal(since, 500);
    // Only category requests are looked at, so other calls made in the meantime do not matter.
    expect((await apiCalls(since)).filter((e) => e.call === 'categories')).toEqual([]);
  });
});
