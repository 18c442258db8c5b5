import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Category } from '../../../models/category_model';
import { CategoryRepository } from '../../../repositories/category_repository';

/** The two layouts of the categories screen. */
export enum CategoriesLayout {
  LIST = 'LIST',
  GRID = 'GRID',
}

/** What the categories screen needs of the category repository (tests hand in a fake). */
export type CategoriesSource = Pick<CategoryRepository, 'getAllWithSubCategories'>;

/** What the categories screen is handed; what is left out is the production one. */
export interface CategoriesDependencies {
  categoryRepository?: CategoriesSource;
}

/** The top-level categories with their sub-categories, and the layout they are shown in. */
export class CategoriesController extends Controller {
  readonly categories: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  layout: CategoriesLayout = CategoriesLayout.LIST;

  private readonly categoryRepository: CategoriesSource;

  constructor({ categoryRepository }: CategoriesDependencies = {}) {
    super();
    this.categoryRepository = categoryRepository ?? new CategoryRepository();
    makeObservable(this, { layout: observable, setLayout: action });
  }

  override async onInit(): Promise<void> {
    await this.refreshCategories();
  }

  /** Replaces `categories`; resolves to whether it loaded (a failure is shown, the list stays). */
  async getCategories(): Promise<boolean> {
    try {
      const answer = await this.categoryRepository.getAllWithSubCategories();
      runInAction(() => this.categories.replace(answer));
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** Reloads the categories; the success snackbar follows only a load that succeeded. */
  async refreshCategories({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getCategories();
    if (showMessage && loaded) snackbarQueue.show(Ui.SuccessSnackBar(tr('List of categories refreshed successfully')));
  }

  /** Shows the other layout at once; both are built, so nothing is loaded. */
  setLayout(layout: CategoriesLayout): void {
    this.layout = layout;
  }
}
