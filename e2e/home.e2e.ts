/*
 * Runs the home tab in a browser page and compares what it draws with what the demo backend
 * returns for the same queries. One app session serves the whole suite, so the demo data is reset
 * before each test, and the lengths of the console and error arrays are marked to tell a test's
 * own entries from older ones. Requests are judged from a journal: a test notes the last sequence
 * number, acts, waits until the journal is quiet, then sorts the later calls into the four home
 * lists. Faults and routes are set by the tests that need a failing answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  apiCalls,
  bottomTab,
  demoApiData,
  loggedSnackbars,
  pullToRefresh as pullPageToRefresh,
  readJournal,
  resetDemo,
  setFaults,
  waitForQuietJournal,
  type FaultInput,
  type JournalEntry,
} from './harness';

type Translated = Record<string, string>;
interface NamedRecord {
  id: number;
  name: Translated;
}
interface SlideRecord {
  id: number;
  text: Translated;
}
/**
 * The shape of the categories answer when the services are asked for along with them; the test
 * compares these nested services with the cards inside each section.
 */
interface FeaturedRecord extends NamedRecord {
  featured_e_services: NamedRecord[];
}

/** The four home lists by the call that loads each; null for any other call. */
function homeList(entry: Pick<JournalEntry, 'method' | 'path' | 'query'>): 'slides' | 'categories' | 'featured' | 'recommended' | null {
  if (entry.method !== 'GET') return null;
  // Leaving `value` out accepts the key with whatever value it has, as for `only`. With a value,
  // the whole string must match: `with=subCategories` passes, while `with=subCategories;media`
  // would not.
  const has = (key: string, value?: string) => entry.query.some(([k, v]) => k === key && (value === undefined || v === value));
  if (entry.path === '/api/slides') return 'slides';
  // Two of the lists come from the same path, so the `with` value alone tells them apart.
  if (entry.path === '/api/categories' && has('with', 'subCategories')) return 'categories';
  if (entry.path === '/api/categories' && has('with', 'featuredEServices')) return 'featured';
  if (entry.path === '/api/e_services' && has('only')) return 'recommended';
  return null;
}

/**
 * The order counts: tests compare this array with `toEqual`, so a list asked for twice, left out
 * or asked for in another order fails them.
 */
const ALL_LISTS = ['slides', 'categories', 'featured', 'recommended'];

