/*
 * Exercises the paged services list of one provider: first page, filter change, refresh, failed
 * page and late answer. The repository fake has one mock per filter call, so the mock that was
 * asked shows which filter was in force and its arguments show the provider id and page. Tests
 * call onInit themselves to load page 1 and then go on from that state. Page numbers start at 1.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { AppException } from '../../../../common/exception';
import { recordSnackbars } from '../../../../test_support/snackbar_recorder';
import { EProvider } from '../../../models/e_provider_model';
import { EService } from '../../../models/e_service_model';
import { CategoryFilter } from '../../category/controllers/category_filter';
import { EServicesController, type ProviderServiceSource } from './e_services_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

type Call = keyof ProviderServiceSource;
const CALLS: Call[] = ['getEServices', 'getFeaturedEServices', 'getPopularEServices', 'getMostRatedEServices', 'getAvailableEServices'];

/**
 * Ids run from s0 and repeat on every page asked for, so the tests compare lengths and calls, not
 * the services themselves.
 */
function services(count: number): EService[] {
  return Array.from({ length: count }, (_, index) => Object.assign(new EService(), { id: `s${index}` }));
}

type Fake = Record<Call, Mock<(providerId: string, page: number) => Promise<EService[]>>>;

/**
 * Four services per answer don't end the list: the first test still gets a page 2 after them.
 */
function repository(): Fake {
  return Object.fromEntries(CALLS.map((call) => [call, vi.fn(async () => services(4))])) as unknown as Fake;
}

function provider(): EProvider {
  return Object.assign(new EProvider(), { id: '7', name: 'Sparkle' });
}

const shown = recordSnackbars();

describe('EServicesController', () => {
  it('starts with page 1 of all the provider services and FEATURED asks the featured call', async () => {
    const repo = repository();
    const controller = createOpened(Routes.PROVIDER_E_SERVICES, provider(), () => new EServicesController({ eProviderRepository: repo }));
    await controller.onInit();
    expect(repo.getEServices.mock.calls).toEqual([['7', 1]]);
    controller.chooseFilter(CategoryFilter.FEATURED);
    // The filter's first page loads in the background. Waiting for it to finish keeps the next
    // request from overlapping it, so the calls come out as page 1, then page 2.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.loadEServicesOfCategory();
    expect(repo.getFeaturedEServices.mock.calls).toEqual([
      ['7', 1],
      ['7', 2],
    ]);
  });

  it('a refresh goes back to ALL at page 1, reports success only when the page arrived and a failure once', async () => {
    const repo = repository();
    const controller = createOpened(Routes.PROVIDER_E_SERVICES, provider(), () => new EServicesController({ eProviderRepository: repo }));
    await controller.onInit();
    // Moves off ALL first, as otherwise the refresh's return to ALL couldn't be seen.
    controller.chooseFilter(CategoryFilter.FEATURED);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.refreshEServices({ showMessage: true });
    expect(controller.selected).toBe(CategoryFilter.ALL);
    expect(repo.getEServices.mock.calls.at(-1)).toEqual(['7', 1]);
    expect(shown().map((s) => s.message)).toEqual(['List of services refreshed successfully']);

    // Remembers how many snackbars exist, so that slicing from there leaves only those of the
    // failing refresh: one error and no success.
    const before = shown().length;
    repo.getEServices.mockRejectedValueOnce(new AppException('Nope'));
    await controller.refreshEServices({ showMessage: true });
    expect(shown().slice(before).map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Nope']]);
  });

  it('a failed page 2 shows its error, keeps page 1 and stops asking', async () => {
    const repo = repository();
    const controller = createOpened(Routes.PROVIDER_E_SERVICES, provider(), () => new EServicesController({ eProviderRepository: repo }));
    await controller.onInit();
    // Hits page 2, because onInit has already used up the first call.
    repo.getEServices.mockRejectedValueOnce(new AppException('Page two failed'));
    await controller.loadEServicesOfCategory();
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Page two failed']]);
    expect(controller.eServices).toHaveLength(4);
    // onPageFailed returns true after showing the error, and the list is expected to count as
    // finished, so reaching the end again sends no third request.
    expect(controller.isDone).toBe(true);
    controller.onScrolledToEnd();
    expect(repo.getEServices).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const repo = repository();
    let answer!: (value: EService[]) => void;
    // The promise executor runs at once, so answer is assigned before it is used below; the load
    // stays open until the test calls it.
    repo.getEServices.mockReturnValueOnce(new Promise<EService[]>((resolve) => (answer = resolve)));
    const controller = createOpened(Routes.PROVIDER_E_SERVICES, provider(), () => new EServicesController({ eProviderRepository: repo }));
    // Awaiting here would hang, as the answer is given only after onClose.
    const starting = controller.onInit();
    controller.onClose();
    answer(services(4));
    await starting;
    expect(controller.eServices).toHaveLength(0);
  });
});
