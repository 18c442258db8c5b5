/*
 * Drives the category controller through paging, filter chips, refresh and sub-categories against
 * a fake repository whose five list calls are separate mocks. `started` opens the controller with
 * a category as its route argument and awaits `onInit`, so every test begins with page 1 listed
 * and one `getAllWithPagination` call recorded. From there a test queues a held-back or rejected
 * page for a single call, or clears a mock to count afresh, and then compares the list, the flags,
 * the recorded calls and the snackbars.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { AppException } from '../../../../common/exception';
import { deferred } from '../../../../test_support/deferred';
import { recordSnackbars } from '../../../../test_support/snackbar_recorder';
import { Category } from '../../../models/category_model';
import { EService } from '../../../models/e_service_model';
import { CategoryFilter } from './category_filter';
import { CategoryController, type CategoryServiceSource } from './category_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

function category(id: string): Category {
  const record = new Category();
  record.id = id;
  record.name = `Category ${id}`;
  return record;
}

/**
 * Ids run on from `from`, so `services(5, 4)` gives '5' to '8', which is page 2 of the fake
 * repository.
 */
function services(from: number, count: number): EService[] {
  return Array.from({ length: count }, (_, index) => {
    const record = new EService();
    record.id = String(from + index);
    return record;
  });
}

type Call = keyof CategoryServiceSource;
const CALLS: Call[] = ['getAllWithPagination', 'getFeatured', 'getPopular', 'getMostRated', 'getAvailable'];

type Fake = Record<Call, Mock<(categoryId: string, page: number) => Promise<EService[]>>>;

/** A repository whose every list holds `total` services of each category, four a page. */
function repository(total = 10): Fake {
  // A page starts at id (number - 1) * 4 + 1 and is cut to what is left. With a total of 10, page
  // 3 starts at 9 and holds min(4, 10 - 8) = 2 services; page 4 would hold 10 - 12 = -2, which is
  // raised to 0 and gives an empty page.
  const page = async (_categoryId: string, number: number) => services((number - 1) * 4 + 1, Math.max(0, Math.min(4, total - (number - 1) * 4)));
  return Object.fromEntries(CALLS.map((call) => [call, vi.fn(page)])) as unknown as Fake;
}

/**
 * The controller is built inside the callback because its constructor reads the route argument,
 * which `createOpened` is given along with the route.
 */
async function started(repo: CategoryServiceSource, argument: unknown = category('1')): Promise<CategoryController> {
  const controller = createOpened(Routes.CATEGORY, argument, () => new CategoryController({ eServiceRepository: repo }));
  await controller.onInit();
  return controller;
}

const ids = (controller: CategoryController) => controller.eServices.map((s) => s.id);
const shown = recordSnackbars();

