import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { textStyle, themeColor, type TextStyle } from '../../../../common/theme';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { EService } from '../../../models/e_service_model';
import { Favorite } from '../../../models/favorite_model';
import type { Option } from '../../../models/option_model';
import type { OptionGroup } from '../../../models/option_group_model';
import type { Review } from '../../../models/review_model';
import { EServiceRepository } from '../../../repositories/e_service_repository';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { FavoritesController } from '../../favorites/seam';

/** What the service page needs of the service repository (tests hand in a fake). */
export type EServiceSource = Pick<EServiceRepository, 'get' | 'getReviews' | 'getOptionGroups' | 'addFavorite' | 'removeFavorite'>;

/** The quantity a booking of a fixed-price service can ask for. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 1000;

/** Whether a service record can be shown: a record known only by its id (a home slide's) cannot. */
export function isShowable(service: EService): boolean {
  return service.id !== undefined && service.name !== undefined && service.description !== undefined;
}

/** What a service's page is handed; what is left out is the production one. */
export interface EServiceDependencies {
  eServiceRepository?: EServiceSource;
}

/**
 * The service page of one opening of "/e_service": the service, its reviews and option groups
 * with the customer's choices, the quantity to book, and the favourite heart.
 */
export class EServiceController extends Controller {
  readonly eService = new Rx<EService>(new EService());
  readonly reviews: IObservableArray<Review> = observable.array<Review>([], { deep: false });
  readonly optionGroups: IObservableArray<OptionGroup> = observable.array<OptionGroup>([], { deep: false });
  /** Index of the image the carousel shows; the carousel writes it. */
  readonly currentSlide = new Rx<number>(0);
  readonly quantity = new Rx<number>(MIN_QUANTITY);
  readonly heroTag = new Rx<string>('');
  /** Set while a favourite request is under way: the heart then ignores taps. */
  readonly favoriteBusy = new Rx<boolean>(false);

  private readonly eServiceRepository: EServiceSource;

  /** Made at the page's first lookup: the opening's arguments are read here, before the first frame. */
  constructor({ eServiceRepository }: EServiceDependencies = {}) {
    super();
    this.eServiceRepository = eServiceRepository ?? new EServiceRepository();
    const args = this.routeArguments(Routes.E_SERVICE);
    if (args?.eService instanceof EService) this.eService.value = args.eService;
    this.heroTag.value = typeof args?.heroTag === 'string' ? args.heroTag : '';
  }

  /** After the first frame: the three loads. */
  override onReady(): void {
    void this.refreshEService();
  }

  /**
   * Loads the service, then its reviews, then its option groups, each after the previous one has
   * answered. The success snackbar follows only when all three loaded: a failed load has shown
   * its own error, which "refreshed successfully" would contradict.
   */
  async refreshEService({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = [await this.getEService(), await this.getReviews(), await this.getOptionGroups()];
    if (showMessage && loaded.every(Boolean)) {
      snackbarQueue.show(Ui.SuccessSnackBar(`${this.eService.peek().name ?? ''} ${tr('page refreshed successfully')}`));
    }
  }

  /** Replaces the service with the backend's full record; resolves to whether it loaded. */
  getEService(): Promise<boolean> {
    return this.attempt(async () => {
      const service = await this.eServiceRepository.get(this.eService.peek().id ?? '');
      this.eService.value = service;
    });
  }

  /** Replaces the reviews (the 10 newest); resolves to whether they loaded. */
  getReviews(): Promise<boolean> {
    return this.attempt(async () => {
      const reviews = await this.eServiceRepository.getReviews(this.eService.peek().id ?? '');
      runInAction(() => this.reviews.replace(reviews));
    });
  }

  /**
   * Replaces the option groups, each keeping only this service's options (a group may hold other
   * services' options; a group left empty stays). New options start unchecked.
   */
  getOptionGroups(): Promise<boolean> {
    return this.attempt(async () => {
      const id = this.eService.peek().id ?? '';
      const groups = await this.eServiceRepository.getOptionGroups(id);
      for (const group of groups) group.options = (group.options ?? []).filter((option) => option.eServiceId === id);
      runInAction(() => this.optionGroups.replace(groups));
    });
  }

  /**
   * A tap on an option row. A single-choice group clears its other options first; they are told
   * apart by identity, since options compare their checked flag too and two equal ones may exist.
   */
  selectOption(group: OptionGroup, option: Option): void {
    if (group.allowMultiple !== true) {
      for (const other of group.options ?? []) if (other !== option) other.checked.value = false;
    }
    option.checked.value = !option.checked.peek();
  }

  /** The checked options, group by group in list order. */
  getCheckedOptions(): Option[] {
    return this.optionGroups.flatMap((group) => (group.options ?? []).filter((option) => option.checked.peek()));
  }

  /** The tint of a checked option's row (the accent colour at 10 %); none for an unchecked one. */
  getColor(option: Option): string | undefined {
    return option.checked.value ? `color-mix(in srgb, ${themeColor('accent')} 10%, transparent)` : undefined;
  }

  /** The option name's style: Body 2, in the accent colour while checked. */
  getTitleTheme(option: Option): TextStyle {
    return option.checked.value ? { ...textStyle('body2'), color: themeColor('accent') } : textStyle('body2');
  }

  /** The option description's style: Caption, in the accent colour while checked. */
  getSubTitleTheme(option: Option): TextStyle {
    return option.checked.value ? { ...textStyle('caption'), color: themeColor('accent') } : textStyle('caption');
  }

  incrementQuantity(): void {
    if (this.quantity.peek() < MAX_QUANTITY) this.quantity.value = this.quantity.peek() + 1;
  }

  decrementQuantity(): void {
    if (this.quantity.peek() > MIN_QUANTITY) this.quantity.value = this.quantity.peek() - 1;
  }

  /** Keeps the service as a favourite with the checked options. */
  addToFavorite(): Promise<void> {
    const favorite = this.favorite();
    favorite.options = this.getCheckedOptions();
    return this.changeFavorite(true, () => this.eServiceRepository.addFavorite(favorite), tr(' Added to favorite list'));
  }

  /** Removes the service from the favourites (the backend finds it by service and customer). */
  removeFromFavorite(): Promise<void> {
    const favorite = this.favorite();
    return this.changeFavorite(false, () => this.eServiceRepository.removeFavorite(favorite), tr(' Removed from favorite list'));
  }

  private favorite(): Favorite {
    const favorite = new Favorite();
    favorite.eService = this.eService.peek();
    favorite.userId = registry.find(AuthService).user.peek().id;
    return favorite;
  }

  /** One favourite request at a time: a second tap while one is under way would store it twice. */
  private async changeFavorite(isFavorite: boolean, send: () => Promise<unknown>, message: string): Promise<void> {
    if (this.favoriteBusy.peek()) return;
    this.favoriteBusy.value = true;
    try {
      await send();
      const service = this.eService.peek();
      service.isFavorite = isFavorite;
      this.eService.refresh();
      if (registry.isRegistered(FavoritesController)) void registry.find(FavoritesController).refreshFavorites();
      snackbarQueue.show(Ui.SuccessSnackBar(`${service.name ?? ''}${message}`));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    } finally {
      this.favoriteBusy.value = false;
    }
  }

  private async attempt(load: () => Promise<void>): Promise<boolean> {
    try {
      await load();
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }
}
