/*
 * Runs HomeController with its default repositories against a recording client double placed in
 * the registry, and checks what reaches the lists, the snackbar queue and the unread-count
 * service. Registering a controller starts its loads, so `started` waits for them and clears the
 * records before a test sets its own answers. The tests then swap single answers, call
 * `refreshHome` and compare the call log, the lists and the collected snacks. Client, count and
 * snack records are rebuilt before each test, because tests change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Category } from '../../../models/category_model';
import { EService } from '../../../models/e_service_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { Slide } from '../../../models/slide_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { UnreadCountService } from '../../../services/unread_count_service';
import { HomeController } from './home_controller';

/**
 * Serves both as the key of `answers` and as the entry in the call log, so a misspelt method name
 * does not compile.
 */
type Method = 'getHomeSlider' | 'getAllWithSubCategories' | 'getFeaturedCategories' | 'getRecommendedEServices';

/** The backend client as the home lists reach it: each call is recorded and answered by `answers`. */
class FakeClient {
  readonly calls: Method[] = [];
  /**
   * Holds functions rather than promises: a test can replace one entry at any time, and the next
   * call picks it up.
   */
  answers: Record<Method, () => Promise<unknown[]>> = {
    getHomeSlider: async () => [Slide.fromJson({ id: 's1' })],
    getAllWithSubCategories: async () => [Category.fromJson({ id: 'c1', name: 'Cleaning' })],
    getFeaturedCategories: async () => [Category.fromJson({ id: 'f1', e_services: [{ id: 'e1' }] })],
    getRecommendedEServices: async () => [EService.fromJson({ id: 'r1' }), EService.fromJson({ id: 'r2' })],
  };

  /**
   * Logs before answering, so a request that stays pending or rejects still appears in `calls`.
   */
  private call(method: Method): Promise<unknown[]> {
    this.calls.push(method);
    return this.answers[method]();
  }

  getHomeSlider = () => this.call('getHomeSlider');
  getAllWithSubCategories = () => this.call('getAllWithSubCategories');
  getFeaturedCategories = () => this.call('getFeaturedCategories');
  getRecommendedEServices = () => this.call('getRecommendedEServices');
}

/**
 * Returns a function so that the rejected promise is created when the request is made; one created
 * earlier could be reported as an unhandled rejection.
 */
const failing = (message: string) => () => Promise.reject(new AppException(message));

/**
 * Keeps order and missing ids, so one comparison checks length, order and identity of a list.
 */
function ids(list: readonly { id?: string }[]): (string | undefined)[] {
  return list.map((record) => record.id);
}

