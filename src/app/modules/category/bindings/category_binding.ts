import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controllers of the category, categories and sub-categories screens. */
export class CategoryBinding implements Binding {
  dependencies(): void {}
}
