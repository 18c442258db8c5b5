/*
 * Drives CustomPagesController by hand through its opening, loading and refreshing, against a fake
 * repository whose answers each test scripts. A controller is built with the drawer's page as
 * route argument, its lifecycle methods are called in the order under test, and then the held page
 * and the recorded snackbars are compared. Deferred answers let a test decide when, and in which
 * order, loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { startController } from '../../../../common/controller';
import type { Snack } from '../../../../common/snackbar/snackbar_queue';
import { CustomPage } from '../../../models/custom_page_model';
import { CustomPagesController, type CustomPageSource } from './custom_pages_controller';
import { deferred, recordSnackbars, snackLines } from '../../../../test_support/controller_test_support';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

/** The drawer's record of page 2: its id and title, no content. */
const drawerPage = () => CustomPage.fromJson({ id: '2', title: 'Terms & Conditions' });
/**
 * Same id and title as the drawer's record, so only the content tells a loaded page from the
 * route's.
 */
const fullPage = (content: string) => CustomPage.fromJson({ id: '2', title: 'Terms & Conditions', content });


let snacks: Snack[];
/**
 * A function rather than a value, because beforeEach assigns a new record to snacks before each
 * test.
 */
const messages = () => snackLines(snacks);

beforeEach(() => {
  snacks = recordSnackbars();
});

// Puts back methods replaced through vi.spyOn, so no spy reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The intersection type keeps the mock's own methods on get, which lets a test queue other answers
 * over the default one.
 */
function fakeSource(): CustomPageSource & { get: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(async () => fullPage('<p>v1</p>')) };
}

describe('CustomPagesController', () => {
  it('holds the drawer page at once, then loads that page by its id without a message', async () => {
    const source = fakeSource();
    const answer = deferred<CustomPage>();
    source.get.mockReturnValueOnce(answer.promise);
    const controller = createOpened(Routes.CUSTOM_PAGES, drawerPage(), () => new CustomPagesController({ customPageRepository: source }));
    controller.onInit();
    expect(controller.customPage.peek().title).toBe('Terms & Conditions');
    expect(controller.customPage.peek().content ?? '').toBe('');

    // The id is read and get is called before the first await, so the load is already under way
    // when the answer is resolved.
    const loading = controller.refreshCustomPage();
    answer.resolve(fullPage('<p>v1</p>'));
    await loading;
    expect(source.get).toHaveBeenCalledWith('2');
    expect(controller.customPage.peek().content).toBe('<p>v1</p>');
    expect(snacks).toEqual([]);
  });

  it('loads the route page also when the first frame comes before the creation hook has run', async () => {
    const source = fakeSource();
    const controller = createOpened(Routes.CUSTOM_PAGES, drawerPage(), () => new CustomPagesController({ customPageRepository: source }));
    // Left unawaited on purpose: onReady has to wait for initDone itself. Loading straight away
    // could ask with the id '' of the initial empty record; the single call with '2' shows it
    // waited.
    void startController(controller);
    controller.onReady();
    await vi.waitFor(() => expect(controller.customPage.peek().content).toBe('<p>v1</p>'));
    expect(source.get.mock.calls).toEqual([['2']]);
  });

  it('after a failed first load keeps the title, empty content, and shows only the error', async () => {
    const source = fakeSource();
    source.get.mockRejectedValue(new AppException('Custom Page not found'));
    const controller = createOpened(Routes.CUSTOM_PAGES, drawerPage(), () => new CustomPagesController({ customPageRepository: source }));
    controller.onInit();
    // showMessage is on, so a success snackbar after the failed load would turn up in the messages
    // as a second line.
    await controller.refreshCustomPage({ showMessage: true });
    expect(controller.customPage.peek().title).toBe('Terms & Conditions');
    expect(controller.customPage.peek().content ?? '').toBe('');
    expect(messages()).toEqual(['error: Exception: Custom Page not found']);
  });

  it('says "Page refreshed successfully" after a refresh that loaded', async () => {
    const controller = createOpened(Routes.CUSTOM_PAGES, drawerPage(), () => new CustomPagesController({ customPageRepository: fakeSource() }));
    controller.onInit();
    await controller.refreshCustomPage({ showMessage: true });
    expect(messages()).toEqual(['success: Page refreshed successfully']);
  });

  it('keeps the page of the load started last when a refresh overtakes the first load', async () => {
    const source = fakeSource();
    const first = deferred<CustomPage>();
    const second = deferred<CustomPage>();
    source.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = createOpened(Routes.CUSTOM_PAGES, drawerPage(), () => new CustomPagesController({ customPageRepository: source }));
    controller.onInit();
    // Both loads start before either answers and take generations 1 and 2. When the old answer
    // comes in last, 1 no longer equals 2, so it is dropped and its refresh returns false without
    // a message.
    const loads = [controller.refreshCustomPage(), controller.refreshCustomPage({ showMessage: true })];
    second.resolve(fullPage('<p>new</p>'));
    first.resolve(fullPage('<p>old</p>'));
    await Promise.all(loads);
    expect(controller.customPage.peek().content).toBe('<p>new</p>');
    expect(messages()).toEqual(['success: Page refreshed successfully']);
  });
});
