import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { CategoriesController } from '../controllers/categories_controller';
import { CategoryController } from '../controllers/category_controller';

/**
 * Registers the controllers of the categories, category and sub-categories screens, lazily. A
 * registration still alive is kept, so the category page opened from the sub-categories screen
 * shares that screen's `CategoryController`; the controller reads the argument of the screen
 * that creates it.
 */
export class CategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CategoryController, () => new CategoryController());
    registry.lazyPut(CategoriesController, () => new CategoriesController());
  }
}
