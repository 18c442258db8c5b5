/*
 * Runs the categories controller against a fake repository and checks its list, its snackbars and
 * how often it asks for data. Each test builds its own controller and awaits `onInit` by hand, so
 * the first load is finished before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { recordSnackbars } from '../../../../test_support/snackbar_recorder';
import { Category } from '../../../models/category_model';
import { CategoriesController, CategoriesLayout } from './categories_controller';

const categories = (...ids: string[]) => ids.map((id) => Object.assign(new Category(), { id }));
const shown = recordSnackbars();

describe('CategoriesController', () => {
  it('loads at start, keeps the list through a failed refresh and reports success only after a load', async () => {
    const repo = { getAllWithSubCategories: vi.fn(async () => categories('1', '2')) };
    const controller = new CategoriesController({ categoryRepository: repo });
    await controller.onInit();
    expect(controller.categories.map((c) => c.id)).toEqual(['1', '2']);
    // The load at start passes no `showMessage`, so its success stays silent.
    expect(shown()).toEqual([]);

    // The rejection is queued for a single call, so the refresh after it gets the two categories
    // again.
    repo.getAllWithSubCategories.mockRejectedValueOnce(new AppException('Offline'));
    await controller.refreshCategories({ showMessage: true });
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Offline']]);
    expect(controller.categories.map((c) => c.id)).toEqual(['1', '2']);

    await controller.refreshCategories({ showMessage: true });
    expect(shown().at(-1)?.message).toBe('List of categories refreshed successfully');
  });

  it('switching layouts loads nothing', async () => {
    const repo = { getAllWithSubCategories: vi.fn(async () => categories('1')) };
    const controller = new CategoriesController({ categoryRepository: repo });
    await controller.onInit();
    controller.setLayout(CategoriesLayout.GRID);
    controller.setLayout(CategoriesLayout.LIST);
    // The one call is the load in `onInit`; `setLayout` only assigns the layout.
    expect(repo.getAllWithSubCategories).toHaveBeenCalledTimes(1);
  });
});
