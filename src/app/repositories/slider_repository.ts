/*
 * Takes its client from the registry in the constructor, so registration comes first, and hands
 * back the client's own promise, failures included.
 */
import { registry } from '../../common/registry';
import type { Slide } from '../models/slide_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The home screen's slides, through the backend client. */
export class SliderRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  getHomeSlider(): Promise<Slide[]> {
    return this.apiClient.getHomeSlider();
  }
}
