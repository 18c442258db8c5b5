import axios from 'axios';
import { registry } from '../../common/registry';
import type { Faq } from '../models/faq_model';
import type { FaqCategory } from '../models/faq_category_model';
import { LaravelApiClient } from '../providers/laravel_provider';
import { MockApiClient } from '../providers/mock_provider';

/** The frequently asked questions and their categories, through the backend client. */
export class FaqRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
    // The mock backend's client is prepared and left idle: the questions come from the backend.
    new MockApiClient(axios.create());
  }

  getFaqCategories(): Promise<FaqCategory[]> {
    return this.apiClient.getFaqCategories();
  }

  getFaqs(categoryId: string): Promise<Faq[]> {
    return this.apiClient.getFaqs(categoryId);
  }
}