describe('CategoryController paging', () => {
  it('pages of ten services accumulate 4, 4 and 2, then an empty page ends the list and scrolling asks nothing more', async () => {
    const repo = repository(10);
    const controller = await started(repo);
    expect(ids(controller)).toEqual(['1', '2', '3', '4']);
    controller.onScrolledToEnd();
    // `onScrolledToEnd` returns no promise, so the test polls until page 2 has been appended.
    await vi.waitFor(() => expect(controller.eServices).toHaveLength(8));
    await controller.loadEServicesOfCategory();
    expect(controller.eServices).toHaveLength(10);
    // The short third page does not end the list; this fourth request is what finds an empty page
    // and sets `isDone`.
    await controller.loadEServicesOfCategory();
    expect(controller.isDone).toBe(true);
    expect(controller.isLoading).toBe(false);
    controller.onScrolledToEnd();
    await controller.loadEServicesOfCategory();
    expect(repo.getAllWithPagination.mock.calls).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 3],
      ['1', 4],
    ]);
    expect(controller.eServices).toHaveLength(10);
  });

  it('a scroll to the end while a page loads asks for nothing', async () => {
    const repo = repository();
    const controller = await started(repo);
    // Holding page 2 open makes all three scrolls fall within the same load.
    const pending = deferred<EService[]>();
    repo.getAllWithPagination.mockReturnValueOnce(pending.promise);
    controller.onScrolledToEnd();
    controller.onScrolledToEnd();
    controller.onScrolledToEnd();
    expect(controller.isLoading).toBe(true);
    pending.resolve(services(5, 4));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Page 1 comes from the start and page 2 from the first scroll; the other two scrolls add no
    // request.
    expect(repo.getAllWithPagination.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    expect(controller.page).toBe(2);
  });

  it('a page of an older listing is dropped with its loading and done effects after a chip tap', async () => {
    const repo = repository();
    const controller = await started(repo);
    const late = deferred<EService[]>();
    repo.getAllWithPagination.mockReturnValueOnce(late.promise);
    controller.onScrolledToEnd();
    // The tap restarts the listing while page 2 of the ALL listing is still on its way.
    controller.chooseFilter(CategoryFilter.FEATURED);
    await vi.waitFor(() => expect(controller.eServices).toHaveLength(4));
    // An empty answer is the telling one: if it counted for the new listing, it would set
    // `isDone`.
    late.resolve([]);
    await late.promise;
    // One more microtask turn lets code that waits for the late answer run before the checks,
    // which could otherwise pass too early.
    await Promise.resolve();
    expect(controller.isDone).toBe(false);
    expect(controller.selected).toBe(CategoryFilter.FEATURED);
    expect(repo.getFeatured).toHaveBeenCalledWith('1', 1);
    expect(ids(controller)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    [CategoryFilter.ALL, 'getAllWithPagination'],
    [CategoryFilter.AVAILABILITY, 'getAvailable'],
    [CategoryFilter.RATING, 'getMostRated'],
    [CategoryFilter.FEATURED, 'getFeatured'],
    [CategoryFilter.POPULAR, 'getPopular'],
  ] as const)('the %s chip asks %s for page 1 of the category', async (filter, call) => {
    const repo = repository();
    const controller = await started(repo);
    // The load at start already asked for page 1 of category '1'; without clearing it, the ALL row
    // would pass even if the tap asked for nothing.
    repo.getAllWithPagination.mockClear();
    // ALL is selected from the start, so another chip goes first to make the tap on ALL a real
    // change.
    if (filter === CategoryFilter.ALL) controller.chooseFilter(CategoryFilter.FEATURED);
    repo.getFeatured.mockClear();
    controller.chooseFilter(filter);
    await vi.waitFor(() => expect(repo[call]).toHaveBeenCalledWith('1', 1));
    expect(controller.selected).toBe(filter);
  });

  it('tapping the selected chip selects ALL and restarts at page 1', async () => {
    const repo = repository();
    const controller = await started(repo);
    controller.chooseFilter(CategoryFilter.RATING);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    repo.getAllWithPagination.mockClear();
    controller.chooseFilter(CategoryFilter.RATING);
    expect(controller.selected).toBe(CategoryFilter.ALL);
    // The tap empties the list at once, before the new page 1 arrives.
    expect(controller.eServices).toHaveLength(0);
    await vi.waitFor(() => expect(controller.eServices).toHaveLength(4));
    expect(repo.getAllWithPagination.mock.calls).toEqual([['1', 1]]);
  });

  it('a failed page ends the list quietly and keeps what was listed', async () => {
    const repo = repository();
    const controller = await started(repo);
    repo.getAllWithPagination.mockRejectedValueOnce(new AppException('Server down'));
    await controller.loadEServicesOfCategory();
    expect(controller.isDone).toBe(true);
    expect(controller.eServices).toHaveLength(4);
    // `loadEServicesOfCategory` hands the failure back in its result; only a reload with
    // `showMessage` turns it into a snackbar.
    expect(shown()).toEqual([]);
  });
});

describe('CategoryController refresh', () => {
  it('keeps the selected chip and reports success after the page arrived', async () => {
    const repo = repository();
    const controller = await started(repo);
    controller.chooseFilter(CategoryFilter.FEATURED);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // A second page brings the list to 8, so the 4 services after the refresh show that it
    // restarted and did not append.
    await controller.loadEServicesOfCategory();
    repo.getFeatured.mockClear();
    await controller.refreshEServices({ showMessage: true });
    expect(controller.selected).toBe(CategoryFilter.FEATURED);
    expect(repo.getFeatured.mock.calls).toEqual([['1', 1]]);
    expect(controller.eServices).toHaveLength(4);
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['success', 'List of services refreshed successfully']]);
  });

  it('a failed refresh shows the failure and no success', async () => {
    const repo = repository();
    const controller = await started(repo);
    repo.getAllWithPagination.mockRejectedValueOnce(new AppException('Server down'));
    await controller.refreshEServices({ showMessage: true });
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Server down']]);
    // The listing is emptied before its first page is asked for, so a failed refresh leaves
    // nothing, whereas a failed later page keeps the earlier ones.
    expect(controller.eServices).toHaveLength(0);
  });
});

describe('CategoryController sub-categories', () => {
  it('a sub-category lists its own services from page 1, and leaving it brings the parent back', async () => {
    const repo = repository();
    const parent = category('1');
    const controller = await started(repo, parent);
    await controller.loadEServicesOfCategory();
    expect(controller.eServices).toHaveLength(8);

    await controller.openSubCategory(category('10'));
    expect(controller.category.id).toBe('10');
    expect(controller.previousCategory).toBe(parent);
    expect(controller.eServices).toHaveLength(4);
    controller.restorePreviousCategory();
    expect(controller.category).toBe(parent);
    // Restoring the parent empties the list and asks for nothing; the calls checked below hold no
    // third request for category '1'.
    expect(controller.eServices).toHaveLength(0);

    await controller.openSubCategory(category('11'));
    expect(repo.getAllWithPagination.mock.calls).toEqual([
      ['1', 1],
      ['1', 2],
      ['10', 1],
      ['11', 1],
    ]);
    // The page count belongs to the listing: the parent had reached page 2, yet the sub-category
    // starts again at 1.
    expect(controller.page).toBe(1);
  });

  it('without an opened sub-category, restoring changes nothing', async () => {
    const controller = await started(repository(), category('3'));
    // `previousCategory` has no id until a sub-category is opened, and `restorePreviousCategory`
    // returns on that before it touches the listing.
    controller.restorePreviousCategory();
    expect(controller.category.id).toBe('3');
    expect(controller.eServices).toHaveLength(4);
  });
});