describe('HomeController', () => {
  recordServicesForTests('en');
  let client: FakeClient;
  let shown: Snack[];
  let countCalls: number;
  // Looked up on each refresh of the count, so a test can change the outcome between two
  // refreshes.
  let countResult: () => Promise<void>;

  beforeEach(() => {
    client = new FakeClient();
    registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
    countCalls = 0;
    countResult = () => Promise.resolve();
    const unreadCount = {
      // Counts before returning the promise, so a refresh that never settles is still counted.
      refresh: () => {
        countCalls += 1;
        return countResult();
      },
    };
    registry.put(UnreadCountService, unreadCount as unknown as UnreadCountService);
    shown = [];
    // Collects the snacks instead of queueing them; `void` drops the length that `push` returns.
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A controller that has finished its own start-up refresh, with the record of it cleared. */
  async function started(): Promise<HomeController> {
    const controller = new HomeController();
    // Registration starts the first refresh; without the wait below, its calls would mix with
    // those of the test.
    registry.put(HomeController, controller, { permanent: true });
    await controller.initDone;
    client.calls.length = 0;
    shown.length = 0;
    countCalls = 0;
    return controller;
  }

  it('starts with empty lists, then loads the four lists once, in order, and the unread count', async () => {
    const controller = new HomeController();
    // Construction alone loads nothing, so the lists are still empty here.
    expect([controller.slider.length, controller.categories.length, controller.featured.length]).toEqual([0, 0, 0]);
    expect(controller.currentSlide.value).toBe(0);
    registry.put(HomeController, controller, { permanent: true });
    await controller.initDone;

    expect(client.calls).toEqual(['getHomeSlider', 'getAllWithSubCategories', 'getFeaturedCategories', 'getRecommendedEServices']);
    expect(ids(controller.slider)).toEqual(['s1']);
    expect(ids(controller.categories)).toEqual(['c1']);
    expect(ids(controller.featured)).toEqual(['f1']);
    expect(ids(controller.featured[0].eServices ?? [])).toEqual(['e1']);
    expect(ids(controller.eServices)).toEqual(['r1', 'r2']);
    expect(controller.addresses.length).toBe(0);
    // The count refresh is called before `refreshHome` resolves, so it is already recorded
    // although nobody waits for its result.
    expect(countCalls).toBe(1);
    expect(shown).toEqual([]);
  });

  it('sends each request only after the previous one has been answered', async () => {
    const controller = await started();
    // Assigned inside the promise executor once the client is called, which the compiler cannot
    // see, hence the `!`.
    let answerSlides!: (slides: Slide[]) => void;
    client.answers.getHomeSlider = () => new Promise((resolve) => (answerSlides = resolve));
    const refresh = controller.refreshHome();
    // Gives the controller a turn to run on; with the slides unanswered it must not have asked for
    // the categories.
    await Promise.resolve();
    expect(client.calls).toEqual(['getHomeSlider']);
    answerSlides([]);
    await refresh;
    expect(client.calls).toEqual(['getHomeSlider', 'getAllWithSubCategories', 'getFeaturedCategories', 'getRecommendedEServices']);
    expect(controller.slider.length).toBe(0);
  });

  it('reads the lists further down only once the slides and the categories have been painted', async () => {
    const controller = await started();
    const frames: FrameRequestCallback[] = [];
    // Keeps the frame callbacks without running them, which holds the refresh at its wait for the
    // paint. The length returned by `push` serves as the handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const refresh = controller.refreshHome();
      // A real pause, long enough for the first two loads to settle and for a refresh that ignored
      // the paint to show up in the calls.
      await new Promise((turn) => setTimeout(turn, 20));
      expect(client.calls).toEqual(['getHomeSlider', 'getAllWithSubCategories']);
      expect(ids(controller.categories)).toEqual(['c1']);
      for (const paint of frames.splice(0)) paint(0);
      await refresh;
      expect(client.calls).toEqual(['getHomeSlider', 'getAllWithSubCategories', 'getFeaturedCategories', 'getRecommendedEServices']);
    } finally {
      // Global stubs are not undone by `restoreAllMocks`, so they are removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('shows "Home page refreshed successfully" after a pull-to-refresh in which every list loaded', async () => {
    const controller = await started();
    await controller.refreshHome({ showMessage: true });
    expect(shown).toEqual([{ kind: 'success', title: 'Success', message: 'Home page refreshed successfully', position: 'bottom' }]);
  });

  it('refreshes without a message when the tab is opened', async () => {
    const controller = await started();
    await controller.refreshHome();
    expect(shown).toEqual([]);
    expect(countCalls).toBe(1);
  });

  // Each row gives the wording for the title, the client method that fails and the controller list
  // which that method fills.
  it.each<[string, Method, 'slider' | 'categories' | 'featured' | 'eServices']>([
    ['slides', 'getHomeSlider', 'slider'],
    ['categories', 'getAllWithSubCategories', 'categories'],
    ['featured categories', 'getFeaturedCategories', 'featured'],
    ['recommended services', 'getRecommendedEServices', 'eServices'],
  ])('a failure of the %s shows its error, keeps that list, loads the others, and shows no success', async (_, method, list) => {
    const controller = await started();
    // A copy is needed, because the controller replaces the contents of the same observable array.
    const before = [...controller[list]];
    // A new slide id shows that the slides were really reloaded. In the slides row the next
    // assignment overwrites this answer, so the order of the two matters.
    client.answers.getHomeSlider = async () => [Slide.fromJson({ id: 's2' })];
    client.answers[method] = failing('Server down');

    await controller.refreshHome({ showMessage: true });

    expect(client.calls).toHaveLength(4);
    // A single snack proves both halves: the failed load reported itself, and its `false`
    // suppressed the success message.
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: 'Exception: Server down', position: 'bottom' }]);
    expect([...controller[list]]).toEqual(before);
    if (method !== 'getHomeSlider') expect(ids(controller.slider)).toEqual(['s2']);
    expect(countCalls).toBe(1);
  });

  it('with the backend unreachable shows four errors in load order and keeps every list', async () => {
    const controller = await started();
    (Object.keys(client.answers) as Method[]).forEach((method) => {
      client.answers[method] = () => Promise.reject(new TypeError(`${method} unreachable`));
    });
    await controller.refreshHome({ showMessage: true });
    expect(shown.map((snack) => snack.message)).toEqual([
      'TypeError: getHomeSlider unreachable',
      'TypeError: getAllWithSubCategories unreachable',
      'TypeError: getFeaturedCategories unreachable',
      'TypeError: getRecommendedEServices unreachable',
    ]);
    expect(ids(controller.slider)).toEqual(['s1']);
    expect(ids(controller.eServices)).toEqual(['r1', 'r2']);
  });

  it('empties the slides when the backend answers none', async () => {
    const controller = await started();
    // An empty answer is a successful load and clears the list, unlike a failure, which keeps the
    // old records.
    client.answers.getHomeSlider = async () => [];
    await controller.refreshHome();
    expect(controller.slider.length).toBe(0);
  });

  it('does not wait for the unread count, and a failing count changes nothing', async () => {
    const controller = await started();
    // This promise never settles, so a refresh that waited for it would run into the test timeout.
    countResult = () => new Promise(() => {});
    await controller.refreshHome({ showMessage: true });
    expect(countCalls).toBe(1);
    countResult = () => Promise.reject(new AppException('count failed'));
    await controller.refreshHome({ showMessage: true });
    expect(shown.map((snack) => snack.kind)).toEqual(['success', 'success']);
  });

  it('completes its refresh when no unread count is registered', async () => {
    const controller = await started();
    registry.delete(UnreadCountService);
    await expect(controller.refreshHome({ showMessage: true })).resolves.toBeUndefined();
    expect(countCalls).toBe(0);
  });

  it('lets overlapping refreshes each run their sequence, the last answer winning', async () => {
    const controller = await started();
    // Collects the resolvers in call order: index 0 belongs to the first refresh, index 1 to the
    // second.
    const pending: ((slides: Slide[]) => void)[] = [];
    client.answers.getHomeSlider = () => new Promise((resolve) => pending.push(resolve));
    const first = controller.refreshHome();
    const second = controller.refreshHome({ showMessage: true });
    await Promise.resolve();
    // Answered in reverse: the list becomes `second` and is then replaced by `first`, since
    // answers are applied as they arrive, whichever refresh asked.
    pending[1]([Slide.fromJson({ id: 'second' })]);
    pending[0]([Slide.fromJson({ id: 'first' })]);
    await Promise.all([first, second]);
    expect(ids(controller.slider)).toEqual(['first']);
    expect(client.calls.filter((method) => method === 'getRecommendedEServices')).toHaveLength(2);
  });
});
