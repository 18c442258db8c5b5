import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { LoadFailedFlag } from '../../../../common/load_failed';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Favorite } from '../../../models/favorite_model';
import { EServiceRepository } from '../../../repositories/e_service_repository';

/** What the favourites screen needs of the service repository (tests hand in a fake). */
export type FavoritesSource = Pick<EServiceRepository, 'getFavorites'>;

/** What the favourites screen is handed; what is left out is the production one. */
export interface FavoritesDependencies {
  eServiceRepository?: FavoritesSource;
}

/** The signed-in customer's favourites, newest first; the service page's heart reloads them. */
export class FavoritesController extends Controller {
  readonly favorites: IObservableArray<Favorite> = observable.array<Favorite>([], { deep: false });
  /** The last load of the list was refused. */
  readonly loadFailed = new LoadFailedFlag();

  private readonly eServiceRepository: FavoritesSource;
  /** Bumped by every load, so the one started last sets the list when two overlap. */
  private generation = 0;

  constructor({ eServiceRepository }: FavoritesDependencies = {}) {
    super();
    this.eServiceRepository = eServiceRepository ?? new EServiceRepository();
  }

  override async onInit(): Promise<void> {
    await this.refreshFavorites();
  }

  /** Reloads the list; the success snackbar follows only a load that succeeded. */
  async refreshFavorites({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getFavorites();
    if (showMessage && loaded) snackbarQueue.show(Ui.SuccessSnackBar(tr('List of Services refreshed successfully')));
  }

  /** Replaces the list; resolves to whether it loaded (a failure is shown, the list kept). */
  async getFavorites(): Promise<boolean> {
    const generation = ++this.generation;
    try {
      const favorites = await this.loadFailed.track(() => this.eServiceRepository.getFavorites());
      if (generation === this.generation) runInAction(() => this.favorites.replace(favorites));
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }
}
