/*
 * Turns questions about one service provider into calls on the backend client, which is taken from
 * the registry once, at construction. The methods are keyed by the provider's id and return the
 * client's promise untouched, so there is no caching, retrying or error handling at this level.
 * Reviews, galleries, awards, experiences and employees are asked for without a page, whereas the
 * service lists take one.
 */
import { registry } from '../../common/registry';
import type { Award } from '../models/award_model';
import type { EProvider } from '../models/e_provider_model';
import type { EService } from '../models/e_service_model';
import type { Experience } from '../models/experience_model';
import type { Gallery } from '../models/gallery_model';
import type { Review } from '../models/review_model';
import type { User } from '../models/user_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** A service provider and what belongs to it, through the backend client. */
export class EProviderRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  get(providerId: string): Promise<EProvider> {
    return this.apiClient.getEProvider(providerId);
  }

  getReviews(providerId: string): Promise<Review[]> {
    return this.apiClient.getEProviderReviews(providerId);
  }

  getGalleries(providerId: string): Promise<Gallery[]> {
    return this.apiClient.getEProviderGalleries(providerId);
  }

  getAwards(providerId: string): Promise<Award[]> {
    return this.apiClient.getEProviderAwards(providerId);
  }

  getExperiences(providerId: string): Promise<Experience[]> {
    return this.apiClient.getEProviderExperiences(providerId);
  }

  getEmployees(providerId: string): Promise<User[]> {
    return this.apiClient.getEProviderEmployees(providerId);
  }

  /**
   * Gives the services of the requested page only. The page number is passed on as it is, so the
   * caller counts the pages and joins the results; the filtered lists below work the same way.
   */
  getEServices(providerId: string, page: number): Promise<EService[]> {
    return this.apiClient.getEProviderEServices(providerId, page);
  }

  getPopularEServices(providerId: string, page: number): Promise<EService[]> {
    return this.apiClient.getEProviderPopularEServices(providerId, page);
  }

  getMostRatedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.apiClient.getEProviderMostRatedEServices(providerId, page);
  }

  getAvailableEServices(providerId: string, page: number): Promise<EService[]> {
    return this.apiClient.getEProviderAvailableEServices(providerId, page);
  }

  getFeaturedEServices(providerId: string, page: number): Promise<EService[]> {
    return this.apiClient.getEProviderFeaturedEServices(providerId, page);
  }
}
