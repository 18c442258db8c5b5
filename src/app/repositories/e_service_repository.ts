/*
 * Gives callers short names for the service calls of the backend client, which is looked up once
 * in the registry when the repository is created. Lists by category take a page and leave the
 * paging to the caller, while the recommended services and the search come as one answer. Nothing
 * is stored here, favourites included, and errors pass through as rejections.
 */
import { registry } from '../../common/registry';
import type { EService } from '../models/e_service_model';
import type { Favorite } from '../models/favorite_model';
import type { OptionGroup } from '../models/option_group_model';
import type { Review } from '../models/review_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** Services, their lists, search and the customer's favourites, through the backend client. */
export class EServiceRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  getRecommended(): Promise<EService[]> {
    return this.apiClient.getRecommendedEServices();
  }

  get(serviceId: string): Promise<EService> {
    return this.apiClient.getEService(serviceId);
  }

  getReviews(serviceId: string): Promise<Review[]> {
    return this.apiClient.getEServiceReviews(serviceId);
  }

  getOptionGroups(serviceId: string): Promise<OptionGroup[]> {
    return this.apiClient.getEServiceOptionGroups(serviceId);
  }

  getAllWithPagination(categoryId: string, page: number): Promise<EService[]> {
    return this.apiClient.getAllEServicesWithPagination(categoryId, page);
  }

  getFeatured(categoryId: string, page: number): Promise<EService[]> {
    return this.apiClient.getFeaturedEServices(categoryId, page);
  }

  getPopular(categoryId: string, page: number): Promise<EService[]> {
    return this.apiClient.getPopularEServices(categoryId, page);
  }

  getMostRated(categoryId: string, page: number): Promise<EService[]> {
    return this.apiClient.getMostRatedEServices(categoryId, page);
  }

  getAvailable(categoryId: string, page: number): Promise<EService[]> {
    return this.apiClient.getAvailableEServices(categoryId, page);
  }

  /**
   * Keywords may be null or undefined, which searches by category alone. They are passed on raw,
   * since the request itself replaces the separator characters.
   */
  search(keywords: string | null | undefined, categoryIds: readonly string[]): Promise<EService[]> {
    return this.apiClient.searchEServices(keywords, categoryIds);
  }

  getFavorites(): Promise<Favorite[]> {
    return this.apiClient.getFavoritesEServices();
  }

  addFavorite(favorite: Favorite): Promise<Favorite> {
    return this.apiClient.addFavoriteEService(favorite);
  }

  /**
   * Resolves to a boolean, not to the removed record as adding does, so a caller that wants to
   * undo the removal must keep the favourite itself.
   */
  removeFavorite(favorite: Favorite): Promise<boolean> {
    return this.apiClient.removeFavoriteEService(favorite);
  }
}
