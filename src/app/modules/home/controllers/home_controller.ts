import { observable, runInAction, type IObservableArray } from 'mobx';
import { nextPaint } from '../../../../common/after_paint';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Address } from '../../../models/address_model';
import type { Category } from '../../../models/category_model';
import type { EService } from '../../../models/e_service_model';
import type { Slide } from '../../../models/slide_model';
import { CategoryRepository } from '../../../repositories/category_repository';
import { EServiceRepository } from '../../../repositories/e_service_repository';
import { SliderRepository } from '../../../repositories/slider_repository';
import { UnreadCountService } from '../../../services/unread_count_service';

/** Options of a home refresh. */
export interface RefreshHomeOptions {
  /** Show the success snackbar once every list has loaded (pull-to-refresh). */
  showMessage?: boolean;
}

/** What the home tab is handed; what is left out is the production one. */
export interface HomeDependencies {
  sliderRepository?: SliderRepository;
  categoryRepository?: CategoryRepository;
  eServiceRepository?: EServiceRepository;
}

/**
 * The home tab's data, kept for the whole run: slides, categories, featured categories with
 * their services and recommended services, reloaded one list after another on each refresh.
 */
export class HomeController extends Controller {
  /** Not filled or read by the home tab. */
  readonly addresses: IObservableArray<Address> = observable.array<Address>([], { deep: false });
  readonly slider: IObservableArray<Slide> = observable.array<Slide>([], { deep: false });
  /** Index of the slide the header carousel shows; the carousel writes it. */
  readonly currentSlide = new Rx<number>(0);
  /** Recommended services. */
  readonly eServices: IObservableArray<EService> = observable.array<EService>([], { deep: false });
  readonly categories: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  /** Featured categories, each carrying its featured services. */
  readonly featured: IObservableArray<Category> = observable.array<Category>([], { deep: false });

  private readonly sliderRepository: SliderRepository;
  private readonly categoryRepository: CategoryRepository;
  private readonly eServiceRepository: EServiceRepository;

  constructor({
    sliderRepository = new SliderRepository(),
    categoryRepository = new CategoryRepository(),
    eServiceRepository = new EServiceRepository(),
  }: HomeDependencies = {}) {
    super();
    this.sliderRepository = sliderRepository;
    this.categoryRepository = categoryRepository;
    this.eServiceRepository = eServiceRepository;
  }

  override async onInit(): Promise<void> {
    await this.refreshHome();
    await super.onInit();
  }

  /**
   * Reloads the four lists in turn, then starts the unread-count refresh without waiting. The
   * success snackbar is shown only when every list loaded: after a failure the customer already
   * sees that load's error snackbar, and "refreshed successfully" would contradict it.
   */
  async refreshHome({ showMessage = false }: RefreshHomeOptions = {}): Promise<void> {
    const loaded = [await this.getSlider(), await this.getCategories()];
    // The tab's first picture holds the slides and the categories: it is painted before the
    // lists further down are read, so that it does not wait for them.
    await nextPaint();
    loaded.push(await this.getFeatured(), await this.getRecommendedEServices());
    this.startNotificationsCount();
    if (showMessage && loaded.every(Boolean)) {
      snackbarQueue.show(Ui.SuccessSnackBar(tr('Home page refreshed successfully')));
    }
  }

  /** Replaces `slider`; resolves to whether it loaded (a failure is shown, never thrown). */
  getSlider(): Promise<boolean> {
    return this.load(this.slider, () => this.sliderRepository.getHomeSlider());
  }

  /** Replaces `categories`; resolves to whether it loaded. */
  getCategories(): Promise<boolean> {
    return this.load(this.categories, () => this.categoryRepository.getAllWithSubCategories());
  }

  /** Replaces `featured`; resolves to whether it loaded. */
  getFeatured(): Promise<boolean> {
    return this.load(this.featured, () => this.categoryRepository.getFeatured());
  }

  /** Replaces `eServices`; resolves to whether it loaded. */
  getRecommendedEServices(): Promise<boolean> {
    return this.load(this.eServices, () => this.eServiceRepository.getRecommended());
  }

  private async load<T>(list: IObservableArray<T>, request: () => Promise<T[]>): Promise<boolean> {
    try {
      const answer = await request();
      runInAction(() => list.replace(answer));
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** The count arrives later; its failure is the unread-count service's and is only logged here. */
  private startNotificationsCount(): void {
    if (!registry.isRegistered(UnreadCountService)) return;
    try {
      registry
        .find(UnreadCountService)
        .refresh()
        .catch((error: unknown) => Log.debug(`home: unread count not refreshed: ${errorText(error)}`));
    } catch (error) {
      Log.debug(`home: unread count not refreshed: ${errorText(error)}`);
    }
  }
}
