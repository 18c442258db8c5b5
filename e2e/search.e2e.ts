/*
 * Checks which searches the app sends and which services it then shows, using the demo backend's
 * own categories and services to work out what to expect. One browser session serves all the
 * tests, so before each one the demo is reset, the app reopened and the journal left to go quiet.
 * Tests then take the last journal seq before an action and pass it to searches(), which returns
 * the searches sent since. Results on screen are read by shownResults once openSearch has made
 * them visible.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  apiCalls,
  demoApiData,
  lastJournalSeq,
  resetDemo,
  waitForQuietJournal,
  waitForScreen,
  type JournalEntry,
} from './harness';

interface ServiceRecord {
  id: number;
  name: Record<string, string>;
  categories: Array<{ id: number }>;
}

interface CategoryRecord {
  id: number;
  name: Record<string, string>;
}

/**
 * Gives the first value under the key, or undefined when the query lacks it.
 */
const param = (entry: JournalEntry, key: string) => entry.query.find(([k]) => k === key)?.[1];

/** The searches the app sent after `since` (the service list whose name condition is a "like"). */
async function searches(since = 0): Promise<JournalEntry[]> {
  // Other requests may also go to e_services, so the exact searchFields value is what marks one as
  // a search.
  return (await apiCalls(since)).filter((entry) => entry.call === 'e_services' && param(entry, 'searchFields') === 'categories.id:in;name:like');
}