describe('home tab', () => {
  let session: AppSession | undefined;
  // A function rather than a value, because the session is still undefined while the suite is
  // being collected. The assertion holds inside tests, which run after `beforeAll` has assigned
  // it.
  const app = (): AppSession => session!;
  let logMark = 0;
  let errorMark = 0;

  beforeAll(async () => {
    session = await AppSession.start();
  });

  afterAll(async () => {
    // If the start failed there is no session to close, and the optional call keeps this hook from
    // adding a second error.
    await session?.close();
  });

  beforeEach(async () => {
    await resetDemo();
    // Both marks are taken after the reset, so what was logged before or during it does not count
    // against the coming test.
    logMark = app().consoleMessages.length;
    errorMark = app().pageErrors.length;
  });

  // The last navigation layer is the one looked into, so a home page in a layer beneath is not
  // matched. The locator is resolved anew at each use and survives a redraw.
  const homePage = () => app().page.locator('.nav-layer:last-of-type #home-page');
  const snackbar = () => app().page.getByTestId('snackbar');
  const snacks = () => loggedSnackbars(app(), logMark);
  // An empty journal gives 0, which serves as a mark before the first entry.
  const lastSeq = async () => (await readJournal()).at(-1)?.seq ?? 0;

  /** The home lists the journal shows loaded after `since`, in the order they were asked for. */
  async function listsLoaded(since: number): Promise<string[]> {
    // Calls that are not home lists become an empty array and vanish in the flattening: slides,
    // some other call, categories gives `['slides', 'categories']`.
    return (await apiCalls(since)).flatMap((entry) => homeList(entry) ?? []);
  }

  // The final wait for a quiet journal matters to callers that take `lastSeq()` next: a late
  // request from opening the page would otherwise be counted as caused by their own action.
  async function openHome(): Promise<void> {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
    await waitForQuietJournal();
  }

  /**
   * Pulls the home page down and waits until the refresh has finished; a refresh whose lists come
   * back quicker than the indicator can be seen spinning counts by its first request.
   */
  async function pullToRefresh(): Promise<void> {
    await pullPageToRefresh(app(), homePage(), (entry) => homeList(entry) !== null);
  }

  it('shows the seeded slides, categories, recommended services and featured categories as the backend answers them', async () => {
    await openHome();
    const calls = await apiCalls();
    // Reuses the query the app itself sent, so the expected records come with the same filters and
    // order. A list that was never requested fails here with its name instead of as a puzzling
    // mismatch later.
    const query = (list: string) => {
      const call = calls.find((entry) => homeList(entry) === list);
      if (!call) throw new Error(`the home list ${list} was not loaded from the backend`);
      return call.query;
    };
    const [slides, categories, featured, recommended] = await Promise.all([
      demoApiData('slides', query('slides')) as Promise<SlideRecord[]>,
      demoApiData('categories', query('categories')) as Promise<NamedRecord[]>,
      demoApiData('categories', query('featured')) as Promise<FeaturedRecord[]>,
      demoApiData('e_services', query('recommended')) as Promise<NamedRecord[]>,
    ]);
    // Two empty arrays would compare as equal, and a single record cannot show a wrong order, so
    // each list must hold at least two before the comparisons mean anything.
    expect(slides.length).toBeGreaterThan(1);
    expect(categories.length).toBeGreaterThan(1);
    expect(featured.length).toBeGreaterThan(1);
    expect(recommended.length).toBeGreaterThan(1);

    const page = homePage();
    // Slots marked `data-copy` repeat slides for the endless strip; leaving them out makes each
    // slide count once, as in the backend's answer.
    const shownSlides = page.locator('[data-testid="home-slides"] .carousel-widget__slot:not([data-copy]) [data-testid="slide-item"]');
    expect(await shownSlides.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-slide-id')))).toEqual(slides.map((s) => String(s.id)));
    expect(await shownSlides.locator('.home-slide__text').allInnerTexts()).toEqual(slides.map((s) => s.text['en']));
    expect(await page.locator('.home-slides__indicator').count()).toBe(slides.length);

    const cards = page.locator('[data-testid="categories-carousel"] [data-testid="category-card"]');
    expect(await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category-id')))).toEqual(categories.map((c) => String(c.id)));
    expect(await cards.locator('.home-category__name').allInnerTexts()).toEqual(categories.map((c) => c.name['en']));

    const recommendedCards = page.locator('[data-testid="recommended-carousel"] [data-testid="service-card"]');
    expect(await recommendedCards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-service-id')))).toEqual(
      recommended.map((s) => String(s.id)),
    );
    expect(await recommendedCards.locator('.home-service-card__name').allInnerTexts()).toEqual(recommended.map((s) => s.name['en']));

    const sections = page.locator('[data-testid="featured-categories"] .home-featured');
    // Reads all sections in one pass inside the page, so a title and its services belong to the
    // same moment. A section without a heading yields an undefined title, which fails against the
    // expected text.
    const shownFeatured = await sections.evaluateAll((nodes) =>
      nodes.map((n) => ({
        id: n.getAttribute('data-category-id'),
        title: n.querySelector('.home-section__title')?.textContent,
        services: [...n.querySelectorAll('[data-testid="service-card"]')].map((card) => card.getAttribute('data-service-id')),
      })),
    );
    expect(shownFeatured).toEqual(
      featured.map((c) => ({ id: String(c.id), title: c.name['en'], services: c.featured_e_services.map((s) => String(s.id)) })),
    );
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('after its first jump the slides strip still follows a scroll: onto the end copy it wraps to the first slide, then the indicator moves', async () => {
    await openHome();
    const strip = homePage().locator('[data-testid="home-slides"] .carousel-widget');
    const current = () => homePage().locator('.home-slides__indicator').evaluateAll((bars) => bars.findIndex((bar) => bar.hasAttribute('data-current')));
    // Scrolls the strip so that slot `slot` is centred, as a finger would leave it.
    const scrollToSlot = (slot: number) =>
      strip.evaluate((element, index) => {
        const target = element.children[index] as HTMLElement;
        // The distance is measured from the strip's present position, so it works from wherever
        // the strip stands and in both directions. With the strip's left edge at 10 and the slot's
        // at 710, 700 is added to `scrollLeft`.
        const offset = target.getBoundingClientRect().left - element.getBoundingClientRect().left;
        element.scrollLeft += offset;
      }, slot);
    const centredSlot = () =>
      strip.evaluate((element) => {
        const middle = element.getBoundingClientRect().left + element.clientWidth / 2;
        return [...element.children].findIndex((slot) => {
          const box = slot.getBoundingClientRect();
          // The right edge is excluded, so a middle that falls exactly on the border of two slots
          // belongs to the right one alone.
          return box.left <= middle && middle < box.right;
        });
      });
    expect(await current()).toBe(0);
    // This count includes the copies, so `slots - 1` is the copy at the far end. Slot 0 is the
    // copy at the near end, which puts the first slide in slot 1.
    const slots = await strip.evaluate((element) => element.children.length);
    await scrollToSlot(slots - 1);
    // The copy of the first slide gives way to the first slide itself.
    await expect.poll(centredSlot, { timeout: 5000 }).toBe(1);
    expect(await current()).toBe(0);
    // A finger comes back frames after the wrap, never within the frame of its own scroll event.
    await strip.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await scrollToSlot(2);
    // Slot numbers run one ahead of the indicator because of the leading copy: slot 2 holds the
    // second slide, whose bar has index 1.
    await expect.poll(current, { timeout: 5000 }).toBe(1);
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  it('a slide picture the server refuses shows the error icon in its own box; the other slides show their pictures', async () => {
    const refused = 'slide-spring-cleaning.png';
    const slides = (await demoApiData('slides')) as Array<{ id: number }>;
    // Searching the whole record as text finds the file name in whatever field holds it. Exactly
    // one match is required, so that the refused route spoils one slide and leaves the others as a
    // control.
    const refusedIds = slides.filter((slide) => JSON.stringify(slide).includes(refused)).map((slide) => String(slide.id));
    expect(refusedIds).toHaveLength(1);
    // Must be in place before the page opens, since the pictures are requested while it loads.
    await app().context.route(`**/${refused}`, (route) => route.fulfill({ status: 404, body: '' }));
    try {
      await openHome();
      const boxes = homePage().locator('[data-testid="slide-item"]');
      const states = () =>
        boxes.evaluateAll((items) =>
          items.map((item) => {
            const box = item.querySelector<HTMLElement>('.app-network-image')!;
            const picture = box.querySelector('img');
            // `complete` is also true for an image that failed to load; a natural width above zero
            // shows that pixels arrived. The visibility check rules out a picture that is loaded
            // but hidden.
            const shown = picture !== null && picture.complete && picture.naturalWidth > 0 && getComputedStyle(picture).visibility === 'visible';
            return `${item.getAttribute('data-slide-id')} ${box.dataset.state} ${box.querySelector('.app-network-image__error') ? 'error icon' : shown ? 'picture' : 'nothing'}`;
          }),
        );
      // The state is the middle word of each string, hence the spaces around `loading`. An empty
      // strip would pass this poll too; the length check below catches that.
      await expect.poll(async () => (await states()).some((state) => state.includes(' loading ')), { timeout: 10_000 }).toBe(false);
      const drawn = await states();
      // The strip's copies at either end draw the same slides again.
      expect(drawn.length).toBeGreaterThan(slides.length);
      for (const state of drawn) {
        const id = state.split(' ')[0];
        expect(state).toBe(refusedIds.includes(id) ? `${id} failed error icon` : `${id} loaded picture`);
      }
      expect(app().pageErrors.slice(errorMark)).toEqual([]);
    } finally {
      // The session is shared, so a route left behind would go on refusing the picture in later
      // tests, even when this one fails halfway.
      await app().context.unrouteAll();
    }
  });

  it('a pull reloads the four lists from the network within the cache\'s lifetime and says so; afterwards the cache serves again', async () => {
    await openHome();
    // The home tab chosen again refreshes through the cache: none of the four lists is asked for.
    let since = await lastSeq();
    await bottomTab(app(), 0).click();
    await waitForQuietJournal(since);
    expect(await listsLoaded(since)).toEqual([]);

    since = await lastSeq();
    await pullToRefresh();
    expect(await listsLoaded(since)).toEqual(ALL_LISTS);
    await snackbar().waitFor({ state: 'visible' });
    expect(await snackbar().getAttribute('data-kind')).toBe('success');
    expect(await snackbar().getByTestId('snackbar-message').innerText()).toBe('Home page refreshed successfully');
    // Comparing the whole list also proves that the pull logged one message and no second one.
    expect(snacks()).toEqual([{ title: 'Success', message: 'Home page refreshed successfully' }]);

    // A fresh mark keeps the pull's own four requests out of the next check.
    since = await lastSeq();
    await bottomTab(app(), 0).click();
    await waitForQuietJournal(since);
    expect(await listsLoaded(since)).toEqual([]);
    await app().waitForHomeLists();
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });

  // Each row gives the case name put into the title, the fault, and the text the error must
  // contain. The second fault names its query because the plain categories list shares the path
  // and has to keep working.
  it.each<[string, FaultInput, string]>([
    // An HTTP failure reaches the customer as the HTTP client describes it; the body's message is not read.
    ['the slides answer HTTP 500', { method: 'GET', path: '/api/slides', status: 500, message: 'Server Error' }, 'status code 500'],
    [
      'the featured categories answer "success": false',
      { method: 'GET', path: '/api/categories', query: { with: 'featuredEServices' }, successFalse: true, message: 'Featured categories are resting' },
      'Featured categories are resting',
    ],
  ])('when %s, a pull shows that error, still loads the other lists, keeps what was shown and claims no success', async (_case, fault, message) => {
    await openHome();
    // Counted before the fault is set, so the first load succeeds and there is content for the
    // failed refresh to keep. The slide count includes the copies, which does no harm as the later
    // count does too.
    const slidesBefore = await homePage().locator('[data-testid="slide-item"]').count();
    const featuredBefore = await homePage().locator('.home-featured').count();
    await setFaults(fault);

    const since = await lastSeq();
    await pullToRefresh();
    expect(await listsLoaded(since)).toEqual(ALL_LISTS);
    await snackbar().waitFor({ state: 'visible' });
    expect(await snackbar().getAttribute('data-kind')).toBe('error');
    expect(await snackbar().getByTestId('snackbar-message').innerText()).toContain(message);
    // Gives the remaining lists time to finish, so that a success message arriving after the error
    // would be in the log checked next.
    await waitForQuietJournal(since);
    expect(snacks().map((s) => s.title)).toEqual(['Error']);
    expect(snacks()[0]!.message).toContain(message);

    expect(await homePage().locator('[data-testid="slide-item"]').count()).toBe(slidesBefore);
    expect(await homePage().locator('.home-featured').count()).toBe(featuredBefore);
    await app().waitForHomeLists();
    expect(app().pageErrors.slice(errorMark)).toEqual([]);
  });
});
