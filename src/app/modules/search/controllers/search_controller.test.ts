/*
 * Exercises the search controller against fake repositories, covering its start, the category
 * filter and overlapping searches. Most tests build a controller that has already finished its
 * start loads, so one search has been made before the test's own steps begin. Error messages are
 * captured in a list that is emptied before each test, which lets a test assert both what was
 * shown and that nothing was. Promises settled by hand put answers in a chosen order without
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Category } from '../../../models/category_model';
import { EService } from '../../../models/e_service_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { SearchController, type SearchCategorySource, type SearchServiceSource } from './search_controller';
import { deferred } from '../../../../test_support/deferred';

function category(id: string): Category {
  const record = new Category();
  record.id = id;
  record.name = `Category ${id}`;
  return record;
}

function service(id: string): EService {
  const record = new EService();
  record.id = id;
  record.name = `Service ${id}`;
  return record;
}

/**
 * Each repository is typed both as what the controller accepts and as a mock, so a test can hand
 * it over and later change its answers or inspect its calls.
 */
interface Fakes {
  categories: SearchCategorySource & { getAllWithSubCategories: ReturnType<typeof vi.fn> };
  services: SearchServiceSource & { search: ReturnType<typeof vi.fn> };
}

/**
 * Passing undefined as the first argument keeps the three default categories while still setting
 * the results.
 */
function fakes(categories: Category[] = [category('1'), category('2'), category('3')], results: EService[] = []): Fakes {
  return {
    categories: { getAllWithSubCategories: vi.fn(async () => categories) },
    services: { search: vi.fn(async () => results) },
  };
}

/**
 * Runs `onInit` directly and waits for it, so categories are loaded and the first search is done
 * on return. It does not call `onReady`, so the hero tag is left alone.
 */
async function started(repositories: Fakes): Promise<SearchController> {
  const controller = new SearchController({ eServiceRepository: repositories.services, categoryRepository: repositories.categories });
  await controller.onInit();
  return controller;
}

let snacks: Snack[];

