// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../../models/category_model';
import { mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { CategoriesController, CategoriesLayout } from '../controllers/categories_controller';
import { GridLayout, ListLayout } from './categories_view';

// Takes down what a test mounted, so that no tree stays in the document for the next one.
afterEach(() => {
  unmountAll();
});

/**
 * Fills the list directly and never calls `onInit`, so the fake repository's empty answer does not
 * come into play. Ids count from '1' in the order of the names.
 */
function controllerWith(...names: string[]): CategoriesController {
  const controller = new CategoriesController({ categoryRepository: { getAllWithSubCategories: async () => [] } });
  controller.categories.replace(names.map((name, index) => Object.assign(new Category(), { id: String(index + 1), name, color: 0xff0abde3 })));
  return controller;
}

describe('categories layouts', () => {
  it.each([
    [['Cleaning'], ['1']],
    [['Cleaning', 'Plumbing', 'Electrical'], ['1', '2', '3']],
  ])('show every category of %j, the first included, in both layouts', (names, ids) => {
    const controller = controllerWith(...names);
    const list = mount(<ListLayout controller={controller} />);
    const rows = [...list.container.querySelectorAll('[data-testid="category-row"]')].map((row) => row.getAttribute('data-category-id'));
    expect(rows).toEqual(ids);
    controller.setLayout(CategoriesLayout.GRID);
    const grid = mount(<GridLayout controller={controller} />);
    const cards = [...grid.container.querySelectorAll('[data-testid="category-grid-card"]')].map((card) => card.getAttribute('data-category-id'));
    // Cards stand in the document column by column, so their order can differ from the list's;
    // sorting compares only which categories are there.
    expect(cards.sort()).toEqual(ids);
    // The loading placeholder belongs to an empty list and must not appear beside cards.
    expect(grid.container.querySelector('[data-testid="circular-loading"]')).toBeNull();
  });

  it('the layout not chosen is built but hidden', () => {
    const controller = controllerWith('Cleaning');
    const list = mount(<ListLayout controller={controller} />);
    const grid = mount(<GridLayout controller={controller} />);
    expect(list.container.querySelector('[data-testid="categories-list"]')!.hasAttribute('hidden')).toBe(false);
    // A new controller starts in the LIST layout, so the grid is the one that carries `hidden`.
    expect(grid.container.querySelector('[data-testid="categories-grid"]')!.hasAttribute('hidden')).toBe(true);
    // The card exists although its grid is hidden, which is what lets a switch show it without
    // building anything.
    expect(grid.container.querySelectorAll('[data-testid="category-grid-card"]')).toHaveLength(1);
  });
});
