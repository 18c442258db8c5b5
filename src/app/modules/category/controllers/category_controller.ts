import { action, makeObservable, observableRef } from 'mobx';
import type { PageFetcher } from '../../../../common/paged_list';
import { Category } from '../../../models/category_model';
import type { EService } from '../../../models/e_service_model';
import { EServiceRepository } from '../../../repositories/e_service_repository';
import { Routes } from '../../../routes/app_routes';
import { CategoryFilter } from './category_filter';
import { FilteredServicesController } from './filtered_services_controller';

/** What the category page needs of the service repository (tests hand in a fake). */
export type CategoryServiceSource = Pick<
  EServiceRepository,
  'getAllWithPagination' | 'getFeatured' | 'getPopular' | 'getMostRated' | 'getAvailable'
>;

/** The repository call of each filter. */
const CALLS: Readonly<Record<CategoryFilter, keyof CategoryServiceSource>> = {
  [CategoryFilter.ALL]: 'getAllWithPagination',
  [CategoryFilter.AVAILABILITY]: 'getAvailable',
  [CategoryFilter.RATING]: 'getMostRated',
  [CategoryFilter.FEATURED]: 'getFeatured',
  [CategoryFilter.POPULAR]: 'getPopular',
};

/** What a category's services page is handed; what is left out is the production one. */
export interface CategoryDependencies {
  eServiceRepository?: CategoryServiceSource;
}

/**
 * The services of one category, four a page under the filter chips. One instance serves the
 * sub-categories screen and the category page opened from it: opening a sub-category switches
 * `category`, and leaving that page brings the parent back.
 */
export class CategoryController extends FilteredServicesController {
  /** The category whose services are listed. */
  category: Category;
  /** The category shown before a sub-category was opened. */
  previousCategory: Category = new Category();

  private readonly eServiceRepository: CategoryServiceSource;

  constructor({ eServiceRepository }: CategoryDependencies = {}) {
    super();
    const category = this.routeArguments(Routes.CATEGORY, Routes.SUB_CATEGORIES);
    this.category = category instanceof Category ? category : new Category();
    this.eServiceRepository = eServiceRepository ?? new EServiceRepository();
    makeObservable(this, { category: observableRef, openSubCategory: action, restorePreviousCategory: action });
  }

  override async onInit(): Promise<void> {
    await this.refreshEServices();
  }

  /** Restarts the listing of `category` under the selected filter at page 1; the chip stays. */
  refreshEServices({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    return this.reloadFirstPage(showMessage);
  }

  /**
   * A sub-category row: the parent is kept as `previousCategory`, the listing of the
   * sub-category starts at page 1 under the selected filter, and its first page is awaited.
   */
  async openSubCategory(subCategory: Category): Promise<void> {
    this.previousCategory = this.category;
    this.category = subCategory;
    this.restartListing();
    await this.loadEServicesOfCategory();
  }

  /**
   * The category page opened from a sub-category has left (by any back): the parent comes back;
   * its listing restarts empty, so no page of the sub-category is ever continued with the parent's.
   */
  restorePreviousCategory(): void {
    if (this.previousCategory.id === undefined) return;
    this.category = this.previousCategory;
    this.restartListing();
  }

  protected pageFetcher(filter: CategoryFilter): PageFetcher<EService> {
    const categoryId = this.category.id ?? '';
    const call = CALLS[filter] ?? 'getAllWithPagination';
    return (page) => this.eServiceRepository[call](categoryId, page);
  }
}
