import { navigator, type Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { CategoriesController } from '../controllers/categories_controller';
import { CategoryController } from '../controllers/category_controller';

/** The argument of the screen whose first lookup is creating a controller. */
function argumentOfCreatingScreen(): unknown {
  const entryId = registry.getCurrentEntry();
  return navigator.stack.find((entry) => entry.id === entryId)?.arguments ?? navigator.arguments;
}

/**
 * Registers the controllers of the categories, category and sub-categories screens, lazily. A
 * registration still alive is kept, so the category page opened from the sub-categories screen
 * shares that screen's `CategoryController`; the controller takes the argument of the screen
 * that creates it.
 */
export class CategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CategoryController, () => new CategoryController(argumentOfCreatingScreen()));
    registry.lazyPut(CategoriesController, () => new CategoriesController());
  }
}
