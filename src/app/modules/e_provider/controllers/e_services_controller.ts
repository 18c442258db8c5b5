import { action, makeObservable, observableRef } from 'mobx';
import { errorText } from '../../../../common/exception';
import type { PageFetcher } from '../../../../common/paged_list';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { EProvider } from '../../../models/e_provider_model';
import type { EService } from '../../../models/e_service_model';
import { EProviderRepository } from '../../../repositories/e_provider_repository';
import { Routes } from '../../../routes/app_routes';
import { CategoryFilter } from '../../category/seam';
import { FilteredServicesController } from '../../category/seam';

/** What the provider's services screen needs of the provider repository (tests hand in a fake). */
export type ProviderServiceSource = Pick<
  EProviderRepository,
  'getEServices' | 'getFeaturedEServices' | 'getPopularEServices' | 'getMostRatedEServices' | 'getAvailableEServices'
>;

/** The repository call of each filter (featured services come five a page, the others four). */
const CALLS: Readonly<Record<CategoryFilter, keyof ProviderServiceSource>> = {
  [CategoryFilter.ALL]: 'getEServices',
  [CategoryFilter.AVAILABILITY]: 'getAvailableEServices',
  [CategoryFilter.RATING]: 'getMostRatedEServices',
  [CategoryFilter.FEATURED]: 'getFeaturedEServices',
  [CategoryFilter.POPULAR]: 'getPopularEServices',
};

/** What a provider's services page is handed; what is left out is the production one. */
export interface EServicesDependencies {
  eProviderRepository?: ProviderServiceSource;
}

/** All services of one provider, page by page under the filter chips; one per opening of the screen. */
export class EServicesController extends FilteredServicesController {
  /** The provider whose services are listed (the route argument). */
  eProvider: EProvider;

  private readonly eProviderRepository: ProviderServiceSource;

  constructor({ eProviderRepository }: EServicesDependencies = {}) {
    super();
    const provider = this.routeArguments(Routes.PROVIDER_E_SERVICES);
    this.eProvider = provider instanceof EProvider ? provider : new EProvider();
    this.eProviderRepository = eProviderRepository ?? new EProviderRepository();
    makeObservable(this, { eProvider: observableRef, refreshEServices: action });
  }

  override async onInit(): Promise<void> {
    await this.refreshEServices();
  }

  /** Every refresh starts over with all services: the chip goes back to ALL, the list to page 1. */
  refreshEServices({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    this.selected = CategoryFilter.ALL;
    return this.reloadFirstPage(showMessage);
  }

  protected pageFetcher(filter: CategoryFilter): PageFetcher<EService> {
    const providerId = this.eProvider.id ?? '';
    const call = CALLS[filter] ?? 'getEServices';
    return (page) => this.eProviderRepository[call](providerId, page);
  }

  protected override onPageFailed(error: unknown): boolean {
    snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    return true;
  }
}
