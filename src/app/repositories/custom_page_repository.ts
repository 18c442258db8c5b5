/*
 * Forwards reads of content pages, as a list or singly by id, to the backend client found at
 * construction; failures reach the caller as rejected promises.
 */
import { registry } from '../../common/registry';
import type { CustomPage } from '../models/custom_page_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The backend's published content pages, through the backend client. */
export class CustomPageRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  all(): Promise<CustomPage[]> {
    return this.apiClient.getCustomPages();
  }

  get(pageId: string): Promise<CustomPage> {
    return this.apiClient.getCustomPageById(pageId);
  }
}
