// @vitest-environment jsdom
import { act } from 'react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, Locale } from '../../../../common/locale';
import type { Navigator } from '../../../../common/navigation/navigator';
import { NavigatorContext } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Category } from '../../../models/category_model';
import { EService } from '../../../models/e_service_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { Setting } from '../../../models/setting_model';
import { Slide } from '../../../models/slide_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { AuthService } from '../../../services/auth_service';
import { UnreadCountService } from '../../../services/unread_count_service';
import { SettingsService, showPricesOf } from '../../../services/settings_service';
import { afterFrame, click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { RootController } from '../../root/controllers/root_controller';
import { SearchController } from '../../search/controllers/search_controller';
import { HomeController } from '../controllers/home_controller';
import { categoryGradient, isVectorPicture } from '../widgets/categories_carousel_widget';
import { CLOSING_PICTURES } from '../widgets/closing_carousel_widget';
import { HOME_HEADER_HEIGHT, HOME_TITLE_BAR_HEIGHT, Home2View, LOWER_SECTIONS_FALLBACK_MS, refreshHomePage, titleBarOffset } from './home2_view';

/**
 * Raw backend records for three cases: a slide linking a provider and a service, one linking a
 * service alone, and one with no link, colour or text.
 */
const SLIDES = [
  { id: 'both', text: 'Spring cleaning', button: 'Book now', text_position: 'bottom_start', e_service_id: 2, e_provider_id: 7, indicator_color: '#ff0000', media: [{ id: 'm1', url: 'https://img.demo.test/a.png' }] },
  { id: 'service', text: 'Plumbers', button: 'Discover', e_service_id: 5, indicator_color: '#00ff00', media: [{ id: 'm2', url: 'https://img.demo.test/b.png' }] },
  { id: 'bare', text: '', button: '', media: [{ id: 'm3', url: 'https://img.demo.test/c.png' }] },
];

/**
 * The upper-case extension of the first picture exercises the case-insensitive vector check, while
 * the second takes the ordinary image path.
 */
const CATEGORIES = [
  { id: 'c1', name: 'Cleaning', color: '#0abde3', media: [{ id: 'i1', url: 'https://img.demo.test/cleaning.SVG' }] },
  { id: 'c2', name: 'Plumbing', color: '#ee5253', media: [{ id: 'i2', url: 'https://img.demo.test/plumbing.png' }] },
];

/**
 * The second category has no services on purpose: its section still appears, with a loading text
 * in place of cards.
 */
const FEATURED = [
  { id: 'f1', name: 'Beauty', featured_e_services: [{ id: 'e1', name: 'Haircut', price: 20 }] },
  { id: 'f2', name: 'Lessons', featured_e_services: [] },
];

const RECOMMENDED = [{ id: 'r1', name: 'Deep cleaning', price: 40, rate: 4 }, { id: 'r2', price: 15 }];

/** The backend client as the home screen reaches it, answering the seeded lists. */
class FakeClient {
  /**
   * Logs the switches of the cache mode in order; its last entry is the mode in force at that
   * moment.
   */
  readonly modes: string[] = [];
  /**
   * This list and the next are read on each request, so a test must replace them before the
   * controller is registered.
   */
  featured: unknown[] = FEATURED;
  categories: unknown[] = CATEGORIES;
  /**
   * Parses the records anew on each call, so no model object is shared between loads or tests.
   */
  getHomeSlider = async () => SLIDES.map((json) => Slide.fromJson(json));
  getAllWithSubCategories = async () => this.categories.map((json) => Category.fromJson(json));
  getFeaturedCategories = async () => this.featured.map((json) => Category.fromJson(json));
  getRecommendedEServices = async () => RECOMMENDED.map((json) => EService.fromJson(json));
  forceRefresh = () => void this.modes.push('force');
  unForceRefresh = () => void this.modes.push('normal');
}

/**
 * What a test gets back from `showHome`; `toNamed` is the navigator's spy, through which taps are
 * checked.
 */
interface Screen {
  container: HTMLElement;
  controller: HomeController;
  toNamed: ReturnType<typeof vi.fn>;
}

let client: FakeClient;

/**
 * Mounts the home on loaded lists (`beforeMount` runs once they are); by default after the frame
 * that builds what its first picture left out.
 */
async function showHome({ frame = true, beforeMount }: { frame?: boolean; beforeMount?: () => void } = {}): Promise<Screen> {
  // The lists are loaded before the page is mounted, so its first render already has data; the
  // start-up test covers the opposite order.
  const controller = new HomeController();
  registry.put(HomeController, controller, { permanent: true });
  await controller.initDone;
  // Runs between loading and mounting, so fake timers installed here catch the timers of the page
  // but leave the finished loads alone.
  beforeMount?.();
  // Resolves like a route that was popped without a result, so code that waits for the navigation
  // can go on.
  const toNamed = vi.fn(() => Promise.resolve({ kind: 'popped', result: undefined }));
  const nav = { toNamed } as unknown as Navigator;
  const { container } = mount(
    <NavigatorContext.Provider value={nav}>
      <Home2View />
    </NavigatorContext.Provider>,
  );
  // The slides off the screen are built with the frame after the first picture.
  if (frame) await afterFrame();
  return { container, controller, toNamed };
}

function all(root: ParentNode, testId: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

/** The originals of a carousel's pages, without the copies that make it endless. */
function originals(root: ParentNode, testId: string): HTMLElement[] {
  // `closest` also matches the element itself, so an element is dropped whether it carries the
  // copy mark or merely lies inside a marked one.
  return all(root, testId).filter((element) => !element.closest('[data-copy]'));
}

recordServicesForTests('en');

beforeEach(() => {
  client = new FakeClient();
  registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
  const setting = new Setting();
  setting.appName = 'Marlevo';
  // Holds just the two values the page is given here: the app name, expected in the title bar, and
  // the address, expected in the address line.
  registry.put(SettingsService, { setting: new Rx(setting), address: new Rx({ address: '12 Rue de la Paix' }) } as unknown as SettingsService);
  showPricesOf(setting);
  registry.put(AuthService, { isAuth: false } as unknown as AuthService);
  // Has a count but no `refresh`, so a real home refresh throws at that call; the controller
  // catches this and only logs it, and no snack results.
  registry.put(UnreadCountService, { count: new Rx(3) } as unknown as UnreadCountService);
  registry.put(RootController, {
    customPages: observable.array([]),
    getNotificationsCount: () => Promise.resolve(),
  } as unknown as RootController);
  registry.put(SearchController, { heroTag: new Rx('') } as unknown as SearchController);
  // Silences the queue but keeps the calls, which the pull-to-refresh tests read back.
  vi.spyOn(snackbarQueue, 'show').mockImplementation(() => {});
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe('Home2View', () => {
  it('shows the lists that arrive after it is on screen, as at start-up', async () => {
    const controller = new HomeController();
    // Registering starts the loads; the screen is drawn before any of them has answered.
    registry.put(HomeController, controller, { permanent: true });
    const nav = { toNamed: vi.fn() } as unknown as Navigator;
    const { container } = mount(
      <NavigatorContext.Provider value={nav}>
        <Home2View />
      </NavigatorContext.Provider>,
    );
    expect(all(container, 'category-card')).toEqual([]);
    // The slides and the categories come first; the lists further down wait for their picture.
    await act(async () => {
      // Advances one microtask at a time and stops as soon as the categories are in, which catches
      // the state before the next frame. The limit of 100 turns makes a load that never arrives
      // fail the test instead of hanging it.
      for (let turn = 0; turn < 100 && controller.categories.length === 0; turn++) await Promise.resolve();
    });
    // Still empty, because the controller waits for a paint between the categories and the
    // featured list.
    expect(controller.featured.length).toBe(0);
    const cards = all(container, 'category-card');
    expect(cards.map((card) => card.dataset.categoryId)).toEqual(['c1', 'c2']);
    // What lies under the categories, the cards' pictures and ripples, and the slides off the screen are built
    // only after the cards have been painted.
    expect(container.querySelector('[data-testid="recommended-carousel"]')).toBeNull();
    expect(cards.map((card) => card.querySelector('img'))).toEqual([null, null]);
    expect(cards.map((card) => card.querySelector('ion-ripple-effect'))).toEqual([null, null]);
    // Uses `all` rather than `originals`, so it also shows that no carousel copies exist yet.
    expect(all(container, 'slide-item').map((slide) => slide.dataset.slideId)).toEqual(['both']);
    await afterFrame();
    // Waiting inside `act` applies the React updates of the last two lists before the page is read
    // again.
    await act(async () => {
      await controller.initDone;
    });
    expect(all(container, 'category-card').map((card) => card.querySelector('img') !== null)).toEqual([true, true]);
    expect(all(container, 'category-card').map((card) => card.querySelector('ion-ripple-effect') !== null)).toEqual([true, true]);
    // With all slides built the endless carousel has its copies too, so they are filtered out from
    // here on.
    expect(originals(container, 'slide-item').map((slide) => slide.dataset.slideId)).toEqual(['both', 'service', 'bare']);
    expect(all(get(container, '[data-testid="recommended-carousel"]'), 'service-card')).toHaveLength(2);
    expect(container.querySelector('[data-testid="featured-categories"]')).not.toBeNull();
    expect(container.querySelector('ion-refresher')).not.toBeNull();
  });

  it('builds the sections under the categories anyway when the categories do not come', async () => {
    try {
      client.categories = [];
      // The timers are faked after the loads and before the mount, so the fallback timer started
      // by the page is a fake one. `frame: false` keeps the page in its first state for the next
      // check.
      const { container } = await showHome({ frame: false, beforeMount: () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) });
      expect(container.querySelector('[data-testid="recommended-carousel"]')).toBeNull();
      await act(async () => {
        // Moves the clock by exactly the fallback time, inside `act` so that the sections it
        // releases are rendered before the check.
        vi.advanceTimersByTime(LOWER_SECTIONS_FALLBACK_MS);
      });
      expect(all(get(container, '[data-testid="recommended-carousel"]'), 'service-card')).toHaveLength(2);
    } finally {
      // Restored even after a failed expectation, since later tests need real timers.
      vi.useRealTimers();
    }
  });

  it('shows the title, the slides with their indicators, the strips in order and the closing pictures', async () => {
    const { container } = await showHome();
    expect(container.querySelector('#home-page')).not.toBeNull();
    expect(get(container, '.home-title-bar__title').textContent).toBe('Marlevo');
    expect(get(container, '[data-testid="home-search-bar"]')).toBeTruthy();
    expect(get(container, '[data-testid="address-text"]').textContent).toBe('12 Rue de la Paix');

    expect(originals(container, 'slide-item').map((slide) => slide.dataset.slideId)).toEqual(['both', 'service', 'bare']);
    const bars = [...container.querySelectorAll<HTMLElement>('.home-slides__indicator')];
    // The current slide's bar has its full colour and the others 0.4 opacity: `#00ff00` becomes
    // `rgba(0, 255, 0, 0.4)`. The slide without a colour falls back to black.
    expect(bars.map((bar) => bar.style.background)).toEqual(['rgb(255, 0, 0)', 'rgba(0, 255, 0, 0.4)', 'rgba(0, 0, 0, 0.4)']);

    expect(all(container, 'category-card').map((card) => card.dataset.categoryId)).toEqual(['c1', 'c2']);
    const recommended = get(container, '[data-testid="recommended-carousel"]');
    expect(all(recommended, 'service-card').map((card) => card.dataset.serviceId)).toEqual(['r1', 'r2']);
    // The tag on the card is the strip's name joined to the service id, `recommended_carousel`
    // plus `r1`, which keeps the tags within a strip distinct.
    expect(get(recommended, '[data-hero-tag]').dataset.heroTag).toBe('recommended_carouselr1');
    expect(recommended.textContent).toContain('Start from');

    const sections = [...container.querySelectorAll<HTMLElement>('.home-section__title')].map((title) => title.textContent);
    // The featured categories have no common heading; each one is a section of its own after the
    // recommended services.
    expect(sections).toEqual(['Categories', 'Recommended for you', 'Beauty', 'Lessons']);
    const [beauty, lessons] = [...container.querySelectorAll<HTMLElement>('.home-featured')];
    expect(all(beauty, 'service-card').map((card) => card.dataset.serviceId)).toEqual(['e1']);
    // Cards in the featured strips carry no hero tag in the page, although a tap on one passes a
    // strip tag along with the route.
    expect(beauty.querySelector('[data-hero-tag]')).toBeNull();
    expect(lessons.textContent).toContain('loading...');
    expect(all(lessons, 'service-card')).toEqual([]);

    const closing = get(container, '[data-testid="closing-carousel"]');
    // Leaves out decorative pictures and carousel copies, so what remains can be compared one to
    // one with `CLOSING_PICTURES`.
    const pictures = [...closing.querySelectorAll('img:not([aria-hidden])')].filter((img) => !img.closest('[data-copy]'));
    // The paths are relative, and the page is expected to resolve them against its own origin.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(CLOSING_PICTURES.map((path) => `${window.location.origin}/${path}`));
    // The copies are `inert`, so they cannot take focus or clicks in place of the originals.
    expect(closing.querySelectorAll('[data-copy][inert]')).toHaveLength(2);
  });

  it('shows a slide without text and with an empty button text as its picture alone', async () => {
    const { container } = await showHome();
    // Empty strings for text and button count as absent: neither a text block nor a button may be
    // left in the slide.
    const bare = get(container, '[data-slide-id="bare"]');
    expect(bare.querySelector('.home-slide__text')).toBeNull();
    expect(bare.querySelector('button')).toBeNull();
    expect(bare.querySelector('.app-network-image')).not.toBeNull();
  });

  it('draws a category picture ending in ".SVG" as a tinted vector picture, others as images', async () => {
    const { container } = await showHome();
    const [svg, png] = all(container, 'category-card');
    // The tint is a shadow of the picture cast 80px to the side in the category's colour;
    // `#0abde3` gives 10, 189, 227.
    expect(get(svg, '[data-testid="category-vector"] img').style.filter).toBe('drop-shadow(80px 0 0 rgba(10, 189, 227, 1))');
    expect(png.querySelector('[data-testid="category-vector"]')).toBeNull();
    expect(png.querySelector('.app-network-image')).not.toBeNull();
  });

  // The check looks at the ending and ignores case, so `svg` elsewhere in the name does not count,
  // and a missing address is simply not a vector picture.
  it.each([
    ['https://a.test/x.svg', true],
    ['https://a.test/x.SvG', true],
    ['https://a.test/svg.png', false],
    [undefined, false],
  ])('isVectorPicture(%s) is %s', (url, expected) => {
    expect(isVectorPicture(url)).toBe(expected);
  });

  it('starts the slides at the first one, also when the tab page is built again', async () => {
    const controller = new HomeController();
    registry.put(HomeController, controller, { permanent: true });
    await controller.initDone;
    // Imitates a slide left current by an earlier visit: the controller outlives the page, so the
    // page has to reset the index when it mounts.
    controller.currentSlide.value = 2;
    mount(<Home2View />);
    expect(controller.currentSlide.value).toBe(0);
  });

  it('follows currentSlide with the indicators', async () => {
    const { container, controller } = await showHome();
    // The value changes outside React, so `act` is needed for the indicators to be redrawn before
    // they are read.
    act(() => {
      controller.currentSlide.value = 1;
    });
    const current = [...container.querySelectorAll<HTMLElement>('.home-slides__indicator')].map((bar) => bar.dataset.current === 'true');
    expect(current).toEqual([false, true, false]);
  });

  it('waits with a loading placeholder of 300 while there are no featured categories', async () => {
    // Set before `showHome`, because the controller loads there; an empty list looks the same to
    // the page as one that has not arrived.
    client.featured = [];
    const { container } = await showHome();
    expect(get(container, '[data-testid="circular-loading"]').style.height).toBe('300px');
    expect(container.querySelector('[data-testid="featured-categories"]')).toBeNull();
  });

  describe('taps', () => {
    // Ignores carousel copies, so `index` counts the original elements in page order, starting at
    // 0.
    function tap(container: HTMLElement, selector: string, index = 0): void {
      click([...container.querySelectorAll(selector)].filter((element) => !element.closest('[data-copy]'))[index]);
    }

    it('a slide linking a provider and a service opens the provider; one linking a service opens it', async () => {
      const { container, controller, toNamed } = await showHome();
      // This slide has both service 2 and provider 7, and the provider takes precedence.
      tap(container, '[data-slide-id="both"] button');
      tap(container, '[data-slide-id="service"] button');
      expect(toNamed.mock.calls).toEqual([
        ['/e_provider', { eProvider: controller.slider[0].eProvider, heroTag: 'e_provider_slide_item' }],
        ['/e_service', { eService: controller.slider[1].eService, heroTag: 'slide_item' }],
      ]);
      // Guards the comparison above, which would also pass if both sides were undefined. It shows
      // too that the numeric id 7 becomes the string `7`.
      expect(controller.slider[0].eProvider?.id).toBe('7');
    });

    it('cards open what they show with their strip hero tag, and "View All" opens the lists', async () => {
      const { container, controller, toNamed } = await showHome();
      tap(container, '[data-testid="category-card"]');
      // Index 1 is the second recommended service, `r2`, which has a card even though its record
      // has no name.
      tap(container, '[data-testid="recommended-carousel"] [data-testid="service-card"]', 1);
      tap(container, '.home-featured [data-testid="service-card"]');
      // The four buttons come in section order: categories and recommended services both lead to
      // `/categories`, then each featured category leads to its own `/category`.
      const viewAll = [...container.querySelectorAll('.home-section__view-all')];
      viewAll.forEach((button) => click(button));
      expect(toNamed.mock.calls).toEqual([
        ['/subcategories', controller.categories[0]],
        ['/e_service', { eService: controller.eServices[1], heroTag: 'recommended_carousel' }],
        ['/e_service', { eService: controller.featured[0].eServices![0], heroTag: 'services_carousel' }],
        ['/categories'],
        ['/categories'],
        ['/category', controller.featured[0]],
        ['/category', controller.featured[1]],
      ]);
    });
  });

  describe('right to left', () => {
    it('mirrors the slide pictures and runs the category gradient from the top-right corner', async () => {
      // Set before mounting, so that the first render already runs right to left.
      appLocale.value = new Locale('ar');
      const { container } = await showHome();
      const picture = get(container, '[data-slide-id="both"] .app-network-image');
      expect(picture.style.transform).toBe('scaleX(-1)');
      // jsdom shortens the direction to its last word.
      expect(all(container, 'category-card')[0].style.background).toMatch(/^linear-gradient\((to bottom )?left,/);
    });

    it('leaves the pictures unmirrored left to right', async () => {
      const { container } = await showHome();
      expect(get(container, '[data-slide-id="both"] .app-network-image').style.transform).toBe('');
    });
  });

  // The colour is an ARGB number: `0xffff0000` is opaque red. The gradient fades to the same red
  // at about a tenth of its opacity, and the reading direction changes nothing but the corner it
  // runs to.
  it.each([
    [false, 'linear-gradient(to bottom right, rgba(255, 0, 0, 1) 10%, rgba(255, 0, 0, 0.102) 90%)'],
    [true, 'linear-gradient(to bottom left, rgba(255, 0, 0, 1) 10%, rgba(255, 0, 0, 0.102) 90%)'],
  ])('categoryGradient (right to left: %s)', (rightToLeft, expected) => {
    expect(categoryGradient(0xffff0000, rightToLeft)).toBe(expected);
  });
});

describe('pull-to-refresh', () => {
  it('refreshes with the message between forced refresh and its end, then completes the indicator', async () => {
    // Left unregistered, so no start-up load runs and the log holds just what the pull itself
    // causes.
    const controller = new HomeController();
    const steps: string[] = [];
    vi.spyOn(controller, 'refreshHome').mockImplementation(async (options) => {
      // Notes the cache mode at the moment of the call, so one list of steps proves the order of
      // mode switch, refresh and completion.
      steps.push(`refresh ${JSON.stringify(options)} in mode ${client.modes.at(-1)}`);
    });
    await refreshHomePage(controller, { complete: () => steps.push(`complete in mode ${client.modes.at(-1)}`) });
    // Completion sees `normal`, so the client must have been put back before the indicator is told
    // to finish.
    expect(steps).toEqual(['refresh {"showMessage":true} in mode force', 'complete in mode normal']);
  });

  it('puts the client back and completes the indicator when the refresh throws', async () => {
    const controller = new HomeController();
    vi.spyOn(controller, 'refreshHome').mockRejectedValue(new Error('boom'));
    const complete = vi.fn();
    // The error still reaches the caller; the mode reset and the completion checked below happen
    // in spite of it.
    await expect(refreshHomePage(controller, { complete })).rejects.toThrow('boom');
    expect(client.modes).toEqual(['force', 'normal']);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('ends a real refresh in the normal cache mode with "Home page refreshed successfully"', async () => {
    const controller = new HomeController();
    const shown = vi.mocked(snackbarQueue.show);
    // Runs the real `refreshHome`, whose four lists must all load for the success message to
    // appear.
    await refreshHomePage(controller, { complete: () => {} });
    expect(client.modes).toEqual(['force', 'normal']);
    expect(shown.mock.calls.map(([snack]) => snack.message)).toEqual(['Home page refreshed successfully']);
  });
});

describe('titleBarOffset', () => {
  // The scroll distance over which the header shrinks to the height of its title bar; up to there
  // the bar stays in place.
  const collapsed = HOME_HEADER_HEIGHT - HOME_TITLE_BAR_HEIGHT;
  // The columns are the current offset, the old and new scroll positions and the expected offset,
  // where 0 shows the bar in full and `HOME_TITLE_BAR_HEIGHT` hides it. Scrolling 20 past the
  // collapse moves it by 20, and scrolling up from 2000 to 1990 brings back 10. Longer moves stop
  // at either limit: a jump down to 2000 gives the bar's height, a return to 1900 gives 0.
  it.each([
    ['stays while the header collapses', 0, 0, collapsed, 0],
    ['leaves with the content past the collapse', 0, collapsed, collapsed + 20, 20],
    ['is gone after a long scroll down', 0, 0, 2000, HOME_TITLE_BAR_HEIGHT],
    ['comes back as soon as the page is scrolled up', HOME_TITLE_BAR_HEIGHT, 2000, 1990, HOME_TITLE_BAR_HEIGHT - 10],
    ['is whole again after scrolling up its height', HOME_TITLE_BAR_HEIGHT, 2000, 1900, 0],
    ['is whole at the top', HOME_TITLE_BAR_HEIGHT, 2000, 0, 0],
  ])('%s', (_, offset, from, to, expected) => {
    expect(titleBarOffset(offset, from, to)).toBe(expected);
  });
});
