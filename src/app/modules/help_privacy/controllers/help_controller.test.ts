/*
 * Exercises the help controller against a fake question source, covering its opening load,
 * overlapping question loads and refreshes. A test usually opens a controller first, which uses up
 * one call of each source method, and then arms one-off answers or failures for the calls that
 * follow. The chip bar's controller lives in a shared registry, so a selection made in one test
 * outlasts it until the next opening discards it. Snackbars are recorded afresh for each test and
 * compared as text lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import type { Snack } from '../../../../common/snackbar/snackbar_queue';
import { Faq } from '../../../models/faq_model';
import { FaqCategory } from '../../../models/faq_category_model';
import { tabBarControllerFor } from '../../global_widgets/controllers/tab_bar_controller';
import { HELP_CHIPS_TAG, HelpController, type FaqSource } from './help_controller';
import { deferred, recordSnackbars, snackLines } from '../../../../test_support/controller_test_support';

const category = (id: string) => FaqCategory.fromJson({ id, name: `Category ${id}` });
const faq = (id: string) => Faq.fromJson({ id, question: `Question ${id}`, answer: `<p>Answer ${id}</p>` });


/**
 * Keeps each method's real signature while adding the mock's controls, so tests can both pass it
 * as a source and script its answers.
 */
type FakeSource = { [K in keyof FaqSource]: ReturnType<typeof vi.fn> & FaqSource[K] };

/** Three categories; each category's questions are "<id>-1" and "<id>-2". */
function fakeSource(categories = [category('1'), category('2'), category('3')]): FakeSource {
  return {
    getFaqCategories: vi.fn(async () => categories),
    getFaqs: vi.fn(async (id: string) => [faq(`${id}-1`), faq(`${id}-2`)]),
  } as FakeSource;
}

/**
 * Awaits the whole first load, so on return the categories and the first category's questions are
 * in place and the question source has been called once, if there are categories.
 */
async function opened(source: FakeSource): Promise<HelpController> {
  const controller = new HelpController({ faqRepository: source });
  await controller.onInit();
  return controller;
}

let snacks: Snack[];
/**
 * A function rather than a value, because the recorded array is replaced before every test.
 */
const messages = () => snackLines(snacks);

beforeEach(() => {
  snacks = recordSnackbars();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HelpController opening', () => {
  it('loads the categories, then the questions of the first one, silently', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    expect(controller.faqCategories.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(source.getFaqs.mock.calls).toEqual([['1']]);
    expect(controller.faqs.map((f) => f.id)).toEqual(['1-1', '1-2']);
    expect(snacks).toEqual([]);
  });

  it('asks for no questions without categories', async () => {
    const source = fakeSource([]);
    const controller = await opened(source);
    expect(source.getFaqs).not.toHaveBeenCalled();
    expect(controller.faqs).toHaveLength(0);
  });

  // The selection is made before opening because it is the opening itself that must discard the
  // old bar controller.
  it('starts at the first category although the chip bar kept another chip from the last visit', async () => {
    tabBarControllerFor(HELP_CHIPS_TAG).toggleSelected('3');
    await opened(fakeSource());
    const chips = tabBarControllerFor(HELP_CHIPS_TAG);
    // A fresh bar controller: the bar's first drawing selects the first category.
    expect(chips.selected.hasBeenAssigned()).toBe(false);
  });
});

describe('HelpController chips and refresh', () => {
  it('keeps the questions of the chip chosen last when answers arrive out of order', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    const second = deferred<Faq[]>();
    const third = deferred<Faq[]>();
    // One-off answers are handed out in call order: the load of "2" gets the second promise, the
    // load of "3" the third.
    source.getFaqs.mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    const loads = [controller.getFaqs('2'), controller.getFaqs('3')];
    // The newer load answers first and is kept. When "2" answers afterwards, its generation is no
    // longer the current one, so its questions are dropped.
    third.resolve([faq('3-1')]);
    second.resolve([faq('2-1')]);
    await Promise.all(loads);
    expect(controller.faqs.map((f) => f.id)).toEqual(['3-1']);
  });

  it('refreshes the selected chip, or the first category when no bar has shown', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    // Opening removed the bar controller and nothing has recreated it, so no category is passed
    // and the first one, "1", is used.
    await controller.refreshSelectedFaqs();
    expect(source.getFaqs).toHaveBeenLastCalledWith('1');

    tabBarControllerFor(HELP_CHIPS_TAG).toggleSelected('2');
    await controller.refreshSelectedFaqs();
    expect(source.getFaqs).toHaveBeenLastCalledWith('2');
    expect(controller.faqs.map((f) => f.id)).toEqual(['2-1', '2-2']);
  });

  it.each([
    { failing: 'nothing', shown: ['success: List of faqs refreshed successfully'] },
    { failing: 'getFaqCategories', shown: ['error: Exception: down'] },
    { failing: 'getFaqs', shown: ['error: Exception: down'] },
  ] as const)('after a refresh with $failing failing shows only what held', async ({ failing, shown }) => {
    const source = fakeSource();
    const controller = await opened(source);
    // Armed only after opening, so the failure hits the refresh and not the first load.
    if (failing !== 'nothing') source[failing].mockRejectedValueOnce(new AppException('down'));
    await controller.refreshFaqs({ showMessage: true, categoryId: '2' });
    expect(messages()).toEqual(shown);
    // A failed category load still loads the questions, and a failure keeps what was shown.
    expect(source.getFaqs).toHaveBeenLastCalledWith('2');
    expect(controller.faqCategories).toHaveLength(3);
    // "1-1" and "1-2" are left from opening; category "2" replaces them only if its load succeeds.
    expect(controller.faqs.map((f) => f.id)).toEqual(failing === 'getFaqs' ? ['1-1', '1-2'] : ['2-1', '2-2']);
  });
});