describe('search', () => {
  let session: AppSession | undefined;
  const app = (): AppSession => session!;
  // pageErrors keeps growing over the shared session; slicing from this mark judges a test by its
  // own errors alone.
  let errorMark = 0;
  let categories: CategoryRecord[] = [];
  let services: ServiceRecord[] = [];

  beforeAll(async () => {
    session = await AppSession.start();
    categories = (await demoApiData('categories', [
      ['parent', 'true'],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ])) as CategoryRecord[];
    services = (await demoApiData('e_services', [['with', 'categories']])) as ServiceRecord[];
  });

  afterAll(async () => {
    // The session is still undefined if starting it failed, hence the optional call.
    await session?.close();
  });

  beforeEach(async () => {
    await resetDemo();
    errorMark = app().pageErrors.length;
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
    // The search sent at start-up has to be in the journal before a test takes its mark, or it
    // could be counted as the test's own.
    await waitForQuietJournal();
  });

  const homeSearchBar = () => app().page.locator('.nav-layer:last-of-type #home-page [data-testid="home-search-bar"]');
  const sheet = () => app().page.getByTestId('filter-sheet');
  // hasText matches part of a row's text, so a name used here must occur in one row only, or the
  // checkbox actions find several.
  const row = (name: string) => sheet().getByTestId('filter-category').filter({ hasText: name });
  const ids = (of: ServiceRecord[]) => of.map((s) => String(s.id));

  // Ids and names come from two separate reads, so the list should have settled before this is
  // called.
  async function shownResults(): Promise<{ ids: string[]; names: string[] }> {
    const items = app().page.locator('.nav-layer:last-of-type #search-page [data-testid="service-list-item"]');
    return {
      ids: await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-service-id') ?? '')),
      names: await items.getByTestId('service-name').allInnerTexts(),
    };
  }

  async function openSearch() {
    await homeSearchBar().click();
    const search = await waitForScreen(app(), '/search', 'search-page');
    await search.getByTestId('search-results').waitFor({ state: 'visible' });
    return search;
  }

  it('the first search covers every category with an empty keyword', async () => {
    // The search screen has not been opened yet: this search went out while the home tab loaded.
    // With categories 1, 2 and 3 its condition would read "categories.id:1,2,3;name:".
    const first = await searches();
    expect(first).toHaveLength(1);
    expect(param(first[0]!, 'search')).toBe(`categories.id:${categories.map((c) => c.id).join(',')};name:`);
    expect(param(first[0]!, 'searchJoin')).toBe('and');
  });

  it('the filter sheet of the home search bar narrows the search to the ticked categories, without leaving home', async () => {
    await homeSearchBar().getByTestId('search-filter-button').click();
    await sheet().getByTestId('filter-category').first().waitFor({ state: 'visible' });
    expect(await app().route()).toBe('/root');
    expect(await sheet().getByTestId('filter-category').allInnerTexts()).toEqual(categories.map((c) => c.name['en']));

    const [cleaning, plumbing, beauty] = ['Cleaning', 'Plumbing', 'Beauty'].map((name) => categories.find((c) => c.name['en'] === name)!);
    await row('Cleaning').getByRole('checkbox').check();
    await row('Plumbing').getByRole('checkbox').check();
    // Ticked and then unticked, so that Cleaning must be missing from the ticks, the request and
    // the results.
    await row('Cleaning').getByRole('checkbox').uncheck();
    await row('Beauty').getByRole('checkbox').check();
    const ticked = await sheet()
      .getByTestId('filter-category')
      .evaluateAll((rows) => rows.filter((r) => r.querySelector('input')!.checked).map((r) => r.getAttribute('data-category-id')));
    expect(ticked).toEqual([String(plumbing!.id), String(beauty!.id)]);

    // Taken after the ticking, so the one search found below belongs to pressing apply.
    const since = await lastJournalSeq();
    await sheet().getByTestId('filter-apply').click();
    await sheet().waitFor({ state: 'hidden' });
    await waitForQuietJournal(since);
    const sent = await searches(since);
    expect(sent.map((entry) => param(entry, 'search'))).toEqual([`categories.id:${plumbing!.id},${beauty!.id};name:`]);
    expect(await app().route()).toBe('/root');

    await openSearch();
    const chosen = [plumbing!.id, beauty!.id];
    // A service counts when at least one of its categories is chosen; it need not be in both.
    const expected = services.filter((s) => s.categories.some((c) => chosen.includes(c.id)));
    expect(expected.length).toBeGreaterThan(0);
    // Sending the app's own query again gives the order to expect. The sorted comparison after it
    // checks the same ids against a selection worked out here, so a wrong query can't confirm
    // itself.
    const answer = (await demoApiData('e_services', sent[0]!.query)) as ServiceRecord[];
    const shown = await shownResults();
    expect(shown.ids).toEqual(ids(answer));
    expect([...shown.ids].sort()).toEqual(ids(expected).sort());
    // Relies on the first Cleaning service not also being in Plumbing or Beauty.
    expect(shown.ids).not.toContain(String(services.find((s) => s.categories.some((c) => c.id === cleaning!.id))!.id));

    // The search screen's own "Filter" shows the same ticks; with none left the search covers all again.
    await app().page.locator('.nav-layer:last-of-type #search-page [data-testid="search-filter-button"]').click();
    await row('Plumbing').waitFor({ state: 'visible' });
    expect(await row('Plumbing').getByRole('checkbox').isChecked()).toBe(true);
    // With both ticks gone the condition lists every category id again, not an empty list.
    await row('Plumbing').getByRole('checkbox').uncheck();
    await row('Beauty').getByRole('checkbox').uncheck();
    const resetAt = await lastJournalSeq();
    await sheet().getByTestId('filter-apply').click();
    await sheet().waitFor({ state: 'hidden' });
    await waitForQuietJournal(resetAt);
    expect((await searches(resetAt)).map((entry) => param(entry, 'search'))).toEqual([`categories.id:${categories.map((c) => c.id).join(',')};name:`]);
    await expect.poll(async () => (await shownResults()).ids.length).toBe(services.length);
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('a keyword is searched when submitted, not while typed, and the screen opened again keeps text, focus and results', async () => {
    const search = await openSearch();
    const input = search.getByTestId('search-input');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);

    let since = await lastJournalSeq();
    // Typed key by key so that the app gets an input event for each letter, as a
    // search-while-typing would need in order to show itself.
    await input.pressSequentially('clean');
    await waitForQuietJournal(since);
    expect(await searches(since)).toEqual([]);

    await input.press('Enter');
    await waitForQuietJournal(since);
    // The mark is still the one from before typing, so this single entry covers the typing and the
    // Enter key together.
    const sent = await searches(since);
    expect(sent.map((entry) => param(entry, 'search'))).toEqual([`categories.id:${categories.map((c) => c.id).join(',')};name:clean`]);
    const expected = services.filter((s) => s.name['en']!.toLowerCase().includes('clean'));
    // More than one match keeps the comparisons below from passing on an empty or trivial list.
    expect(expected.length).toBeGreaterThan(1);
    await expect.poll(async () => (await shownResults()).ids.length).toBe(expected.length);
    const shown = await shownResults();
    expect([...shown.ids].sort()).toEqual(ids(expected).sort());
    for (const name of shown.names) expect(name.toLowerCase()).toContain('clean');

    await search.getByRole('button', { name: 'Back' }).click();
    await app().waitForRoute('/root');
    // A fresh mark, because reopening the screen must show the kept results without a new search.
    // The comparison with the earlier results includes their order.
    since = await lastJournalSeq();
    const again = await openSearch();
    expect(await again.getByTestId('search-input').inputValue()).toBe('clean');
    await expect.poll(() => again.getByTestId('search-input').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await shownResults()).toEqual(shown);
    expect(await searches(since)).toEqual([]);
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('a keyword no service matches leaves the loading placeholder and no result', async () => {
    const search = await openSearch();
    const input = search.getByTestId('search-input');
    await input.fill('zzz-no-such-service');
    await input.press('Enter');
    // openSearch has already seen results on screen, so their absence once the placeholder shows
    // means that they were taken away.
    const placeholder = search.getByTestId('circular-loading');
    await placeholder.waitFor({ state: 'visible' });
    expect(await search.getByTestId('search-results').count()).toBe(0);
    // Rounded because a laid-out height can be a fraction of a pixel off.
    expect(Math.round((await placeholder.boundingBox())!.height)).toBe(300);
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });
});
