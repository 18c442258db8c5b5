import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { argumentsOf, Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { Log } from '../../../../common/log';
import { navigator } from '../../../../common/navigation/navigator';
import { Rx } from '../../../../common/rx';
import { TextEditingController } from '../../../../common/text_editing_controller';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Category } from '../../../models/category_model';
import type { EService } from '../../../models/e_service_model';
import { CategoryRepository } from '../../../repositories/category_repository';
import { EServiceRepository } from '../../../repositories/e_service_repository';
import { Routes } from '../../../routes/app_routes';

/** What the search needs of the category repository (tests hand in a fake). */
export type SearchCategorySource = Pick<CategoryRepository, 'getAllWithSubCategories'>;

/** What the search needs of the service repository (tests hand in a fake). */
export type SearchServiceSource = Pick<EServiceRepository, 'search'>;

/** What the search screen is handed; what is left out is the production one. */
export interface SearchDependencies {
  eServiceRepository?: SearchServiceSource;
  categoryRepository?: SearchCategorySource;
}

/**
 * Keyword search within chosen categories, shared by every screen that shows the search bar
 * while the root screen lives, so the typed text, the chosen categories and the last results
 * carry over from one visit of the search screen to the next.
 */
export class SearchController extends Controller {
  /** Tag of the search bar shown last, so the search screen's bar can join it. */
  readonly heroTag = new Rx<string>('');
  /** The categories offered in the filter sheet, parents with their sub-categories, by their order. */
  readonly categories: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  /** Ids of the chosen categories, in the order chosen. */
  readonly selectedCategories: IObservableArray<string> = observable.array<string>([]);
  readonly textEditingController = new TextEditingController();
  /** The results of the last search started. */
  readonly eServices: IObservableArray<EService> = observable.array<EService>([], { deep: false });

  private readonly eServiceRepository: SearchServiceSource;
  private readonly categoryRepository: SearchCategorySource;
  /** Bumped by every search; an answer of an older one is dropped, so the last search started wins. */
  private searchGeneration = 0;

  constructor({ eServiceRepository, categoryRepository }: SearchDependencies = {}) {
    super();
    this.eServiceRepository = eServiceRepository ?? new EServiceRepository();
    this.categoryRepository = categoryRepository ?? new CategoryRepository();
    makeObservable(this, { toggleCategory: action });
  }

  override async onInit(): Promise<void> {
    await this.refreshSearch();
  }

  /**
   * Takes the search screen's argument as hero tag once the start loads are done, when that screen
   * is on top: the controller is shared with the root tabs, so it may have been created for another.
   */
  override onReady(): void {
    void this.initDone.then(() => {
      const tag = argumentsOf(navigator.current, Routes.SEARCH);
      if (typeof tag === 'string') this.heroTag.value = tag;
    });
  }

  /** Loads the categories, then searches without keywords; a failed category load does not stop the search. */
  async refreshSearch(): Promise<void> {
    await this.getCategories();
    await this.searchEServices();
  }

  async getCategories(): Promise<void> {
    try {
      const categories = await this.categoryRepository.getAllWithSubCategories();
      runInAction(() => this.categories.replace(categories));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /**
   * Searches the chosen categories (all offered ones when none is chosen) for services whose name
   * matches the keywords; without keywords the name condition is the empty text, matching all.
   */
  async searchEServices({ keywords }: { keywords?: string } = {}): Promise<void> {
    const generation = ++this.searchGeneration;
    try {
      const answer = await this.eServiceRepository.search(keywords ?? '', this.searchedCategoryIds());
      if (generation !== this.searchGeneration) return;
      runInAction(() => this.eServices.replace(answer));
    } catch (error) {
      if (generation !== this.searchGeneration) {
        Log.debug(`search: failure of a superseded search dropped: ${errorText(error)}`);
        return;
      }
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /** Ticks (true) or unticks (anything else) a category of the filter; it does not search. */
  toggleCategory(value: boolean | null | undefined, category: Category): void {
    const id = category.id ?? '';
    if (value === true) {
      this.selectedCategories.push(id);
    } else {
      this.selectedCategories.replace(this.selectedCategories.filter((selected) => selected !== id));
    }
  }

  /** Whether the filter sheet shows the category ticked. */
  isSelected(category: Category): boolean {
    return category.id !== undefined && this.selectedCategories.includes(category.id);
  }

  private searchedCategoryIds(): string[] {
    if (this.selectedCategories.length > 0) return [...this.selectedCategories];
    return this.categories.flatMap((category) => (category.id === undefined ? [] : [category.id]));
  }
}
