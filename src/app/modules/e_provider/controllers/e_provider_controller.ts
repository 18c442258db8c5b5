import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { LoadFailedFlag } from '../../../../common/load_failed';
import { navigator } from '../../../../common/navigation/navigator';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Award } from '../../../models/award_model';
import { EProvider } from '../../../models/e_provider_model';
import type { EService } from '../../../models/e_service_model';
import type { Experience } from '../../../models/experience_model';
import type { Media } from '../../../models/media_model';
import { Message } from '../../../models/message_model';
import type { Review } from '../../../models/review_model';
import { EProviderRepository } from '../../../repositories/e_provider_repository';
import { Routes } from '../../../routes/app_routes';

/** What the provider page needs of the provider repository (tests hand in a fake). */
export type EProviderSource = Pick<
  EProviderRepository,
  'get' | 'getFeaturedEServices' | 'getAwards' | 'getExperiences' | 'getGalleries' | 'getReviews'
>;

/** What a provider's page is handed; what is left out is the production one. */
export interface EProviderDependencies {
  eProviderRepository?: EProviderSource;
}

/**
 * One provider's page: the provider and its featured services, awards, experiences, gallery
 * images and reviews, reloaded one after the other; one instance per opening of the page.
 */
export class EProviderController extends Controller {
  /** The provider shown: the route argument until the backend's record arrives. */
  eProvider: EProvider;
  readonly reviews: IObservableArray<Review> = observable.array<Review>([], { deep: false });
  readonly awards: IObservableArray<Award> = observable.array<Award>([], { deep: false });
  /** One image per gallery entry, named by the entry's description. */
  readonly galleries: IObservableArray<Media> = observable.array<Media>([], { deep: false });
  readonly experiences: IObservableArray<Experience> = observable.array<Experience>([], { deep: false });
  /** The first page (five) of the provider's featured services. */
  readonly featuredEServices: IObservableArray<EService> = observable.array<EService>([], { deep: false });
  /** The image the carousel shows; the carousel writes it. */
  currentSlide = 0;
  /** The prefix of the carousel images' hero tags. */
  readonly heroTag: string;
  /** The last load of the provider's own record was refused. */
  readonly loadFailed = new LoadFailedFlag();

  private readonly eProviderRepository: EProviderSource;

  constructor({ eProviderRepository }: EProviderDependencies = {}) {
    super();
    const args = this.routeArguments(Routes.E_PROVIDER);
    this.eProvider = args?.eProvider instanceof EProvider ? args.eProvider : new EProvider();
    this.heroTag = typeof args?.heroTag === 'string' ? args.heroTag : '';
    this.eProviderRepository = eProviderRepository ?? new EProviderRepository();
    makeObservable(this, { eProvider: observableRef, currentSlide: observable, setCurrentSlide: action });
  }

  override onReady(): void {
    void this.refreshEProvider();
  }

  /**
   * The six loads, one after the other (the provider first, so the others use its id). With
   * `showMessage`, the success snackbar follows only when every load succeeded: each failure has
   * shown its own error, and "refreshed successfully" would contradict it.
   */
  async refreshEProvider({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = [
      await this.getEProvider(),
      await this.getFeaturedEServices(),
      await this.getAwards(),
      await this.getExperiences(),
      await this.getGalleries(),
      await this.getReviews(),
    ];
    if (showMessage && loaded.every(Boolean)) {
      snackbarQueue.show(Ui.SuccessSnackBar(`${this.eProvider.name ?? ''} ${tr('page refreshed successfully')}`));
    }
  }

  getEProvider(): Promise<boolean> {
    return this.load(
      (id) => this.loadFailed.track(() => this.eProviderRepository.get(id)),
      (provider) => {
        this.eProvider = provider;
      },
    );
  }

  getFeaturedEServices(): Promise<boolean> {
    return this.load((id) => this.eProviderRepository.getFeaturedEServices(id, 1), (list) => this.featuredEServices.replace(list));
  }

  getAwards(): Promise<boolean> {
    return this.load((id) => this.eProviderRepository.getAwards(id), (list) => this.awards.replace(list));
  }

  getExperiences(): Promise<boolean> {
    return this.load((id) => this.eProviderRepository.getExperiences(id), (list) => this.experiences.replace(list));
  }

  /** Each gallery entry's image, captioned with the entry's description. */
  getGalleries(): Promise<boolean> {
    return this.load(
      (id) => this.eProviderRepository.getGalleries(id),
      (list) =>
        this.galleries.replace(
          list.flatMap((gallery) => {
            if (!gallery.image) return [];
            gallery.image.name = gallery.description ?? '';
            return [gallery.image];
          }),
        ),
    );
  }

  getReviews(): Promise<boolean> {
    return this.load((id) => this.eProviderRepository.getReviews(id), (list) => this.reviews.replace(list));
  }

  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }

  /**
   * Opens a conversation with the provider's users on the chat screen (signed-in customers only):
   * each user shows the provider's first image, and the conversation bears the provider's name.
   */
  startChat(): void {
    const users = this.eProvider.users ?? [];
    const image = this.eProvider.images?.[0];
    for (const user of users) user.avatar = image;
    void navigator.toNamed(Routes.CHAT, new Message(users, { name: this.eProvider.name ?? '' }));
  }

  /** One load: the id is read when it starts; a failure is shown and the observable kept. */
  private async load<T>(request: (id: string) => Promise<T>, store: (answer: T) => void): Promise<boolean> {
    try {
      const answer = await request(this.eProvider.id ?? '');
      runInAction(() => store(answer));
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }
}
