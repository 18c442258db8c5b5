// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottomSheets, showBottomSheet } from '../../../../common/bottom_sheet';
import { registry } from '../../../../common/registry';
import { Category } from '../../../models/category_model';
import { SearchController } from '../controllers/search_controller';
import { FilterBottomSheetWidget } from './filter_bottom_sheet_widget';
import { click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';

/**
 * Exercises the category filter sheet against a real search controller whose two repositories are
 * stubs. The categories are put straight into the controller, which is then registered, since the
 * sheet looks it up in the registry rather than taking it as a prop. Ticks are read from the
 * checkboxes and changed by clicking them, so each test covers the loop from tick box to
 * controller selection and back. The sheet's content is mounted directly, not through the bottom
 * sheet host.
 */
function category(id: string, name: string): Category {
  const record = new Category();
  record.id = id;
  record.name = name;
  return record;
}

function searchController(categories: Category[]): SearchController {
  const controller = new SearchController({
    eServiceRepository: { search: vi.fn(async () => []) },
    categoryRepository: { getAllWithSubCategories: vi.fn(async () => categories) },
  });
  controller.categories.replace(categories);
  // Put without starting: the test drives the state itself.
  controller.initStarted = true;
  // Must come before mounting: the widget looks the controller up once, on its first render, and
  // keeps that instance.
  registry.put(SearchController, controller);
  return controller;
}

function rows(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-testid="filter-category"]')];
}

function ticks(root: ParentNode): boolean[] {
  // Reads the live `checked` property, in row order, so the result lines up with the controller's
  // categories.
  return rows(root).map((row) => get<HTMLInputElement>(row, 'input[type="checkbox"]').checked);
}

function tap(row: HTMLElement): void {
  click(get(row, 'input[type="checkbox"]'));
}

beforeEach(() => {
  // The open sheet is state shared by all tests, so each one starts with it closed.
  bottomSheets.close();
});

afterEach(() => {
  unmountAll();
});

describe('FilterBottomSheetWidget', () => {
  it('shows one row per category, ticked from the selection, and follows later changes', () => {
    const controller = searchController([category('1', 'Cleaning'), category('2', 'Plumbing')]);
    // Selecting the second category before mounting proves the first render already takes its
    // ticks from the controller, giving [false, true].
    controller.toggleCategory(true, controller.categories[1]);
    const view = mount(<FilterBottomSheetWidget />);
    expect(rows(view.container).map((row) => row.textContent)).toEqual(['Cleaning', 'Plumbing']);
    expect(ticks(view.container)).toEqual([false, true]);
    act(() => controller.toggleCategory(true, controller.categories[0]));
    expect(ticks(view.container)).toEqual([true, true]);
  });

  it('hands a changed tick box to toggleCategory with the new value and its category', () => {
    const controller = searchController([category('1', 'Cleaning'), category('2', 'Plumbing')]);
    const view = mount(<FilterBottomSheetWidget />);
    // The spy still calls through, so the selection really changes. The row looks the method up on
    // each change event, which is why spying after the mount works.
    const toggle = vi.spyOn(controller, 'toggleCategory');
    tap(rows(view.container)[0]);
    tap(rows(view.container)[1]);
    tap(rows(view.container)[0]);
    expect(toggle.mock.calls).toEqual([
      [true, controller.categories[0]],
      [true, controller.categories[1]],
      [false, controller.categories[0]],
    ]);
    // The first category was ticked and then unticked, the second ticked once, so only id '2' is
    // left.
    expect([...controller.selectedCategories]).toEqual(['2']);
    expect(ticks(view.container)).toEqual([false, true]);
  });

  it('shows a 100-high loading placeholder while no category is loaded', () => {
    searchController([]);
    const view = mount(<FilterBottomSheetWidget />);
    expect(rows(view.container)).toEqual([]);
    expect(get(view.container, '[data-testid="circular-loading"]').style.height).toBe('100px');
  });

  it('"Apply" starts the search with the typed text and closes the sheet without waiting', async () => {
    const controller = searchController([category('1', 'Cleaning')]);
    let finish!: () => void;
    // The search stays pending until `finish` is called; if "Apply" waited for it, the sheet would
    // still be open at the check below.
    const search = vi.spyOn(controller, 'searchEServices').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    controller.textEditingController.setText('');
    // Opens an empty sheet so that "Apply" has one to close; the promise it returns settles when
    // that sheet goes away.
    const closed = showBottomSheet(null);
    const view = mount(<FilterBottomSheetWidget />);
    click(get(view.container, '[data-testid="filter-apply"]'));
    expect(search).toHaveBeenCalledWith({ keywords: '' });
    expect(bottomSheets.isOpen).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    finish();
  });

  it('collapses and expands its categories section', () => {
    searchController([category('1', 'Cleaning')]);
    const view = mount(<FilterBottomSheetWidget />);
    const title = get(view.container, '.app-filter-sheet__section-title');
    expect(title.getAttribute('aria-expanded')).toBe('true');
    click(title);
    // Collapsing takes the rows out of the DOM instead of hiding them, so none are found until the
    // next click.
    expect(rows(view.container)).toEqual([]);
    click(title);
    expect(rows(view.container)).toHaveLength(1);
  });
});