beforeEach(() => {
  snacks = [];
  // Records each snack in place of queueing it; the hook below puts the real `show` back.
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => {
    snacks.push(snack);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SearchController start', () => {
  it('loads the categories, then searches all of them in list order without keywords', async () => {
    // The ids are deliberately out of numeric order, so sorting them anywhere on the way would
    // fail the test.
    const repositories = fakes([category('7'), category('3')], [service('a')]);
    const controller = await started(repositories);
    expect(controller.categories.map((c) => c.id)).toEqual(['7', '3']);
    expect(repositories.services.search).toHaveBeenCalledTimes(1);
    // Without keywords the name condition must be the empty text, never "null".
    expect(repositories.services.search).toHaveBeenCalledWith('', ['7', '3']);
    expect(controller.eServices.map((s) => s.id)).toEqual(['a']);
    expect(snacks).toEqual([]);
  });

  it('built without arguments, reaches the backend through the registered client', async () => {
    const client = {
      getAllWithSubCategories: vi.fn(async () => [category('5')]),
      searchEServices: vi.fn(async () => [service('z')]),
    };
    // Registered before the controller is built, so the default repositories can find it. The cast
    // is needed because the object has just the two methods this path calls.
    registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
    const controller = new SearchController();
    await controller.onInit();
    expect(client.searchEServices).toHaveBeenCalledWith('', ['5']);
    expect(controller.eServices.map((s) => s.id)).toEqual(['z']);
  });

  it('shows a failed category load and still searches, within no category', async () => {
    const repositories = fakes();
    repositories.categories.getAllWithSubCategories.mockRejectedValue(new AppException('categories down'));
    const controller = await started(repositories);
    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: categories down']]);
    expect(controller.categories).toHaveLength(0);
    // No categories were loaded and none is chosen, so the id list is empty, yet the search is
    // still made.
    expect(repositories.services.search).toHaveBeenCalledWith('', []);
  });

  it('takes a text route argument as hero tag once its start loads are done', async () => {
    const page = async () => ({ default: () => null });
    navigator.init({ routes: [{ name: '/root', page }, { name: '/search', page }], initialRoute: '/root', browser: false });
    try {
      // Holds the category load open, which keeps `initDone` pending while the test navigates to
      // the search screen.
      const gate = deferred<Category[]>();
      const repositories = fakes();
      repositories.categories.getAllWithSubCategories.mockReturnValue(gate.promise);
      const controller = new SearchController({ eServiceRepository: repositories.services, categoryRepository: repositories.categories });
      // `onReady` chains on `initDone`, so the promise has to be assigned before that call.
      controller.initDone = controller.onInit();
      controller.onReady();
      // Gives a callback that did not wait for the loads a chance to run, so the empty tag checked
      // next means something.
      await Promise.resolve();
      expect(controller.heroTag.peek()).toBe('');
      void navigator.toNamed('/search', 'bar-tag-1');
      await vi.waitFor(() => expect(navigator.arguments).toBe('bar-tag-1'));
      // Releasing the load lets the empty search follow; only then does `onReady` read the
      // argument of the route now on top.
      gate.resolve([]);
      await controller.initDone;
      await Promise.resolve();
      expect(controller.heroTag.peek()).toBe('bar-tag-1');
    } finally {
      // The navigator is shared by the module, so it is disposed even when an expectation fails.
      navigator.dispose();
    }
  });
});

describe('SearchController category filter', () => {
  it('ticking and unticking the same category leaves the selection as before', async () => {
    const controller = await started(fakes());
    const [first, second] = controller.categories;
    controller.toggleCategory(true, first);
    controller.toggleCategory(true, second);
    // The selection goes from 1 to 1, 2 and back to 1.
    controller.toggleCategory(false, second);
    expect([...controller.selectedCategories]).toEqual(['1']);
  });

  it.each([false, null, undefined])('unticking with %s removes every entry of the id wherever it stands', async (value) => {
    const controller = await started(fakes());
    const [first, second, third] = controller.categories;
    // Ticking does not check for duplicates, so the selection becomes 1, 2, 1, 3, 1. Unticking
    // filters out every 1 and keeps the order of the rest.
    for (const c of [first, second, first, third, first]) controller.toggleCategory(true, c);
    controller.toggleCategory(value, first);
    expect([...controller.selectedCategories]).toEqual(['2', '3']);
  });

  it('searches the chosen categories in the order chosen, and all again once none is chosen', async () => {
    const repositories = fakes();
    const controller = await started(repositories);
    const [first, , third] = controller.categories;
    controller.toggleCategory(true, third);
    controller.toggleCategory(true, first);
    // Still just the search from the start: toggling changes the selection without searching.
    expect(repositories.services.search).toHaveBeenCalledTimes(1);
    await controller.searchEServices({ keywords: 'clean' });
    expect(repositories.services.search).toHaveBeenLastCalledWith('clean', ['3', '1']);
    // Emptying the selection brings back the fallback to all offered categories, in list order and
    // not in the order they were ticked.
    controller.toggleCategory(false, third);
    controller.toggleCategory(false, first);
    await controller.searchEServices({ keywords: '' });
    expect(repositories.services.search).toHaveBeenLastCalledWith('', ['1', '2', '3']);
  });
});

describe('SearchController search', () => {
  it('shows a failed search and keeps the results it had', async () => {
    const repositories = fakes(undefined, [service('a'), service('b')]);
    const controller = await started(repositories);
    // Set after the start search has succeeded, so there are results to keep. The list is replaced
    // only once an answer arrives, which a rejection never reaches.
    repositories.services.search.mockRejectedValue(new AppException('offline'));
    await controller.searchEServices({ keywords: 'x' });
    expect(controller.eServices.map((s) => s.id)).toEqual(['a', 'b']);
    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: offline']]);
  });

  it('keeps the answer of the last search started when an older one answers later', async () => {
    const repositories = fakes();
    const controller = await started(repositories);
    const older = deferred<EService[]>();
    const newer = deferred<EService[]>();
    // The one-time answers are used up in call order, and each search calls the repository before
    // its first await, so "pl" gets the older promise and "plumbing" the newer.
    repositories.services.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = controller.searchEServices({ keywords: 'pl' });
    const second = controller.searchEServices({ keywords: 'plumbing' });
    newer.resolve([service('new')]);
    await second;
    // The start search was generation 1, so "pl" is 2 and "plumbing" is 3. The late answer finds 2
    // against a current 3 and is dropped.
    older.resolve([service('old')]);
    await first;
    expect(controller.eServices.map((s) => s.id)).toEqual(['new']);
  });

  it('drops the failure of a search that a newer one replaced', async () => {
    const repositories = fakes();
    const controller = await started(repositories);
    const older = deferred<EService[]>();
    repositories.services.search.mockReturnValueOnce(older.promise).mockResolvedValueOnce([service('new')]);
    const first = controller.searchEServices({ keywords: 'a' });
    await controller.searchEServices({ keywords: 'ab' });
    older.reject(new AppException('timeout'));
    // The superseded search still resolves: its rejection is caught inside and goes to the debug
    // log, so no snack appears.
    await first;
    expect(controller.eServices.map((s) => s.id)).toEqual(['new']);
    expect(snacks).toEqual([]);
  });
});
