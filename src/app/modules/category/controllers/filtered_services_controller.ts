import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { PagedList, type PageFetcher, type PageOutcome } from '../../../../common/paged_list';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { EService } from '../../../models/e_service_model';
import { CategoryFilter } from './category_filter';

/** What became of one page request: its outcome, and the failure when it failed. */
export interface PageResult {
  outcome: PageOutcome;
  error?: unknown;
  /** The failure was already shown to the customer. */
  shown?: boolean;
}

/**
 * A paged list of services under filter chips (the category page and a provider's services).
 * The listing is a generation of the shared `PagedList`: a chip tap, a refresh or a new record
 * starts a new one, whose fetcher is fixed at that moment, so a scroll always continues the list
 * that is shown and answers of an older listing are dropped.
 */
export abstract class FilteredServicesController extends Controller {
  /** The selected filter chip. */
  selected: CategoryFilter = CategoryFilter.ALL;

  private readonly listing = new PagedList<EService>(async () => []);

  constructor() {
    super();
    makeObservable(this, { selected: observable, toggleSelected: action });
  }

  /** The services of the current listing, pages appended in the order asked for. */
  get eServices(): readonly EService[] {
    return this.listing.items;
  }

  /** The number of the last page answered in the current listing. */
  get page(): number {
    return this.listing.page;
  }

  /** A page request of the current listing is running. */
  get isLoading(): boolean {
    return this.listing.isLoading;
  }

  /** The last page came back empty or failed: scrolling asks for nothing more. */
  get isDone(): boolean {
    return this.listing.isDone;
  }

  override onClose(): void {
    // A page still on its way belongs to a listing nobody shows any more.
    this.listing.restart();
  }

  isSelected(filter: CategoryFilter): boolean {
    return this.selected === filter;
  }

  /** Selects a filter (ALL when it is the selected one) and starts its listing, empty, at page 0. */
  toggleSelected(filter: CategoryFilter): void {
    this.selected = filter === this.selected ? CategoryFilter.ALL : filter;
    this.restartListing();
  }

  /** A chip tap: the filter's listing restarts and its first page is asked for. */
  chooseFilter(filter: CategoryFilter): void {
    this.toggleSelected(filter);
    void this.loadEServicesOfCategory();
  }

  /** The list was scrolled to its end: the next page, unless one is loading or the list is done. */
  onScrolledToEnd(): void {
    void this.loadEServicesOfCategory();
  }

  /** Asks for the next page of the current listing and appends it; never throws. */
  async loadEServicesOfCategory(): Promise<PageResult> {
    try {
      return { outcome: await this.listing.loadNext() };
    } catch (error) {
      return { outcome: 'failed', error, shown: this.onPageFailed(error) };
    }
  }

  /** Starts a new listing of the current record under the selected filter. */
  protected restartListing(): void {
    this.listing.restart(this.pageFetcher(this.selected));
  }

  /**
   * Restarts the listing and loads its first page. With `showMessage`, a page that arrived is
   * reported as success and a failed one by its error (once: not again when the failure was
   * shown already); a listing superseded meanwhile reports nothing.
   */
  protected async reloadFirstPage(showMessage: boolean): Promise<void> {
    this.restartListing();
    const result = await this.loadEServicesOfCategory();
    if (!showMessage) return;
    if (result.outcome === 'failed') {
      if (!result.shown) snackbarQueue.show(Ui.ErrorSnackBar(errorText(result.error)));
    }
    else if (result.outcome === 'appended' || result.outcome === 'done') {
      snackbarQueue.show(Ui.SuccessSnackBar(tr('List of services refreshed successfully')));
    }
  }

  /** The fetcher of one page of the current record's services under a filter. */
  protected abstract pageFetcher(filter: CategoryFilter): PageFetcher<EService>;

  /** A page of the current listing failed (the listing is then done); answers whether it showed the failure. */
  protected onPageFailed(_error: unknown): boolean {
    return false;
  }
}
