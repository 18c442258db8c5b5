/*
 * Forwards category reads to the backend client found in the registry at construction; results and
 * failures pass through unchanged, and nothing is kept between calls.
 */
import { registry } from '../../common/registry';
import type { Category } from '../models/category_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The backend's categories, through the backend client. */
export class CategoryRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  getFeatured(): Promise<Category[]> {
    return this.apiClient.getFeaturedCategories();
  }

  getAllWithSubCategories(): Promise<Category[]> {
    return this.apiClient.getAllWithSubCategories();
  }
}
